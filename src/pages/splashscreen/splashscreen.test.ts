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

/** A start without a connection, its dialog just shown; the log starts afresh. */
async function offline(os: 'android' | 'ios' = 'android') {
  const platform = fakePlatform({ os });
  platform.connectivity.answer = 'none';
  const ui = new FakeUiToolkit();
  const state = new _SplashScreenState(platform, ui);
  state.initState();
  await jest.advanceTimersByTimeAsync(5000);
  platform.log.length = 0;
  return { platform, ui, state };
}

describe('the no-connection dialog waiting for a way on', () => {
  const watching = ({ platform }: Awaited<ReturnType<typeof offline>>) =>
    platform.connectivity.listeners.size + platform.appLifecycle.listeners.size;

  test('while the dialog is open, the network and the return change nothing: its buttons decide', async () => {
    const context = await offline();
    const { platform, ui } = context;
    platform.connectivity.change('wifi');
    platform.appLifecycle.emit('background');
    platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.log).toEqual([]);
    expect(ui.dialogs.map((dialog) => dialog.open)).toEqual([true]);

    // Each button keeps its meaning, and with it pressed nothing waits any more.
    ui.press('TENTAR NOVAMENTE');
    expect(watching(context)).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(ui.navigations).toEqual([{ action: 'reset', route: 'Webview', params: undefined }]);
  });

  test('dismissed, it runs once when the network comes back, not when it only changes kind of none', async () => {
    const context = await offline();
    const { platform, ui } = context;
    ui.dialogs[0].open = false;
    platform.connectivity.change('none');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.log).toEqual([]);

    platform.connectivity.change('mobile');
    platform.connectivity.change('wifi');
    platform.appLifecycle.emit('background');
    platform.appLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.log.filter((step) => step === 'connectivity')).toHaveLength(1);
    expect(ui.navigations).toHaveLength(1);
    expect(watching(context)).toBe(0);
  });

  test('a splash that has gone stops waiting', async () => {
    const context = await offline();
    context.state.dispose();
    expect(watching(context)).toBe(0);
  });
});

describe('"CANCELAR"', () => {
  async function cancelOnNoConnection(os: 'android' | 'ios') {
    const { platform, ui, state } = await offline(os);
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
    // The return's waiter is gone (the new run's own "CANCELAR" waits for the next return): what
    // listens now is the new dialog's wait for a way on.
    expect(platform.appLifecycle.listeners.size).toBe(1);
    expect(platform.connectivity.listeners.size).toBe(1);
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
