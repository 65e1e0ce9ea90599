// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-link-queries');

const view = (scheme: string) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
const capture = { action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] };

test('Android: a VIEW query for each link scheme and map app, once, beside what the map library wrote', () => {
  type Intent = { action: unknown[]; data?: { $: Record<string, string> }[] };
  const manifest = { manifest: { queries: [{ intent: [view('geo'), view('waze'), capture] as Intent[] }] } };
  plugin.addViewQueries(plugin.addViewQueries(manifest));
  const intents = manifest.manifest.queries[0].intent;
  const schemes = intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
  expect(schemes.sort()).toEqual([...new Set([...plugin.LINK_SCHEMES, ...plugin.ANDROID_MAP_SCHEMES])].sort());
  expect(schemes).toEqual(expect.arrayContaining(['tel', 'whatsapp', 'citymapper']));
  expect(intents).toContainEqual(capture);
});

test('iOS: the query schemes after the map library\'s, each once, with Apple Maps and no geo:', () => {
  const first = plugin.addQuerySchemes({ LSApplicationQueriesSchemes: ['comgooglemaps', 'waze', 'tel'] });
  const schemes = plugin.addQuerySchemes(first).LSApplicationQueriesSchemes;
  expect(schemes.slice(0, 3)).toEqual(['comgooglemaps', 'waze', 'tel']);
  expect(new Set(schemes).size).toBe(schemes.length);
  expect(schemes).toEqual(expect.arrayContaining(['maps', 'https', 'sms', 'mailto', 'whatsapp']));
  expect(schemes).not.toContain('geo');
});
