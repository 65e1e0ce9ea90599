// Android's web view asks the app for camera, microphone and location on behalf of each frame;
// the app's patch of the web view library answers from the hosts this writes into the manifest
// (meta-data of the application), so a page of any other site, in the top frame or in a frame
// inside a site page, is refused. The rule is the app's own: a host is allowed when it is one of
// these or a subdomain of one, without regard to letter case.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { HOST } = require('../config/settings');

/** Read by the patched RNCWebChromeClient of react-native-webview. */
const ALLOWED_HOSTS_META_DATA = 'app.webview.allowedHosts';

/** The manifest with the allowed hosts (lower case, comma-separated) on its application. */
function addAllowedHosts(manifest, hosts) {
  if (!Array.isArray(hosts) || hosts.length === 0 || hosts.some((host) => typeof host !== 'string' || !HOST.test(host))) {
    throw new Error(`with-webview-allowed-hosts: hosts must be a list of bare host names, got ${JSON.stringify(hosts)}`);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    ALLOWED_HOSTS_META_DATA,
    hosts.map((host) => host.toLowerCase()).join(','),
  );
  return manifest;
}

function withWebViewAllowedHosts(config, { hosts } = {}) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addAllowedHosts(config.modResults, hosts);
    return config;
  });
}

module.exports = withWebViewAllowedHosts;
module.exports.addAllowedHosts = addAllowedHosts;
module.exports.ALLOWED_HOSTS_META_DATA = ALLOWED_HOSTS_META_DATA;
