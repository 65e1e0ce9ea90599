// Storage permissions mean something only on older Android versions: reading shared storage up to
// Android 12 (the start-up asks for it there), writing up to Android 9 (the web view's own
// downloads to the shared Downloads folder). Declared with their limit, and marked to replace the
// libraries' unlimited declarations of the same permission when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LIMITS = {
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

/** The manifest with each storage permission declared once, with its limit, over the libraries' own. */
function addPermissionLimits(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const declared = (manifest.manifest['uses-permission'] ??= []);
  for (const [name, maxSdkVersion] of Object.entries(LIMITS)) {
    let entry = declared.find((item) => item.$['android:name'] === name);
    if (!entry) {
      entry = { $: { 'android:name': name } };
      declared.push(entry);
    }
    Object.assign(entry.$, { 'android:maxSdkVersion': maxSdkVersion, 'tools:node': 'replace' });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidPermissionLimits(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addPermissionLimits(mod.modResults);
    return mod;
  });
}

module.exports = withAndroidPermissionLimits;
module.exports.addPermissionLimits = addPermissionLimits;
