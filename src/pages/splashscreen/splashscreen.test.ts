import { FakeUiToolkit, fakePlatform } from '../../testing/fakes';
import { _SplashScreenState } from './state';

jest.useFakeTimers();

test.each(['wifi', 'none'] as const)(
  'a sequence whose screen has gone (connection: %s) neither navigates nor shows a dialog',
  async (connection) => {
    const platform = fakePlatform();
    platform.connectivity.answer = connection;
    const ui = new FakeUiToolkit();
    const state = new _SplashScreenState(platform, ui);
    state.initState();
    await jest.advanceTimersByTimeAsync(2000);
    state.dispose();
    await jest.advanceTimersByTimeAsync(3000);
    expect(platform.log).toContain('permissions answered');
    expect(ui.navigations).toEqual([]);
    expect(ui.dialogs).toEqual([]);
  },
);
