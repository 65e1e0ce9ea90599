import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { REPEATED_PROCESS_LOSS_MS } from './load_error_page';
import { _WebviewState } from '../state';

const START = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1&pushToken=T1';
const OFFERS = 'https://marketplace.example/ofertas';

async function shown() {
  jest.useFakeTimers({ now: 1_000_000 });
  const platform = fakePlatform({ prefs: { url: START } });
  const state = new _WebviewState(platform, new FakeUiToolkit());
  const handle = new FakeWebViewHandle();
  state.initState();
  await state._handleWebViewCreated(handle);
  return { state, handle };
}

afterEach(() => jest.useRealTimers());

describe('a page that cannot be loaded', () => {
  test('shows the error page until TENTAR NOVAMENTE loads the failed address again and it answers', async () => {
    const { state, handle } = await shown();
    state._handleLoadError(handle, { url: OFFERS, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, retrying: false });

    state._retryFailedLoad();
    // Still covered while the page has not answered: the web view's own page names the address.
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, retrying: true });
    // A second tap while it loads changes nothing.
    state._retryFailedLoad();
    expect(handle.events.filter((event) => event.startsWith('reopen'))).toEqual([`reopen ${OFFERS}`]);

    state._handleLoadError(handle, { url: OFFERS, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, retrying: false });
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
    expect(state.loadError.current()).toEqual({ failedUrl: OFFERS, retrying: false });

    // Much later, a loss is a fresh one again.
    state._retryFailedLoad();
    jest.advanceTimersByTime(REPEATED_PROCESS_LOSS_MS + 1000);
    await state._handleContentProcessGone(handle);
    expect(handle.events.filter((event) => event.startsWith('reopen'))).toHaveLength(3);
  });
});
