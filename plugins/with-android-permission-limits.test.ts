// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-android-permission-limits');

test('each storage permission once, with its limit, marked to replace the libraries\' unlimited ones', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE' } }, { $: { 'android:name': 'android.permission.CAMERA' } }],
    },
  };
  // Prebuild runs the plugin again on its own output.
  const result = plugin.addPermissionLimits(plugin.addPermissionLimits(manifest));
  expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  expect(result.manifest['uses-permission'].map(({ $ }: { $: Record<string, string> }) => $)).toEqual([
    { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32', 'tools:node': 'replace' },
    { 'android:name': 'android.permission.CAMERA' },
    { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:node': 'replace' },
  ]);
});
