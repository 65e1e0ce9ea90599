// The push client opens a notification's launch address in the browser by itself, unless told
// not to on each system. The app opens those addresses itself (site pages in its web view, the
// rest as a link would), so the client only brings the app forward.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_KEY = 'com.onesignal.suppressLaunchURLs';
const IOS_KEY = 'OneSignal_suppress_launch_urls';

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPushLaunchUrlsSuppressed(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_KEY, 'true');
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[IOS_KEY] = true;
    return mod;
  });
}

module.exports = withPushLaunchUrlsSuppressed;
