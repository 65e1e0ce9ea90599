/*
 * Runs the page script built by pullRefreshScript against a hand-made window and document, and
 * checks what it does with a touch or a mouse press in both modes. pageOf gathers the listeners
 * the script adds and the texts it posts; touch and press then call those listeners with made-up
 * events. In 'asks the page' mode the outcome is the message left in posted, in 'follows the
 * overscroll' mode it is whether the move was prevented. Both modes go through the same PLACES, so
 * a place has to get the same verdict in the two.
 */
import { NO_PULL_ATTRIBUTE, PULL_MESSAGES, pullRefreshScript } from './pull_refresh';

// The page script on a page of plain objects: the elements a touch goes through, with the styles,
// sizes and scroll the script reads. The browser tests run it in a real page (e2e/pull_refresh.test.ts).

type Box = { style?: Record<string, string>; attributes?: string[]; scrollTop?: number; scrollHeight?: number; scrollWidth?: number };

/**
 * Each call makes a page of its own, so listeners and posted texts do not pass from one test to
 * the next. Elements have to come from the returned element function: the Element class is made
 * per call, and the window carries that same one.
 */
function pageOf(script: string, { pageScrolled = 0 } = {}) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const posted: string[] = [];
  class Element {
    nodeType = 1;
    scrollTop = 0;
    /**
     * Client and content sizes are equal, so an element has nothing to scroll until a box says
     * otherwise: scrollHeight 400 over clientHeight 100 leaves 300.
     */
    clientHeight = 100;
    clientWidth = 100;
    scrollHeight = 100;
    scrollWidth = 100;
    attributes: string[] = [];
    style: Record<string, string> = {};
    hasAttribute(name: string) {
      return this.attributes.includes(name);
    }
  }
  const element = (box: Box = {}) => Object.assign(new Element(), box);
  // The scroll offset goes both here and into pageYOffset, so the two ways of reading it agree.
  const documentElement = element({ scrollTop: pageScrolled });
  const body = element();
  const document = { documentElement, body, scrollingElement: documentElement, nodeType: 9 };
  const win = {
    Element,
    pageYOffset: pageScrolled,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] ??= []).push(listener),
    getComputedStyle: (of: Element) => ({ overflowX: 'visible', overflowY: 'visible', touchAction: 'auto', ...of.style }),
  };
  // The script's window and document become parameters, so its listeners land in the fake ones. It
  // has to run before touch or press, which would otherwise find no listener to call.
  new Function('window', 'document', script)(win, document);

  /** A finger down on the first of `path` (the elements from it up to the page), then moved by (dx, dy). */
  function touch(path: Element[], dx: number, dy: number, { bodyMarked = false } = {}) {
    // Set anew on each touch, so a mark from an earlier one does not stay on the body.
    body.attributes = bodyMarked ? [NO_PULL_ATTRIBUTE] : [];
    const at = (x: number, y: number) => ({
      isTrusted: true,
      touches: [{ clientX: x, clientY: y }],
      cancelable: true,
      defaultPrevented: false,
      composedPath: () => [...path, body, documentElement, document, win],
      preventDefault() {
        // The spread of at(...) copies this method, so here it sets the flag on the very object
        // the listeners were given, which touch then reads back.
        this.defaultPrevented = true;
      },
    });
    for (const listener of listeners.touchstart ?? []) listener({ ...at(50, 50), type: 'touchstart' });
    // With dy 80 the finger goes from (50, 50) to (50, 130).
    const move = { ...at(50 + dx, 50 + dy), type: 'touchmove' };
    for (const listener of listeners.touchmove ?? []) listener(move);
    return move.defaultPrevented;
  }
  /** A press of the mouse's main button on the first of `path`, or the one the engine makes up after a tap. */
  function press(path: Element[], { afterTap = false } = {}) {
    // Browsers set firesTouchEvents on the mouse events they derive from a touch; a real mouse has
    // it false.
    const event = { type: 'mousedown', isTrusted: true, button: 0, sourceCapabilities: { firesTouchEvents: afterTap }, composedPath: () => [...path, body] };
    for (const listener of listeners.mousedown ?? []) listener(event);
  }
  return { element, touch, press, posted };
}

// What lies under the finger: the touched element first.
const PLACES: [string, (element: (box?: Box) => any) => any[], boolean][] = [
  ['the page\'s own text', (element) => [element()], true],
  ['an element marked to stay out, deep inside it', (element) => [element(), element(), element({ attributes: [NO_PULL_ATTRIBUTE] })], false],
  ['a list that scrolls', (element) => [element(), element({ style: { overflowY: 'auto' }, scrollHeight: 400 })], false],
  ['a carousel', (element) => [element(), element({ style: { overflowX: 'scroll' }, scrollWidth: 400 })], false],
  ['a map that keeps the drag', (element) => [element(), element({ style: { touchAction: 'none' } })], false],
  ['a box that would scroll but has nothing more to show', (element) => [element(), element({ style: { overflowY: 'auto' } })], true],
  ['an area that lets the page pan down', (element) => [element({ style: { touchAction: 'pan-y' } })], true],
];

describe('Android and the preview: the page tells, as each touch begins, whether it may pull', () => {
  test.each(PLACES)('%s', (_what, path, allowed) => {
    const page = pageOf(pullRefreshScript('asks the page'));
    // Unprevented for refused places too: in this mode the refusal is only told to the native
    // side.
    expect(page.touch(path(page.element), 0, 80)).toBe(false);
    // Exactly one message, so the touchmove after the touchstart adds no second one.
    expect(page.posted).toEqual([allowed ? PULL_MESSAGES.allow : PULL_MESSAGES.refuse]);
  });

  test("a mouse's press answers as a touch does; the press the engine makes up after a tap does not", () => {
    const page = pageOf(pullRefreshScript('asks the page'));
    page.press([page.element()]);
    page.press([page.element()], { afterTap: true });
    expect(page.posted).toEqual([PULL_MESSAGES.allow]);
  });

  test('never with the page scrolled down from its top, nor anywhere on a page whose body is marked', () => {
    const scrolled = pageOf(pullRefreshScript('asks the page'), { pageScrolled: 300 });
    scrolled.touch([scrolled.element()], 0, 80);
    const marked = pageOf(pullRefreshScript('asks the page'));
    marked.touch([marked.element()], 0, 80, { bodyMarked: true });
    // One answer from each page: the scroll offset refuses in the first and the mark on the body
    // in the second, while the touched element is plain in both.
    expect([...scrolled.posted, ...marked.posted]).toEqual([PULL_MESSAGES.refuse, PULL_MESSAGES.refuse]);
  });
});

describe("iOS: a refused touch's move down is no overscroll of the page, so its refresh control stays", () => {
  test.each(PLACES)('%s', (_what, path, allowed) => {
    const page = pageOf(pullRefreshScript('follows the overscroll'));
    // A scrolling list at its own top (scrollTop 0) has its move down prevented, since the page
    // would take that move as overscroll.
    expect(page.touch(path(page.element), 0, 80)).toBe(!allowed);
    // Nothing goes over the channel on iOS.
    expect(page.posted).toEqual([]);
  });

  // Each path holds something that refuses a pull, so only the movement or the list's own scroll
  // explains the unprevented move: 90 across against 40 down is a swipe, and scrollTop 50 leaves
  // the list 50 to scroll back.
  test.each([
    ['a move up, which scrolls the page', (element: (box?: Box) => any) => [element({ attributes: [NO_PULL_ATTRIBUTE] })], 0, -80],
    ['a move mostly sideways, a carousel\'s swipe', (element: (box?: Box) => any) => [element({ style: { overflowX: 'auto' }, scrollWidth: 400 })], 90, 40],
    ['a move down in a list not at its top, which scrolls it', (element: (box?: Box) => any) => [element(), element({ style: { overflowY: 'auto' }, scrollHeight: 400, scrollTop: 50 })], 0, 80],
  ])('left alone: %s', (_what, path, dx, dy) => {
    const page = pageOf(pullRefreshScript('follows the overscroll'));
    expect(page.touch(path(page.element), dx, dy)).toBe(false);
  });

  test('left alone with the page scrolled down: there is no pull to stop', () => {
    const page = pageOf(pullRefreshScript('follows the overscroll'), { pageScrolled: 300 });
    // The mark would refuse a pull, but from 300 down this move scrolls the page back up, and
    // preventing it would block that scroll.
    expect(page.touch([page.element({ attributes: [NO_PULL_ATTRIBUTE] })], 0, 80)).toBe(false);
  });
});
