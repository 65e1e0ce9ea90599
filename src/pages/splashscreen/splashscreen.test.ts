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

describe('"CANCELAR"', () => {
  async function cancelOnNoConnection(os: 'android' | 'ios') {
    const platform = fakePlatform({ os });
    platform.connectivity.answer = 'none';
    const ui = new FakeUiToolkit();
    const state = new _SplashScreenState(platform, ui);
    state.initState();
    await jest.advanceTimersByTimeAsync(5000);
    const cancel = ui.dialogs[0].options.buttons.find((button) => button.label === 'CANCELAR')!;
    cancel.onPress(() => (ui.dialogs[0].open = false));
    await jest.advanceTimersByTimeAsync(500);
    platform.log.length = 0;
    return { platform, ui, state };
  }

  test('on iOS, where the app cannot quit, coming back to the app starts the start-up again, once', async () => {
    const { platform, ui } = await cancelOnNoConnection('ios');
    // Still on screen (the notification centre, a call): nothing starts.
    platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.log).toEqual([]);

    platform.appLifecycle.emit('background');
    platform.appLifecycle.emit('active');
    platform.appLifecycle.emit('background');
    platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.log).toEqual(['delay 5000', 'connectivity', 'permissions', 'permissions answered']);
    expect(ui.dialogs.map((dialog) => dialog.open)).toEqual([false, true]);
    // The new run's own "CANCELAR" waits for the next return.
    expect(platform.appLifecycle.listeners.size).toBe(0);
  });

  test('on Android the app ends, and nothing waits for its return', async () => {
    const { platform, ui } = await cancelOnNoConnection('android');
    expect(platform.system.exits).toEqual([0]);
    platform.appLifecycle.emit('background');
    platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.log).toEqual([]);
    expect(ui.dialogs).toHaveLength(1);
  });

  test('a splash that has gone stops waiting for the return', async () => {
    const { platform, state } = await cancelOnNoConnection('ios');
    state.dispose();
    expect(platform.appLifecycle.listeners.size).toBe(0);
  });
});
