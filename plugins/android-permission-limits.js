// Storage permissions mean something only on older Android versions: reading shared storage up to
// Android 12 (the start-up asks for it there), writing up to Android 9 (the web view's own
// downloads to the shared Downloads folder). Declared with their limit, and marked to replace the
// libraries' unlimited declarations of the same permission when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LIMITS = {
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidPermissionLimits(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const declared = (manifest.manifest['uses-permission'] ??= []);
    for (const [name, maxSdkVersion] of Object.entries(LIMITS)) {
      let entry = declared.find((item) => item.$['android:name'] === name);
      if (!entry) {
        entry = { $: { 'android:name': name } };
        declared.push(entry);
      }
      Object.assign(entry.$, { 'android:maxSdkVersion': maxSdkVersion, 'tools:node': 'replace' });
    }
    mod.modResults = manifest;
    return mod;
  });
}

module.exports = withAndroidPermissionLimits;
