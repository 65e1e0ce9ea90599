// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-camera-queries');

const view = (scheme: string) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
const capture = (action: string) => ({ action: [{ $: { 'android:name': action } }] });

test('the two capture intents join the queries once, beside the link schemes', () => {
  const manifest = { manifest: { queries: [{ intent: [view('https'), capture('android.media.action.IMAGE_CAPTURE')] }] } };
  plugin.addCaptureQueries(plugin.addCaptureQueries(manifest));
  expect(manifest.manifest.queries).toEqual([
    { intent: [view('https'), capture('android.media.action.IMAGE_CAPTURE'), capture('android.media.action.VIDEO_CAPTURE')] },
  ]);
});

test('a manifest without queries gets them', () => {
  expect(plugin.addCaptureQueries({ manifest: {} }).manifest.queries).toEqual([{ intent: plugin.CAPTURE_ACTIONS.map(capture) }]);
});
