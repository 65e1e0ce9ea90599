import { BackHandler } from 'react-native';

import { AppExit } from '../../../modules/app-exit';
import { _SplashScreenState } from '../../pages/splashscreen/state';
import { FakeUiToolkit, fakePlatform } from '../../testing/fakes';
import { system } from '.';

jest.mock('../../../modules/app-exit', () => ({
  AppExit: { exit: jest.fn(async () => {}), flushCookies: jest.fn(async () => {}) },
}));
jest.useFakeTimers();

test('on Android, quitting ends the app through its own module with status 0, half a second later', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  const splash = new _SplashScreenState({ ...fakePlatform(), system }, new FakeUiToolkit());
  void splash._exitApp();

  await jest.advanceTimersByTimeAsync(499);
  expect(AppExit!.exit).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(AppExit!.exit).toHaveBeenCalledWith(0);
  // React Native's own exit would only move the task to the back.
  expect(exitApp).not.toHaveBeenCalled();
});

describe("the web view's cookies go to disk before the process ends", () => {
  beforeEach(() => jest.clearAllMocks());

  test('the exit waits for the flush', async () => {
    let written!: () => void;
    jest.mocked(AppExit!.flushCookies).mockReturnValueOnce(new Promise<void>((resolve) => (written = resolve)));
    void system.exit(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(AppExit!.flushCookies).toHaveBeenCalledTimes(1);
    expect(AppExit!.exit).not.toHaveBeenCalled();
    written();
    await jest.advanceTimersByTimeAsync(0);
    expect(AppExit!.exit).toHaveBeenCalledWith(0);
  });

  test('a flush that fails does not keep the app from ending', async () => {
    jest.mocked(AppExit!.flushCookies).mockRejectedValueOnce(new Error('no web view package'));
    void system.exit(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(AppExit!.exit).toHaveBeenCalledWith(1);
  });
});
