import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { shownWebviewScreen, STORED_START } from '../../../testing/webview_screen';
import { _WebviewState } from '../state';

/** What a page hears of the scripts the app ran in its main frame: each event's name and detail. */
function heardBy(scripts: readonly string[]) {
  // Really executing the script checks both its syntax and the data it carries, where a text
  // comparison would only pin its wording.
  const heard: { name: string; detail: unknown }[] = [];
  class PageEvent {
    readonly detail: unknown;
    constructor(
      readonly type: string,
      init: { detail: unknown },
    ) {
      this.detail = init.detail;
    }
  }
  // The script gets this object as its `window`, so the constructor and the dispatcher it takes
  // from there are these two.
  const win = { CustomEvent: PageEvent, dispatchEvent: (event: PageEvent) => heard.push({ name: event.type, detail: event.detail }) };
  for (const script of scripts) new Function('window', script)(win);
  return heard;
}

async function shown() {
  const screen = await shownWebviewScreen();
  const { state, handle } = screen;
  const stopWatching = state._watchPageEvents();
  // Marks the start page as loaded before any event is fired.
  state._handlePageLoaded(handle, STORED_START);
  // The web view's own scripts of the start-up are not what these tests look at.
  handle.scripts.length = 0;
  /** What has happened so far reaches the page (the app tells it once the current call returns). */
  const heard = async () => {
    // Advancing by 0 ms lets the awaits inside each detached send finish without moving the clock,
    // so measured times stay exact. The script list is not emptied here: a second call returns the
    // earlier events again.
    await jest.advanceTimersByTimeAsync(0);
    return heardBy(handle.scripts);
  };
  return { ...screen, heard, stopWatching };
}

// The tests run on a fake clock, which would otherwise carry over into the next one.
afterEach(() => jest.useRealTimers());

describe('a page of the site hears what happens to the app', () => {
  test('the app to the background and back, with the time it was away', async () => {
    const { state, heard } = await shown();
    state._handleAppActivity('background');
    // 42 s pass between the two calls: 42,000,000 microseconds divided by 1000 gives the awayMs of
    // 42,000 expected below.
    jest.advanceTimersByTime(42_000);
    state._handleAppActivity('active');
    expect(await heard()).toEqual([
      { name: 'app:pause', detail: {} },
      { name: 'app:resume', detail: { awayMs: 42_000 } },
    ]);
  });

  test('each change of the connection, and not the same kind again', async () => {
    const { platform, heard } = await shown();
    // Four reports give three events: the first counts as a change because no kind was known
    // before, and the second 'none' equals the last kind.
    for (const kind of ['wifi', 'none', 'none', 'mobile'] as const) platform.connectivity.change(kind);
    expect(await heard()).toEqual([
      { name: 'app:network', detail: { connected: true, type: 'wifi' } },
      { name: 'app:network', detail: { connected: false, type: 'none' } },
      { name: 'app:network', detail: { connected: true, type: 'mobile' } },
    ]);
  });

  test.each([
    ['its launch address', { launchUrl: 'https://marketplace.example/pedidos/7', additionalData: null }, 'https://marketplace.example/pedidos/7'],
    ['the address in its data', { launchUrl: null, additionalData: { url: 'https://marketplace.example/ofertas' } }, 'https://marketplace.example/ofertas'],
    ['no address', { launchUrl: null, additionalData: null }, null],
  ])('a notification that arrives with the app in front: its title and %s', async (_case, fields, url) => {
    const { platform, heard } = await shown();
    platform.push.arrive({ title: 'Proposta aceita', ...fields });
    expect(await heard()).toEqual([{ name: 'app:notification', detail: { title: 'Proposta aceita', url } }]);
  });

  test("a title is the sender's text: it reaches the page as written, and adds no code", async () => {
    const { platform, handle, heard } = await shown();
    // Holds what could break out of a string literal or a script element, plus `$&`, which a
    // string replacement would expand if the script were built with one.
    const title = '"); window.hacked = 1; ("</script><!-- \u2028 $& \\';
    platform.push.arrive({ title, launchUrl: null, additionalData: null });
    expect(await heard()).toEqual([{ name: 'app:notification', detail: { title, url: null } }]);
    // The round trip alone would pass with these sequences raw inside a string literal, so the
    // script's own text is checked as well.
    expect(handle.scripts[0]).not.toMatch(/<\/script|<!--|[\u2028]/i);
  });
});

describe('nobody else hears', () => {
  test.each([
    ["a partner's page", 'https://pagamentos.example/checkout'],
    ['a page of the site in clear (http)', 'http://marketplace.example/ofertas'],
    ['another site', 'https://outro-site.example/'],
    ['a host that only begins like the site', 'https://marketplace.example.evil.test/'],
    ['the blank page', 'about:blank'],
  ])('%s in the main frame: no script runs, and the console says why', async (_case, url) => {
    const { state, handle, platform, heard } = await shown();
    // Changed after the page loaded: the address is asked for at each send, so the one held now
    // decides, not the one that was loaded.
    handle.url = url;
    state._handleAppActivity('background');
    platform.connectivity.change('none');
    platform.push.arrive({ title: 'Oi', launchUrl: null, additionalData: null });
    expect(await heard()).toEqual([]);
    // The silence must come from the origin check; a send stopped earlier, for lack of a handle or
    // a shown page, prints no such line.
    expect(platform.console.lines).toContain(`page events: app:pause not told to ${url}: not a page of the site`);
  });

  test('a page under the error page, or before the web view has a page', async () => {
    const { state, handle, heard } = await shown();
    state._handleLoadError(handle, { url: STORED_START, description: 'net::ERR_INTERNET_DISCONNECTED' });
    state._handleAppActivity('background');
    expect(await heard()).toEqual([]);
    handle.url = null;
    // A finished load takes the error page away, so the null address is the only thing left to
    // keep the page from hearing.
    state._handlePageLoaded(handle, STORED_START);
    state._handleAppActivity('active');
    expect(await heard()).toEqual([]);
  });

  test('a page made ready under the splash, until the splash has ended', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const platform = fakePlatform({ prefs: { url: STORED_START } });
    // Built by hand instead of through `shown`, because the events must arrive while the splash is
    // still up.
    const state = new _WebviewState(platform, new FakeUiToolkit(), false, { address: STORED_START, load: 1, permissionsAsked: true });
    const handle = new FakeWebViewHandle();
    state.initState();
    state._watchPageEvents();
    await state._handleWebViewCreated(handle);
    state._handlePageLoaded(handle, STORED_START);
    state._handleAppActivity('background');
    platform.push.arrive({ title: 'Oi', launchUrl: null, additionalData: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(heardBy(handle.scripts)).toEqual([]);

    await state._handleSplashEnded();
    state._handleAppActivity('active');
    await jest.advanceTimersByTimeAsync(0);
    // Events from under the splash are dropped, not queued: neither the pause nor the notification
    // turns up later. The clock has not moved since the background call, hence 0.
    expect(heardBy(handle.scripts)).toEqual([{ name: 'app:resume', detail: { awayMs: 0 } }]);
  });

  test('once the screen has gone, and its watches end with it', async () => {
    const { state, platform, heard, stopWatching } = await shown();
    state.dispose();
    // Disposing the state and stopping the watches are separate steps; the two checks below need
    // the listeners released, and the last one calls the state directly to show that it stays
    // silent even so.
    stopWatching();
    expect(platform.connectivity.listeners.size).toBe(0);
    expect(platform.push.arrivalHandler).toBeNull();
    state._handleAppActivity('background');
    expect(await heard()).toEqual([]);
  });
});
