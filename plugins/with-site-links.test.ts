// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-site-links');

const launcher = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};

function mainActivity(filters: unknown[]) {
  const activity = { $: { 'android:name': '.MainActivity' }, 'intent-filter': filters };
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' }, activity: [activity] }] } };
  return { manifest, activity };
}

test('a second run replaces its own filter and entries, and keeps the others', () => {
  const { manifest, activity } = mainActivity([launcher]);
  plugin.addLinkIntentFilter(manifest, ['old.example']);
  plugin.addLinkIntentFilter(manifest, ['loja.example', 'www.loja.example']);
  expect(activity['intent-filter']).toEqual([
    launcher,
    {
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [
        { $: { 'android:scheme': 'https' } },
        { $: { 'android:host': 'loja.example' } },
        { $: { 'android:host': 'www.loja.example' } },
      ],
    },
  ]);

  const first = plugin.addAssociatedDomains({ 'com.apple.developer.associated-domains': ['webcredentials:loja.example'] }, ['old.example']);
  expect(plugin.addAssociatedDomains(first, ['loja.example'])).toEqual({
    'com.apple.developer.associated-domains': ['webcredentials:loja.example', 'applinks:loja.example'],
  });
});

test.each([[[]], [undefined], [['https://loja.example']]])('hosts %j stop the build', (hosts) => {
  expect(() => plugin({}, { hosts })).toThrow('with-site-links: hosts must be a list of bare host names');
});
