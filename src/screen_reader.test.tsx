// What TalkBack and VoiceOver find on the app's own screens: roles, names and states, what they
// pass by, what they say unasked, and where their focus goes as dialogs and sheets come and go.
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';

import { MyApp } from './main';
import { LOADING_TEXT } from './pages/texts';
import type { UiToolkit } from './platform/types';
import { AppShell, useReaderLanding, useUiToolkit } from './platform/ui';
import { fakePlatform } from './testing/fakes';

jest.useFakeTimers();

// In steps, so that what a timer sets off (a render, then its effects' timers) runs on within the stretch.
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
}

let focused: jest.SpyInstance;
let announced: jest.SpyInstance;
beforeEach(() => {
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  focused.mockClear();
  announced.mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.restoreAllMocks();
});

/** What each view the reader was sent to says: its label, else its text. */
function focusTrail(): string[] {
  type Props = { 'aria-label'?: string; accessibilityLabel?: string; children?: unknown };
  return focused.mock.calls.map(([{ props }]: [{ props: Props }]) =>
    String(props['aria-label'] ?? props.accessibilityLabel ?? props.children),
  );
}

/** The packaged pictures on screen (the splash's background, the map apps' icons). */
const pictures = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown; props: { source?: unknown } }) => typeof node.type === 'string' && node.props.source !== undefined);

async function startOffline() {
  const platform = fakePlatform();
  platform.connectivity.answer = 'none';
  render(<MyApp platform={platform} />);
  await advance(5000);
  return platform;
}

describe('the splash and its no-connection dialog', () => {
  test('the splash is one busy progress bar named by its line; the background picture is passed by', async () => {
    render(<MyApp platform={fakePlatform()} />);
    const bar = screen.getByRole('progressbar', { name: LOADING_TEXT });
    expect(bar).toBeBusy();
    // The toolkit's own bar inside is not a second one.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(pictures().map(isHiddenFromAccessibility)).toEqual([true]);
  });

  test('the dialog is a dialog named by its title; the reader goes to the title, and the splash behind is out of reach', async () => {
    await startOffline();
    expect(screen.getByLabelText('ERRO')).toHaveProp('role', 'dialog');
    expect(screen.getByRole('heading', { name: 'ERRO' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await advance(300);
    expect(focusTrail()).toEqual(['ERRO']);
  });

  test.each([
    ['the back gesture', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    ['the escape gesture', () => act(() => screen.getByTestId('modal').props.onAccessibilityEscape())],
  ])('closed with %s, the dialog hands the reader back to the splash', async (_how, close) => {
    await startOffline();
    await advance(300);
    await close();
    await advance(300);
    expect(screen.queryByLabelText('ERRO')).toBeNull();
    expect(screen.getByRole('progressbar', { name: LOADING_TEXT })).toBeTruthy();
    expect(focusTrail()).toEqual(['ERRO', LOADING_TEXT]);
  });
});

describe('the toolkit', () => {
  let toolkit: UiToolkit;
  // A screen with one element of its own, marked as where the reader comes back to.
  function Screen() {
    const ui = useUiToolkit();
    const landing = useReaderLanding();
    useEffect(() => {
      toolkit = ui;
    }, [ui]);
    return (
      <Text ref={landing} aria-label="Tela">
        Tela
      </Text>
    );
  }
  const openShell = () =>
    render(<AppShell title="SMS" home="Home" pages={{ Home: Screen, Webview: Screen }} />);

  const rows = (titles: string[]) => titles.map((title) => ({ title, icon: `${title}.svg`, onPress: jest.fn() }));

  test('the sheet is a dialog of buttons named by the apps, without their icons; the reader starts at the first', async () => {
    openShell();
    act(() => void toolkit.showListSheet({ label: 'Escolha um app de mapas', rows: rows(['Waze', 'Google Maps']) }));
    expect(screen.getByLabelText('Escolha um app de mapas')).toHaveProp('role', 'dialog');
    const buttons = screen.getAllByRole('button');
    expect(buttons).toEqual(['Fechar', 'Waze', 'Google Maps'].map((name) => screen.getByRole('button', { name })));
    expect(pictures().map(isHiddenFromAccessibility)).toEqual([true, true]);
    // The dimmed page around the sheet is no button to a reader, and the screen below is out of reach.
    expect(screen.queryByText('Tela')).toBeNull();
    await advance(300);
    expect(focusTrail()).toEqual(['Waze']);
  });

  test('an empty sheet starts the reader at its close button', async () => {
    openShell();
    act(() => void toolkit.showListSheet({ label: 'Escolha um app de mapas', rows: [] }));
    await advance(300);
    expect(focusTrail()).toEqual(['Fechar']);
  });

  test.each([
    ['its close button', () => fireEvent(screen.getByRole('button', { name: 'Fechar' }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } })],
    ['the escape gesture', () => fireEvent(screen.getByLabelText('Apps'), 'accessibilityEscape')],
    ['the back gesture', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('a reader closes the sheet with %s, and is handed back to the screen', async (_how, close) => {
    openShell();
    let closed = false;
    act(() => void toolkit.showListSheet({ label: 'Apps', rows: rows(['Waze']) }).then(() => (closed = true)));
    await advance(300);
    act(() => close());
    await advance(600);
    expect(closed).toBe(true);
    expect(screen.getByText('Tela')).toBeTruthy();
    expect(focusTrail()).toEqual(['Waze', 'Tela']);
  });

  test('the reader comes back only once the last of two overlays has closed', async () => {
    openShell();
    let dialog!: ReturnType<UiToolkit['showDialog']>;
    act(() => void toolkit.showListSheet({ label: 'Apps', rows: rows(['Waze']) }));
    act(() => {
      dialog = toolkit.showDialog({ title: 'Download concluído', message: 'Arquivo salvo em /x', buttons: [] });
    });
    await advance(300);
    act(() => dialog.close());
    await advance(300);
    expect(focusTrail()).toEqual(['Waze', 'Download concluído']);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance(600);
    expect(focusTrail()).toEqual(['Waze', 'Download concluído', 'Tela']);
  });

  test('a notice is said once as it appears, not again as its text counts up', async () => {
    openShell();
    let notice!: ReturnType<UiToolkit['showNotice']>;
    act(() => {
      notice = toolkit.showNotice({ text: 'Baixando arquivo… 0%', durationMs: Infinity });
    });
    act(() => notice.setText('Baixando arquivo… 40%'));
    expect(screen.getByRole('alert')).toHaveTextContent('Baixando arquivo… 40%');
    act(() => toolkit.showNotice({ text: 'Não foi possível baixar o arquivo.', durationMs: 4000 }));
    await advance(400);
    expect(announced.mock.calls).toEqual([['Baixando arquivo… 0%'], ['Não foi possível baixar o arquivo.']]);
    // A notice moves no focus: the reader stays where it was.
    expect(focused).not.toHaveBeenCalled();
  });
});
