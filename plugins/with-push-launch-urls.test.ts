// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-push-launch-urls');

test('both systems tell the push client to leave launch addresses to the app, once', () => {
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
  plugin.suppressInManifest(plugin.suppressInManifest(manifest));
  expect(manifest.manifest.application[0]).toEqual({
    $: { 'android:name': '.MainApplication' },
    'meta-data': [{ $: { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' } }],
  });
  expect(plugin.suppressInInfoPlist({ CFBundleName: 'SMS' })).toEqual({ CFBundleName: 'SMS', OneSignal_suppress_launch_urls: true });
});
