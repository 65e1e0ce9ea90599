import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { _WebviewState } from '../state';

/** The site's start page loaded: the page's calls go to the handlers the screen registered. */
async function loaded(os: 'android' | 'ios' = 'android') {
  const platform = fakePlatform({ os, prefs: { url: 'https://marketplace.example/login' } });
  const state = new _WebviewState(platform, new FakeUiToolkit());
  state.initState();
  const handle = new FakeWebViewHandle();
  await state._handleWebViewCreated(handle);
  const call = (name: string, ...args: unknown[]) => {
    const handler = handle.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    return handler(args);
  };
  return { platform, call };
}

describe("the app's answers to the site's pages", () => {
  test.each(['android', 'ios'] as const)('"app:info" on %s: the system, the version and its build, and the notifications', async (os) => {
    const { platform, call } = await loaded(os);
    await expect(call('app:info')).resolves.toEqual({
      platform: os,
      appVersion: '2.3.0',
      buildNumber: '41',
      notificationsAllowed: true,
    });
    platform.appInfo.allowsNotifications = false;
    await expect(call('app:info')).resolves.toMatchObject({ notificationsAllowed: false });
  });

  test.each([
    ['app:openSettings', true, true, ['openSettings']],
    ['app:requestReview', true, true, ['requestReview']],
    // No store prompt on this device (an Android phone without the Play Store).
    ['app:requestReview', false, false, ['requestReview']],
  ])('"%s" asks the system once and answers %s', async (name, reviewAvailable, answer, calls) => {
    const { platform, call } = await loaded();
    platform.appInfo.reviewAvailable = reviewAvailable;
    await expect(call(name, 'ignored')).resolves.toBe(answer);
    expect(platform.appInfo.calls).toEqual(calls);
  });

  test('a system that fails answers the page with false (notifications: not allowed) and a console line', async () => {
    const { platform, call } = await loaded();
    platform.appInfo.failWith = new Error('settings unavailable');
    await expect(call('app:openSettings')).resolves.toBe(false);
    await expect(call('app:requestReview')).resolves.toBe(false);
    await expect(call('app:info')).resolves.toMatchObject({ notificationsAllowed: false, appVersion: '2.3.0' });
    // After the start-up's player id ("null" here).
    expect(platform.console.lines).toEqual(['null', ...Array(3).fill('Error: settings unavailable')]);
  });
});
