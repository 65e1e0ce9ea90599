import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text, UIManager } from 'react-native';

import { DoubleBackToCloseApp } from './double_back_close_app';
import { MyApp } from './main';
import { EXIT_NOTICE } from './pages/webview/back_button/exit_notice';
import type { UiToolkit } from './platform/types';
import { AppShell, useUiToolkit } from './platform/ui';
import { PlatformContext } from './platform_context';
import { fakePlatform } from './testing/fakes';

jest.useFakeTimers();

const SITE = 'https://marketplace.example';
// The press is answered at once and handled in the promises it starts: let them run.
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const noticeShown = () => screen.queryByText(EXIT_NOTICE.text) !== null;

describe('on the web page screen', () => {
  // The web view's own reports, as the library hands them on (a same-page route change included).
  async function openSite() {
    const platform = fakePlatform({ prefs: { url: `${SITE}/login` } });
    render(<MyApp platform={platform} />);
    await advance(5000);
    const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
    const report = (url: string, canGoBack: boolean) =>
      act(() => native.props.onLoadingStart({ nativeEvent: { url, canGoBack, canGoForward: false, loading: false, title: '' } }));
    const commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
    commands.mockClear();
    const goBacks = () => commands.mock.calls.filter(([, command]) => String(command) === 'goBack').length;
    return { platform, report, goBacks };
  }

  test('with history behind the page the press steps the web view back; at the first page it shows the notice', async () => {
    const { platform, report, goBacks } = await openSite();
    report(`${SITE}/veiculos?filtro=recentes`, true);
    await pressBack();
    expect(goBacks()).toBe(1);
    expect(noticeShown()).toBe(false);

    report(`${SITE}/veiculos`, false);
    platform.system.clockMicros = 10_000_000;
    await pressBack();
    expect(goBacks()).toBe(1);
    expect(noticeShown()).toBe(true);
    expect(platform.system.exits).toEqual([]);

    platform.system.clockMicros = 13_999_999;
    await pressBack();
    expect(platform.system.exits).toEqual([0]);
  });

  test('a login page with history behind it shows the notice instead of stepping back', async () => {
    const { report, goBacks } = await openSite();
    report(`${SITE}/login?plataforma=android`, true);
    await pressBack();
    expect(goBacks()).toBe(0);
    expect(noticeShown()).toBe(true);
  });
});

// What the press closes first, though it opened after the screen: the download's dialog, the map chooser.
test.each<[string, (ui: UiToolkit) => void, string]>([
  ['a dialog', (ui) => ui.showDialog({ title: 'Arquivo salvo', message: 'x', buttons: [] }), 'Arquivo salvo'],
  ['the map chooser', (ui) => void ui.showListSheet({ label: 'Apps de mapas', rows: [{ title: 'Waze', icon: 'waze.svg', onPress: () => {} }] }), 'Waze'],
])('%s open over the screen takes the press first, and the page hears nothing of it', async (_what, open, text) => {
  const platform = fakePlatform();
  const canGoBack = jest.fn(async () => null);
  let toolkit: UiToolkit;
  let rebuild: () => void;
  function Screen() {
    toolkit = useUiToolkit();
    const [builds, setBuilds] = useState(0);
    rebuild = () => setBuilds(builds + 1);
    return <DoubleBackToCloseApp snackBar={EXIT_NOTICE} canGoBack={canGoBack} child={<Text>{builds}</Text>} />;
  }
  render(
    <PlatformContext.Provider value={platform}>
      <AppShell title="SMS" home="Home" pages={{ Home: Screen, Webview: Screen }} />
    </PlatformContext.Provider>,
  );
  act(() => open(toolkit));
  expect(screen.queryByText(text)).not.toBeNull();
  // The screen rebuilds under it: the wrapper must not move ahead of it.
  act(() => rebuild());
  await pressBack();
  await advance(1000);
  expect(screen.queryByText(text)).toBeNull();
  expect(canGoBack).not.toHaveBeenCalled();
  expect(noticeShown()).toBe(false);

  await pressBack();
  expect(canGoBack).toHaveBeenCalledTimes(1);
  expect(noticeShown()).toBe(true);
});
