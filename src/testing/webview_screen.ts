// The web page screen as its flows' tests start from it: on the stack, its web view created and
// the stored start address loading, on Jest's fake clock.
import { _WebviewState } from '../pages/webview/state';
import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from './fakes';

export const STORED_START = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1&pushToken=T1';

export async function shownWebviewScreen() {
  jest.useFakeTimers({ now: 1_000_000 });
  const platform = fakePlatform({ prefs: { url: STORED_START } });
  const state = new _WebviewState(platform, new FakeUiToolkit());
  const handle = new FakeWebViewHandle();
  state.initState();
  await state._handleWebViewCreated(handle);
  return { state, handle, platform };
}
