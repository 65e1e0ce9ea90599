import { FakeConsole, FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { NavigationDecision, type UnderSplashNews } from '../../../platform/types';
import { _WebviewState } from '../state';

const ADDRESS = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1&pushToken=T1';
const NEWS: UnderSplashNews = { address: ADDRESS, load: 1, permissionsAsked: false };
const SITE_ORIGIN = 'https://marketplace.example';
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The download's watch on a silent page waits on the clock: a fake one, so nothing outlives the tests.
jest.useFakeTimers({ doNotFake: ['setImmediate'] });

/** A web page screen made ready under the splash, its web view created and the start page loaded. */
async function underSplash(prefs: Record<string, string> = { idsAutoPush: 'P1', pushToken: 'T1', url: ADDRESS }) {
  const platform = fakePlatform({ prefs });
  const ui = new FakeUiToolkit();
  const state = new _WebviewState(platform, ui, false, NEWS);
  state.initState();
  const handle = new FakeWebViewHandle();
  await state._handleWebViewCreated(handle);
  state._handlePageLoaded(handle, ADDRESS);
  return { platform, ui, state, handle };
}

test('the hidden page loads the address the splash knows, after the player identifier\'s console line', async () => {
  const timeline: string[] = [];
  const platform = fakePlatform({ prefs: { idsAutoPush: 'P1', pushToken: 'T1', url: 'https://marketplace.example/antes' } });
  const state = new _WebviewState({ ...platform, console: new FakeConsole(timeline) }, new FakeUiToolkit(), false, NEWS);
  state.initState();
  await state._handleWebViewCreated(new FakeWebViewHandle(timeline));
  expect(timeline.slice(0, 2)).toEqual(['console P1', `load ${ADDRESS}`]);
});

test('a device request of the hidden page is answered only once the permission questions have been asked', async () => {
  const { state } = await underSplash();
  let answer: unknown = null;
  void state._handlePermissionRequest(new FakeWebViewHandle(), { origin: SITE_ORIGIN, resources: ['camera'] }).then((a) => (answer = a));
  const refused = state._handlePermissionRequest(new FakeWebViewHandle(), { origin: 'https://evil.test', resources: ['camera'] });
  state._handleSplashNews({ ...NEWS });
  await Promise.resolve();
  expect(answer).toBeNull();

  state._handleSplashNews({ ...NEWS, permissionsAsked: true });
  await Promise.resolve();
  await Promise.resolve();
  expect(answer).toEqual({ action: 'grant', resources: ['camera'] });
  await expect(refused).resolves.toEqual({ action: 'deny' });
});

describe('what the hidden page starts on its own never reaches the user; once shown, as always', () => {
  test.each([
    [
      'a telephone link: cancelled and handed to nobody',
      async ({ state, platform }: Awaited<ReturnType<typeof underSplash>>) => {
        expect(state._decideNavigation(new FakeWebViewHandle(), { url: 'tel:+5511999999999' })).toBe(NavigationDecision.CANCEL);
        await flush();
        return platform.urlLauncher.calls;
      },
      ['canLaunch tel:+5511999999999', 'launch tel:+5511999999999 inAppBrowser=false'],
    ],
    [
      'a geo: link: no map chooser',
      async ({ state, ui }: Awaited<ReturnType<typeof underSplash>>) => {
        state._decideNavigation(new FakeWebViewHandle(), { url: 'geo:-23.5,-46.6' });
        await flush();
        return ui.sheets.length;
      },
      1,
    ],
    [
      'a download: nothing runs in the page',
      async ({ state, handle, platform }: Awaited<ReturnType<typeof underSplash>>) => {
        platform.assets.texts.set('assets/js/base64.js', 'read(blobUrlPlaceholder, downloadTicketPlaceholder);');
        handle.url = ADDRESS;
        await state._handleDownloadStart(handle, `${SITE_ORIGIN}/ficha.pdf`, true);
        return handle.scripts.length;
      },
      1,
    ],
    [
      'a blob: file it opens as a page: nothing runs in the page',
      async ({ state, handle, platform }: Awaited<ReturnType<typeof underSplash>>) => {
        platform.assets.texts.set('assets/js/base64.js', 'read(blobUrlPlaceholder, downloadTicketPlaceholder);');
        handle.url = ADDRESS;
        state._decideNavigation(handle, { url: `blob:${SITE_ORIGIN}/4f2a`, isMainFrame: true });
        await flush();
        return handle.scripts.length;
      },
      1,
    ],
    [
      'a file the page hands over itself: not saved, no dialog',
      async ({ handle, ui }: Awaited<ReturnType<typeof underSplash>>) => {
        const answer = handle.handlers.get('blobToBase64Handler')!(['JVBERi0=', 'application/pdf', null]);
        await jest.advanceTimersByTimeAsync(1000);
        await answer;
        return ui.dialogs.map((dialog) => dialog.options.title);
      },
      ['Download concluído'],
    ],
    [
      'the settings and the review prompt: answered false, nothing opens',
      async ({ handle, platform }: Awaited<ReturnType<typeof underSplash>>) => {
        const answers = [
          await handle.handlers.get('app:openSettings')!([]),
          await handle.handlers.get('app:requestReview')!([]),
        ];
        return [answers, platform.appInfo.calls];
      },
      [
        [true, true],
        ['openSettings', 'requestReview'],
      ],
    ],
  ] as const)('%s', async (_case, act, once) => {
    const screen = await underSplash();
    const hidden = await act(screen);
    expect(hidden).not.toEqual(once);
    expect(screen.platform.console.lines.some((line) => line.includes('refused, the page is not shown yet'))).toBe(true);

    await screen.state._handleSplashEnded();
    expect(await act(screen)).toEqual(once);
  });

  test('a page of the site still loads in place, and the app\'s information is answered', async () => {
    const { state, handle } = await underSplash();
    expect(state._decideNavigation(handle, { url: `${SITE_ORIGIN}/veiculos` })).toBe(NavigationDecision.ALLOW);
    await expect(handle.handlers.get('app:info')!([])).resolves.toMatchObject({ platform: 'android' });
  });
});

test('a preference store that fails as the splash ends keeps the page, and links and taps are listened for', async () => {
  const { state, platform, handle } = await underSplash();
  jest.spyOn(platform.preferences, 'obtain').mockRejectedValueOnce(new Error('store gone'));
  await state._handleSplashEnded();
  expect(platform.console.lines).toContain('Error: store gone');
  expect(handle.loads).toEqual([ADDRESS]);
  expect(platform.incomingLinks.calls).toEqual(['handler']);
});

test('links and notification taps wait for the splash\'s end', async () => {
  const { state, platform } = await underSplash();
  expect(platform.incomingLinks.calls).toEqual([]);
  await state._handleSplashEnded();
  expect(platform.incomingLinks.calls).toEqual(['handler']);
});
