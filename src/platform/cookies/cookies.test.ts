import { Platform } from 'react-native';

import { AppExit } from '../../../modules/app-exit';
import { webCookies } from '.';

jest.mock('../../../modules/app-exit', () => ({ AppExit: { exit: jest.fn(async () => {}), flushCookies: jest.fn(async () => {}) } }));

afterEach(() => jest.clearAllMocks());

test("on Android the app's own module writes the web view's cookies to disk, and the flush waits for it", async () => {
  let written!: () => void;
  jest.mocked(AppExit!.flushCookies).mockReturnValueOnce(new Promise<void>((resolve) => (written = resolve)));
  let done = false;
  const flushing = webCookies.flush().then(() => (done = true));
  expect(AppExit!.flushCookies).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(done).toBe(false);
  written();
  await flushing;
  expect(done).toBe(true);
});

test('on iOS nothing is asked of the module: WKWebView keeps its cookie store on disk by itself', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  await webCookies.flush();
  expect(AppExit!.flushCookies).not.toHaveBeenCalled();
  os.restore();
});

test("a failing flush reaches the caller (the system's web view may be missing or updating)", async () => {
  jest.mocked(AppExit!.flushCookies).mockRejectedValueOnce(new Error('MissingWebViewPackageException'));
  await expect(webCookies.flush()).rejects.toThrow('MissingWebViewPackageException');
});
