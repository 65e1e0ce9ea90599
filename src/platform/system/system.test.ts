import { BackHandler } from 'react-native';

import { AppExit } from '../../../modules/app-exit';
import { _SplashScreenState } from '../../pages/splashscreen/state';
import { FakeUiToolkit, fakePlatform } from '../../testing/fakes';
import { system } from '.';

jest.mock('../../../modules/app-exit', () => ({ AppExit: { exit: jest.fn(async () => {}) } }));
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
