import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from './main';
import { fakePlatform } from './testing/fakes';

// On a screen 600 dp wide or wider, Android 16 ignores the portrait lock of an app that targets 36:
// a tablet held landscape gets the app landscape. Each screen must fill it, and follow it round.

jest.useFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const TABLET_LANDSCAPE: Size = { width: 1280, height: 800 };
const TABLET_PORTRAIT: Size = { width: 800, height: 1280 };

function holdAs({ width, height }: Size) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}
afterEach(() => holdAs(PHONE));

type Node = { type: unknown; props: Record<string, any>; parent: Node | null };
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, any>;

/**
 * Whether a view covers the window: from it up to the root every host view either fills its
 * parent (flex 1, or pinned to all four edges) or is as large as the window, and none is given a
 * width or height short of it.
 */
function fillsWindow(node: Node, { width, height }: Size): string[] {
  const problems: string[] = [];
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = styleOf(at);
    const pinned = style.position === 'absolute' && [style.top, style.left, style.right, style.bottom].every((edge) => edge === 0);
    const sized = style.width === width && style.height === height;
    const short = ['width', 'maxWidth', 'height', 'maxHeight'].filter(
      (key) => typeof style[key] === 'number' && style[key] < (key.endsWith('idth') ? width : height),
    );
    if (short.length > 0) problems.push(`${at.type} ${JSON.stringify(style)}`);
    else if (!(style.flex === 1 || pinned || sized) && at.parent && at.parent.parent) problems.push(`${at.type} ${JSON.stringify(style)}`);
  }
  return problems;
}

test('the splash fills a landscape tablet, and follows it round', async () => {
  holdAs(TABLET_LANDSCAPE);
  render(<MyApp platform={fakePlatform()} />);
  const background = () => screen.UNSAFE_root.findAll((node: Node) => node.type === 'View' && styleOf(node).backgroundColor === 'black')[0];
  expect(fillsWindow(background(), TABLET_LANDSCAPE)).toEqual([]);
  // The loading text keeps a tenth of the height below it.
  const column = () => screen.UNSAFE_root.findAll((node: Node) => typeof styleOf(node).paddingBottom === 'number')[0];
  expect(styleOf(column()).paddingBottom).toBe(80);

  holdAs(TABLET_PORTRAIT);
  expect(fillsWindow(background(), TABLET_PORTRAIT)).toEqual([]);
  expect(styleOf(column()).paddingBottom).toBe(128);
});

test('the no-connection dialog stands over the whole landscape screen', async () => {
  holdAs(TABLET_LANDSCAPE);
  const platform = fakePlatform();
  platform.connectivity.answer = 'none';
  render(<MyApp platform={platform} />);
  await advance(5000);
  const title = screen.getByText('ERRO');
  // Paper's dialog: a modal pinned to the window's edges, the dialog itself in its middle.
  let modal: Node | null = title as unknown as Node;
  while (modal && !(styleOf(modal).position === 'absolute' && styleOf(modal).top === 0 && styleOf(modal).bottom === 0)) modal = modal.parent;
  expect(modal).not.toBeNull();
  expect(fillsWindow(modal!, TABLET_LANDSCAPE)).toEqual([]);
});

describe('on the web page screen', () => {
  async function openSite(size: Size) {
    holdAs(size);
    const platform = fakePlatform({ prefs: { url: 'https://marketplace.example/login' } });
    render(<MyApp platform={platform} />);
    await advance(5000);
    return { platform, native: () => screen.UNSAFE_root.find((node: Node) => node.type === 'RNCWebView') as Node };
  }

  test('the web view fills a landscape tablet inside the safe area', async () => {
    const { native } = await openSite(TABLET_LANDSCAPE);
    expect(fillsWindow(native(), TABLET_LANDSCAPE)).toEqual([]);
    const safeArea = screen.UNSAFE_root.findAll((node: Node) => Array.isArray(node.props.edges))[0];
    expect([...safeArea.props.edges].sort()).toEqual(['bottom', 'left', 'right', 'top']);
  });

  test.each([
    ['landscape', TABLET_LANDSCAPE],
    ['portrait', TABLET_PORTRAIT],
  ])("the map chooser on a %s tablet: the window's width, slid up from below it", async (_name, size) => {
    const { native } = await openSite(size);
    act(() =>
      native().props.onShouldStartLoadWithRequest({
        nativeEvent: { url: 'geo:0,0?q=-23.55,-46.63', lockIdentifier: 1, isTopFrame: true, hasGesture: true, loading: false, title: '', canGoBack: false, canGoForward: false },
      }),
    );
    await act(async () => {});
    const sheet = screen.UNSAFE_root.findAll((node: Node) => node.props['aria-modal'] === true && typeof node.type === 'string')[0];
    const style = styleOf(sheet);
    expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%' });
    // Its first frame lies wholly below the window, whatever its height.
    expect(style.transform[0].translateY).toBeGreaterThanOrEqual(size.height);
    expect(fillsWindow(sheet.parent!, size)).toEqual([]);
    await advance(1000);
    expect(screen.getByText('Waze')).toBeTruthy();
  });
});
