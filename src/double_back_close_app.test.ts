import { _DoubleBackToCloseAppState } from './double_back_close_app';
import { EXIT_NOTICE } from './pages/webview/back_button/exit_notice';
import { _WebviewState } from './pages/webview/state';
import type { OperatingSystem } from './platform/types';
import { FakeBackButton, FakeUiToolkit, FakeWebViewHandle, fakePlatform } from './testing/fakes';

const SITE = 'https://marketplace.example';
const NOTICE = `show ${EXIT_NOTICE.text}`;
const SECOND = 1_000_000;

/** The web page screen and its back-button wrapper, on a web view at `url` with `history` behind it. */
function screenAt(url: string | null, history: string[] = [], os: OperatingSystem = 'android') {
  const platform = fakePlatform({ os });
  platform.system.clockMicros = 0;
  const ui = new FakeUiToolkit();
  const backButton = new FakeBackButton();
  const page = new _WebviewState(platform, ui);
  const webView = new FakeWebViewHandle();
  webView.url = url;
  webView.history = [...history];
  page.webViewController = webView;
  const wrapper = new _DoubleBackToCloseAppState(
    { snackBar: EXIT_NOTICE, canGoBack: () => page._canGoBack() },
    platform.system,
    ui,
    backButton,
    platform.unhandledErrors,
  );
  wrapper.initState();
  const at = (micros: number) => (platform.system.clockMicros = micros);
  return { platform, ui, backButton, page, webView, wrapper, at };
}

describe('at the first page', () => {
  test('a press shows the exit notice for 4 seconds and keeps the app', async () => {
    const { wrapper, ui, platform, at } = screenAt(`${SITE}/`);
    at(7 * SECOND);
    await expect(wrapper._handleWillPop()).resolves.toBe(false);
    expect(ui.notices).toEqual([{ text: 'Pressione novamente para sair do app', durationMs: 4000 }]);
    expect(wrapper.lastBackPressTime).toBe(7 * SECOND);
    expect(platform.system.exits).toEqual([]);
  });

  test.each([
    ['just under 4 s', true, 4 * SECOND - 1],
    ['exactly 4 s', false, 4 * SECOND],
    ['over 4 s', false, 9 * SECOND],
  ])('a second press %s later closes the app: %s', async (_when, closes, elapsed) => {
    const { wrapper, ui, platform, webView, at } = screenAt(`${SITE}/`);
    await wrapper._handleWillPop();
    // Meanwhile the user went on to another page: within the window that changes nothing.
    webView.url = `${SITE}/veiculos`;
    webView.history = [`${SITE}/`];
    at(elapsed);

    const answer = await wrapper._handleWillPop();
    if (closes) {
      expect(answer).toBe(true);
      expect(platform.system.exits).toEqual([0]);
      expect(webView.url).toBe(`${SITE}/veiculos`);
      expect(ui.noticeCalls).toEqual(['hide', NOTICE]);
    } else {
      // The window has run out: this press is a first press again.
      expect(answer).toBe(false);
      expect(platform.system.exits).toEqual([]);
      expect(webView.url).toBe(`${SITE}/`);
      expect(ui.noticeCalls).toEqual(['hide', NOTICE]);
    }
  });

  test('after the window has run out, a press at the first page opens a new one, hiding the old notice first', async () => {
    const { wrapper, ui, platform, at } = screenAt(`${SITE}/`);
    await wrapper._handleWillPop();
    at(4 * SECOND);
    await wrapper._handleWillPop();
    expect(ui.noticeCalls).toEqual(['hide', NOTICE, 'hide', NOTICE]);
    expect(wrapper.lastBackPressTime).toBe(4 * SECOND);

    at(8 * SECOND - 1);
    await expect(wrapper._handleWillPop()).resolves.toBe(true);
    expect(platform.system.exits).toEqual([0]);
  });
});

describe('on a page with history behind it', () => {
  test.each([
    ['a plain page', 'steps back', `${SITE}/veiculos`],
    ['"login" in the path', 'shows the notice', `${SITE}/login?plataforma=android`],
    ['"login" in the query only', 'shows the notice', `${SITE}/painel?voltar=login`],
    ['"LOGIN" in capitals only', 'steps back', `${SITE}/LOGIN`],
    ['no address reported', 'steps back', null],
  ])('%s: a press %s', async (_what, outcome, url) => {
    const { wrapper, ui, webView } = screenAt(url, [`${SITE}/`]);
    await expect(wrapper._handleWillPop()).resolves.toBe(false);
    if (outcome === 'steps back') {
      expect(webView.url).toBe(`${SITE}/`);
      expect(ui.noticeCalls).toEqual([]);
      expect(wrapper.lastBackPressTime).toBeNull();
    } else {
      expect(webView.url).toBe(url);
      expect(ui.noticeCalls).toEqual(['hide', NOTICE]);
    }
  });

  test('a second press on a login page within the window closes the app without asking the web view', async () => {
    const { wrapper, platform, webView, at } = screenAt(`${SITE}/login`, [`${SITE}/`]);
    await wrapper._handleWillPop();
    at(2 * SECOND);
    const asked = jest.spyOn(webView, 'getUrl');
    await expect(wrapper._handleWillPop()).resolves.toBe(true);
    expect(platform.system.exits).toEqual([0]);
    expect(asked).not.toHaveBeenCalled();
  });

  test('stepping back opens no window: the next press at the first page shows the notice', async () => {
    const { wrapper, ui, platform } = screenAt(`${SITE}/detalhe?id=1`, [`${SITE}/`]);
    await wrapper._handleWillPop();
    await wrapper._handleWillPop();
    expect(ui.noticeCalls).toEqual(['hide', NOTICE]);
    expect(platform.system.exits).toEqual([]);
  });

  test('two quick presses each step back one page', async () => {
    const { wrapper, ui, webView } = screenAt(`${SITE}/detalhe?id=1`, [`${SITE}/`, `${SITE}/veiculos`]);
    const answers = await Promise.all([wrapper._handleWillPop(), wrapper._handleWillPop()]);
    expect(answers).toEqual([false, false]);
    expect(webView.url).toBe(`${SITE}/`);
    expect(ui.noticeCalls).toEqual([]);
  });
});

test('a press before the web view exists fails and changes nothing', async () => {
  const { wrapper, page, ui, platform, backButton } = screenAt(null);
  page.webViewController = null;
  await expect(wrapper._handleWillPop()).rejects.toThrow('back press before the web view was created');
  // Through the back button the failure is reported as an unhandled error would be.
  expect(backButton.press()).toBe(true);
  await new Promise((resolve) => setImmediate(resolve));
  expect(platform.unhandledErrors.messages).toEqual(['back press before the web view was created']);
  expect(ui.noticeCalls).toEqual([]);
  expect(platform.system.exits).toEqual([]);
  expect(wrapper.lastBackPressTime).toBeNull();
});

describe('the back button', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('on Android the wrapper takes every press, behind whatever opened over the screen later', async () => {
    const { backButton, webView, ui, wrapper } = screenAt(`${SITE}/veiculos`, [`${SITE}/`]);
    const dialog = backButton.addListener(() => true);
    expect(backButton.press()).toBe(true);
    await settle();
    expect(webView.url).toBe(`${SITE}/veiculos`);

    dialog();
    expect(backButton.press()).toBe(true);
    await settle();
    expect(webView.url).toBe(`${SITE}/`);
    expect(ui.noticeCalls).toEqual([]);

    wrapper.dispose();
    expect(backButton.listeners).toEqual([]);
  });

  test('on iOS nothing is intercepted', async () => {
    const { backButton, webView, ui } = screenAt(`${SITE}/veiculos`, [`${SITE}/`], 'ios');
    expect(backButton.press()).toBe(false);
    await settle();
    expect(webView.url).toBe(`${SITE}/veiculos`);
    expect(ui.noticeCalls).toEqual([]);
  });
});
