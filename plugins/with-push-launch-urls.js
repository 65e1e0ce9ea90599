// The push client opens a notification's launch address in the browser by itself, unless told
// not to on each system. The app opens those addresses itself (site pages in its web view, the
// rest as a link would), so the client only brings the app forward.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_KEY = 'com.onesignal.suppressLaunchURLs';
const IOS_KEY = 'OneSignal_suppress_launch_urls';

/** The manifest with the push client told to leave launch addresses alone. */
function suppressInManifest(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_KEY, 'true');
  return manifest;
}

/** The Info.plist with the push client told the same. */
function suppressInInfoPlist(infoPlist) {
  return { ...infoPlist, [IOS_KEY]: true };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPushLaunchUrlsSuppressed(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = suppressInManifest(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = suppressInInfoPlist(mod.modResults);
    return mod;
  });
}

module.exports = withPushLaunchUrlsSuppressed;
module.exports.suppressInManifest = suppressInManifest;
module.exports.suppressInInfoPlist = suppressInInfoPlist;
