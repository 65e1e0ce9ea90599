// The app's own texts at the system's largest text sizes. React Native multiplies each font size
// by the system's scale, capped by the text's maxFontSizeMultiplier: these tests take the sizes the
// phone would draw and check, with an estimate of the line's width, that the capped ones still fit.
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyApp } from './main';
import { LOADING_TEXT } from './pages/texts';
import { LoadErrorOverlay } from './pages/webview/page_health/load_error_overlay';
import { LoadErrorPage } from './pages/webview/page_health/load_error_page';
import type { UiToolkit } from './platform/types';
import { AppShell, useUiToolkit } from './platform/ui';
import { fakePlatform } from './testing/fakes';

jest.useFakeTimers();

/** Android's largest text size, and iOS's largest accessibility size (AX5, as React Native scales it). */
const SCALES = [2, 3.571];

type HostText = { props: { style?: unknown; maxFontSizeMultiplier?: number; allowFontScaling?: boolean; children?: unknown } };

/** The size the phone draws the text at, with the system's text size at `scale`. */
function drawnSize(text: HostText, scale: number): number {
  const { fontSize = 14 } = StyleSheet.flatten(text.props.style as never) as { fontSize?: number };
  if (text.props.allowFontScaling === false) return fontSize;
  const cap = text.props.maxFontSizeMultiplier;
  return fontSize * (cap && cap >= 1 ? Math.min(scale, cap) : scale);
}

// An upper estimate of a line's width: capitals and bold letters of the system fonts are about
// six tenths of the font size wide on average.
const lines = (characters: number, size: number, width: number) => Math.ceil((characters * size * 0.6) / width);

/** A phone 360 points wide (most small Androids; the iPhone SE is 375). */
const SCREEN_WIDTH = 360;

let toolkit: UiToolkit;
function Screen() {
  const ui = useUiToolkit();
  useEffect(() => {
    toolkit = ui;
  }, [ui]);
  return null;
}
const openShell = () => render(<AppShell title="SMS" home="Home" pages={{ Home: Screen, Webview: Screen }} />);

type Node = typeof screen.UNSAFE_root;
const hostsOf = (type: string): Node[] => screen.UNSAFE_root.findAll((node: Node) => node.type === type);
const allTexts = () => hostsOf('Text') as unknown as HostText[];
const views = () => hostsOf('View');

describe.each(SCALES)('at text scale %s', (scale) => {
  test('the splash line keeps to one line', () => {
    render(<MyApp platform={fakePlatform()} />);
    for (const text of screen.getAllByText(LOADING_TEXT, { includeHiddenElements: true })) {
      expect(lines(LOADING_TEXT.length, drawnSize(text, scale), SCREEN_WIDTH)).toBe(1);
    }
  });

  test('each dialog button keeps its whole label, and buttons too wide for one row go one under the other', () => {
    openShell();
    act(() => void toolkit.showDialog({ title: 'ERRO', message: 'x', buttons: [{ label: 'TENTAR NOVAMENTE', onPress: () => {} }, { label: 'CANCELAR', onPress: () => {} }] }));
    // The dialog's margins (26 each side), its button row's (24) and the label's own (12).
    const labelWidth = SCREEN_WIDTH - 2 * 26 - 2 * 24 - 2 * 12;
    const labels = ['TENTAR NOVAMENTE', 'CANCELAR'].map((label) => screen.getByText(label));
    for (const label of labels) expect(lines(String(label.props.children).length, drawnSize(label, scale), labelWidth)).toBe(1);

    // The innermost row that holds both buttons.
    const row = views()
      .filter((view) => StyleSheet.flatten(view.props.style)?.flexDirection === 'row')
      .findLast((view) => within(view).queryByText('TENTAR NOVAMENTE') && within(view).queryByText('CANCELAR'));
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexWrap: 'wrap' });
  });

  test.each([
    'Pressione novamente para sair do app',
    'Não foi possível baixar o arquivo.',
    'Baixando 25 arquivos… 99%',
  ])('the notice "%s" keeps to two lines', (text) => {
    openShell();
    act(() => void toolkit.showNotice({ text, durationMs: Infinity }));
    // The notice's margins (8 each side) and padding (16).
    const width = SCREEN_WIDTH - 2 * 8 - 2 * 16;
    expect(lines(text.length, drawnSize(screen.getByText(text), scale), width)).toBeLessThanOrEqual(2);
  });
});

describe('every text of the app follows the system text size, and none is held at its own size', () => {
  // At Android's largest size each text is drawn at least 1.3 times its own size.
  const followsSystem = () => {
    const texts = allTexts();
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => drawnSize(text, 2) < 1.3 * drawnSize(text, 1)).map((text) => text.props.children)).toEqual([]);
  };

  test('the splash', () => {
    render(<MyApp platform={fakePlatform()} />);
    followsSystem();
  });

  test('a dialog, a notice and the map sheet', () => {
    openShell();
    act(() => {
      toolkit.showDialog({ title: 'Download concluído', message: 'Arquivo salvo em /files/fileName.pdf', buttons: [{ label: 'Fechar', onPress: () => {} }] });
      toolkit.showNotice({ text: 'Baixando arquivo… 12%', durationMs: Infinity });
      void toolkit.showListSheet({ label: 'Apps', rows: [{ title: 'Waze', icon: 'waze.svg', onPress: () => {} }] });
    });
    followsSystem();
  });

  test('the load-error page', () => {
    const page = new LoadErrorPage();
    page.show('https://marketplace.example/veiculos', 'load');
    page.retrying();
    render(<LoadErrorOverlay page={page} onRetry={() => {}} />);
    followsSystem();
    expect(screen.getByText('Carregando, aguarde...')).toBeTruthy();
    // The texts wrap: nothing cuts them to a line.
    expect(allTexts().filter((text) => (text.props as { numberOfLines?: number }).numberOfLines)).toEqual([]);
  });
});

// Rendering a bare Text proves the estimate's inputs: React Native's default is no cap.
test('a text without a cap grows with the system all the way', () => {
  render(<Text style={{ fontSize: 10 }}>x</Text>);
  expect(drawnSize(screen.getByText('x'), 3.571)).toBeCloseTo(35.71);
});
