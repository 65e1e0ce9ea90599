import { _MyAppState } from './main';
import { fakePlatform } from './testing/fakes';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test("each time the app goes to the background the web view's cookies are written to disk", () => {
  const platform = fakePlatform();
  const root = new _MyAppState(platform);
  root.initState();
  platform.appLifecycle.emit('active');
  expect(platform.webCookies.flushes).toBe(0);
  platform.appLifecycle.emit('background');
  platform.appLifecycle.emit('active');
  platform.appLifecycle.emit('background');
  expect(platform.webCookies.flushes).toBe(2);

  root.dispose();
  platform.appLifecycle.emit('background');
  expect(platform.webCookies.flushes).toBe(2);
});

test('a flush that fails is reported as unhandled, and the next background tries again', async () => {
  const platform = fakePlatform();
  new _MyAppState(platform).initState();
  platform.webCookies.failFlush = new Error('no web view package');
  platform.appLifecycle.emit('background');
  await flush();
  expect(platform.unhandledErrors.messages).toEqual(['no web view package']);
  platform.webCookies.failFlush = null;
  platform.appLifecycle.emit('background');
  expect(platform.webCookies.flushes).toBe(2);
});
