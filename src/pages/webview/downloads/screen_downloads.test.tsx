import { act, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import { MyApp } from '../../../main';
import { fakePlatform } from '../../../testing/fakes';
import { DOWNLOAD_READER_ASSET } from './download_flow';

// The whole screen, as the app builds it, with the system web view's own events: a page that
// takes the place of the one whose download is under way, or a new page that fails to load, ends
// that download at once.

jest.useFakeTimers();

const SITE = 'https://marketplace.example';
const FAILED = 'Não foi possível baixar o arquivo.';
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function downloadUnderWay() {
  const platform = fakePlatform({ prefs: { url: `${SITE}/login` } });
  platform.assets.texts.set(DOWNLOAD_READER_ASSET, 'read(blobUrlPlaceholder, downloadTicketPlaceholder);');
  render(<MyApp platform={platform} />);
  await advance(5000);
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
  const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  // As the library hands its events on (an error event is one that may be prevented).
  const event = (name: string, nativeEvent: Record<string, unknown>) =>
    act(() => native.props[name]({ nativeEvent, persist() {}, preventDefault() {}, isDefaultPrevented: () => false }));
  const pageAt = { url: `${SITE}/arquivos`, canGoBack: false, canGoForward: false, loading: false, title: '' };
  await event('onLoadingStart', pageAt);
  // The page's bridge opens with the web view's key, which the app wrote into its script.
  const key = /"key": "([0-9a-f]+)"/.exec(native.props.injectedJavaScriptBeforeContentLoaded)![1];
  const message = (data: string) => event('onMessage', { data, url: pageAt.url });
  const open = (doc: string) => message(`{"kind":"open","doc":"${doc}","__appBridge":1,"key":"${key}"}`);
  await open('d0c1');
  // The download catcher reports a download start; the app runs its reader in the page.
  const args = JSON.stringify(JSON.stringify(['blob:https://marketplace.example/0a1b', 'ficha.pdf']));
  await message(`{"kind":"call","id":"1-ab","seq":0,"name":"app:downloadStart","text":${args},"blobs":[],"__appBridge":1,"key":"d0c1"}`);
  await advance(0);
  expect(screen.queryByText(FAILED)).toBeNull();
  return { event, open, pageAt };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a new page takes its place (its bridge opens)', async ({ open }: Awaited<ReturnType<typeof downloadUnderWay>>) => open('d0c2')],
  [
    'a new page fails to load',
    async ({ event, pageAt }: Awaited<ReturnType<typeof downloadUnderWay>>) =>
      event('onLoadingError', { ...pageAt, url: `${SITE}/veiculos`, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }),
  ],
])('a download under way ends at once, with its notice, when %s', async (_what, leave) => {
  const view = await downloadUnderWay();
  await leave(view);
  await advance(0);
  expect(screen.getByText(FAILED)).toBeTruthy();
});
