import type { FakeWebViewHandle } from '../../../testing/fakes';
import { shownWebviewScreen as shown, STORED_START as START } from '../../../testing/webview_screen';
import { REPEATED_PROCESS_LOSS_MS } from './load_error_page';
import { SIGN_OF_LIFE_WAIT_MS } from './sign_of_life';

const OFFERS = 'https://marketplace.example/ofertas';

afterEach(() => jest.useRealTimers());

describe('a page that cannot be loaded', () => {
  test('shows the error page until TENTAR NOVAMENTE loads the failed address again and it answers', async () => {
    const { state, handle } = await shown();
    state._handleLoadError(handle, { url: OFFERS, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, cause: 'load', retrying: false });

    state._retryFailedLoad();
    // Still covered while the page has not answered: the web view's own page names the address.
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, cause: 'load', retrying: true });
    // A second tap while it loads changes nothing.
    state._retryFailedLoad();
    expect(handle.events.filter((event) => event.startsWith('reopen'))).toEqual([`reopen ${OFFERS}`]);

    state._handleLoadError(handle, { url: OFFERS, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, cause: 'load', retrying: false });
    state._retryFailedLoad();
    state._handlePageLoaded(handle, OFFERS);
    expect(state.loadError.current()).toBeNull();
    expect(handle.events.filter((event) => event.startsWith('reopen'))).toHaveLength(2);
  });

  test('a failure the web view reports without an address retries the start address', async () => {
    const { state, handle } = await shown();
    state._handleLoadError(handle, { url: '', description: 'timeout' });
    state._retryFailedLoad();
    expect(handle.events.at(-1)).toBe(`reopen ${START}`);
  });

  test('the retry button does nothing while no page has failed', async () => {
    const { state, handle } = await shown();
    state._retryFailedLoad();
    expect(handle.events).not.toContainEqual(expect.stringMatching(/^reopen/));
  });
});

describe('when the system ends the web view content process', () => {
  test('the current page comes back in a fresh view', async () => {
    const { state, handle } = await shown();
    handle.url = OFFERS;
    await state._handleContentProcessGone(handle);
    expect(handle.events.at(-1)).toBe(`reopen ${OFFERS}`);
    expect(state.loadError.current()).toBeNull();
  });

  test('before any page has been drawn, the start address comes back', async () => {
    const { state, handle } = await shown();
    handle.url = null;
    await state._handleContentProcessGone(handle);
    expect(handle.events.at(-1)).toBe(`reopen ${START}`);
  });

  test('ending again right after the reload leaves the error page instead of reloading without end', async () => {
    const { state, handle } = await shown();
    handle.url = OFFERS;
    await state._handleContentProcessGone(handle);
    jest.advanceTimersByTime(REPEATED_PROCESS_LOSS_MS - 1000);
    await state._handleContentProcessGone(handle);
    expect(handle.events.filter((event) => event.startsWith('reopen'))).toHaveLength(1);
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, cause: 'processLost', retrying: false });

    // Much later, a loss is a fresh one again.
    state._retryFailedLoad();
    jest.advanceTimersByTime(REPEATED_PROCESS_LOSS_MS + 1000);
    await state._handleContentProcessGone(handle);
    expect(handle.events.filter((event) => event.startsWith('reopen'))).toHaveLength(3);
  });
});

describe('back in front after a long time away', () => {
  const PARTNER = 'https://pagamentos.banco.example/3ds';

  /** The screen, following the app's comings and goings, with a page that runs what the app asks of it unless frozen. */
  async function watched({ frozen = false, at = OFFERS } = {}) {
    const shownScreen = await shown();
    const { state, handle } = shownScreen;
    const page = { appBridge: { callHandler: (name: string, ...args: unknown[]) => handle.handlers.get(name)?.(args) } };
    handle.evaluateJavascript = async (script: string) => {
      handle.scripts.push(script);
      if (!frozen) new Function('window', script)(page);
    };
    handle.url = at;
    state._watchAppActivity();
    return shownScreen;
  }
  async function away({ platform }: Awaited<ReturnType<typeof shown>>, ms: number) {
    platform.appLifecycle.emit('background');
    await jest.advanceTimersByTimeAsync(ms);
    platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(0);
  }
  const reopens = (handle: FakeWebViewHandle) => handle.events.filter((event) => event.startsWith('reopen'));
  /** The sign-of-life scripts the page was asked to run (it also hears the app's pause and resume). */
  const checks = (handle: FakeWebViewHandle) => handle.scripts.filter((script) => script.includes('app:alive'));

  test('a page that answers stays as it is', async () => {
    const screen = await watched();
    await away(screen, 30_000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(checks(screen.handle)).toHaveLength(1);
    expect(reopens(screen.handle)).toEqual([]);
    expect(screen.platform.console.lines.at(-1)).toBe('A página respondeu ao voltar ao app');
  });

  test('a page that replays an earlier answer, not the one asked for, is opened again', async () => {
    const screen = await watched();
    const { handle } = screen;
    await away(screen, 30_000);
    expect(screen.platform.console.lines.at(-1)).toBe('A página respondeu ao voltar ao app');
    // From now on the page runs nothing the app asks; a script of it answers as it saw the page answer before.
    const [earlier] = checks(handle);
    const page = { appBridge: { callHandler: (name: string, ...args: unknown[]) => handle.handlers.get(name)?.(args) } };
    handle.evaluateJavascript = async (script: string) => {
      handle.scripts.push(script);
      new Function('window', earlier)(page);
    };
    await away(screen, 30_000);
    await jest.advanceTimersByTimeAsync(SIGN_OF_LIFE_WAIT_MS);
    expect(checks(handle)).toHaveLength(2);
    expect(reopens(handle)).toEqual([`reopen ${OFFERS}`]);
    expect(screen.platform.console.lines.at(-1)).toBe('A página não respondeu ao voltar ao app: aberta de novo');
  });

  test('changes that arrive back to back are timed as they arrive', async () => {
    const screen = await watched({ frozen: true });
    screen.platform.system.clockMicros = Date.now() * 1000;
    screen.platform.appLifecycle.emit('background');
    screen.platform.system.clockMicros += 30_000_000;
    screen.platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(SIGN_OF_LIFE_WAIT_MS);
    expect(reopens(screen.handle)).toEqual([`reopen ${OFFERS}`]);
  });

  test('a page that gives no answer within two seconds is opened again at its address', async () => {
    const screen = await watched({ frozen: true });
    await away(screen, 6 * 3600_000);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(reopens(screen.handle)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(reopens(screen.handle)).toEqual([`reopen ${OFFERS}`]);
    expect(screen.platform.console.lines.at(-1)).toBe('A página não respondeu ao voltar ao app: aberta de novo');
  });

  test('dead again right after the system ended its process in the background: the error page, not another reload', async () => {
    const screen = await watched({ frozen: true });
    screen.platform.appLifecycle.emit('background');
    await jest.advanceTimersByTimeAsync(30_000 - REPEATED_PROCESS_LOSS_MS / 2);
    await screen.state._handleContentProcessGone(screen.handle);
    await jest.advanceTimersByTimeAsync(REPEATED_PROCESS_LOSS_MS / 2);
    screen.platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(SIGN_OF_LIFE_WAIT_MS);
    expect(reopens(screen.handle)).toHaveLength(1);
    expect(screen.state.loadError.current()).toEqual({ failedUrl: OFFERS, cause: 'processLost', retrying: false });
  });

  test('the system reporting the ended content process as the app comes back: one reload, no error page', async () => {
    const screen = await watched({ frozen: true });
    await away(screen, 60_000);
    await screen.state._handleContentProcessGone(screen.handle);
    await jest.advanceTimersByTimeAsync(SIGN_OF_LIFE_WAIT_MS);
    expect(reopens(screen.handle)).toEqual([`reopen ${OFFERS}`]);
    expect(screen.state.loadError.current()).toBeNull();
  });

  test.each([
    ['away less than thirty seconds', 29_999, OFFERS],
    ['on a page of another host (a payment partner has no bridge to answer with)', 60_000, PARTNER],
  ])('%s: the page is not asked', async (_case, ms, at) => {
    const screen = await watched({ frozen: true, at });
    await away(screen, ms);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(checks(screen.handle)).toEqual([]);
    expect(reopens(screen.handle)).toEqual([]);
  });

  test('over the error page there is nothing to ask', async () => {
    const screen = await watched({ frozen: true });
    screen.state._handleLoadError(screen.handle, { url: OFFERS, description: 'net::ERR_INTERNET_DISCONNECTED' });
    await away(screen, 60_000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(checks(screen.handle)).toEqual([]);
  });
});
