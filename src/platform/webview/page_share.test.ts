import { BRIDGE_HANDLERS } from './bridge_handlers';
import { answerShare, SHARE_SCRIPT } from './page_share';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share/types';

const PAGE = 'https://marketplace.example/detalhe?id=1';
/** The longest title, text and address the sheet takes, written out: a test must not follow the code's own figures. */
const LIMITS = { title: 1024, text: 16_384, url: 8192 };

interface PageWindow {
  navigator: { share?: (data?: unknown) => Promise<void>; canShare?: (data?: unknown) => boolean };
  [name: string]: unknown;
}

/**
 * A main-frame page with the bridge, running the share script. The app answers the page's question
 * with `ready` (null: never, as for a page of another host); share calls wait for `answer`. The
 * bridge counts the user's taps (bridge.test.ts): here each `tap` lets one share through.
 */
function pageWith({ ready = 'ready' as string | null, ownShare = undefined as unknown } = {}) {
  const calls: unknown[][] = [];
  let answer: (outcome: unknown) => void = () => {};
  let taps = 1;
  const win: PageWindow = {
    navigator: ownShare ? { share: ownShare as PageWindow['navigator']['share'] } : {},
    location: { href: PAGE },
    URL,
    Promise,
    DOMException,
    setTimeout,
    appBridge: Object.freeze({
      callHandler: (name: string, ...args: unknown[]) => {
        calls.push([name, ...args]);
        if (args.length === 0) return ready === null ? new Promise(() => {}) : Promise.resolve(ready);
        return new Promise((resolve) => (answer = resolve));
      },
      takeActivation: () => taps > 0 && taps-- > 0,
    }),
  };
  new Function('window', SHARE_SCRIPT)(win);
  return { win, calls, answer: (outcome: unknown) => answer(outcome), tap: () => (taps = 1), noTap: () => (taps = 0) };
}

const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error: Error) => ({ rejected: error.name }),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the page's navigator.share", () => {
  test.each([
    ['shared: it resolves', 'shared', { resolved: undefined }],
    ['the sheet dismissed: an AbortError', 'dismissed', { rejected: 'AbortError' }],
    ['the sheet could not open (the app answered null): a DataError', null, { rejected: 'DataError' }],
  ])('%s', async (_case, outcome, expected) => {
    const { win, calls, answer } = pageWith();
    await jest.advanceTimersByTimeAsync(0);
    const shared = settled(win.navigator.share!({ title: 'Sedã 2020', text: 'Veja este', url: 'detalhe?id=2' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toEqual([BRIDGE_HANDLERS.share, { title: 'Sedã 2020', text: 'Veja este', url: 'https://marketplace.example/detalhe?id=2' }]);
    answer(outcome);
    await expect(shared).resolves.toEqual(expected);
  });

  test.each([
    ['no data', undefined],
    ['empty data', {}],
    ['files (the sheet takes text only)', { title: 'Fotos', files: [] }],
    ['an address that is not a web address', { url: 'javascript:alert(1)' }],
    ['an address that cannot be read', { url: 'https://[' }],
    ['data that is not a dictionary', 'texto'],
  ])('nothing to share, %s: a TypeError, and the sheet is not asked', async (_case, data) => {
    const { win, calls } = pageWith();
    await expect(settled(win.navigator.share!(data))).resolves.toEqual({ rejected: 'TypeError' });
    expect(win.navigator.canShare!(data)).toBe(false);
    expect(calls).toEqual([[BRIDGE_HANDLERS.share]]);
  });

  test('a second share while the first is open is an InvalidStateError; after it, sharing works again', async () => {
    const { win, answer, tap } = pageWith();
    const first = settled(win.navigator.share!({ text: 'um' }));
    await expect(settled(win.navigator.share!({ text: 'dois' }))).resolves.toEqual({ rejected: 'InvalidStateError' });
    await jest.advanceTimersByTimeAsync(0);
    answer('shared');
    await expect(first).resolves.toEqual({ resolved: undefined });
    tap();
    const again = settled(win.navigator.share!({ text: 'três' }));
    await jest.advanceTimersByTimeAsync(0);
    answer('dismissed');
    await expect(again).resolves.toEqual({ rejected: 'AbortError' });
  });

  test('one share per tap: the next is a NotAllowedError until the user taps again', async () => {
    const { win, calls, answer, tap } = pageWith();
    await jest.advanceTimersByTimeAsync(0);
    // Data that cannot be shared takes nothing of the tap.
    await expect(settled(win.navigator.share!({}))).resolves.toEqual({ rejected: 'TypeError' });
    const first = settled(win.navigator.share!({ text: 'um' }));
    await jest.advanceTimersByTimeAsync(0);
    answer('dismissed');
    await expect(first).resolves.toEqual({ rejected: 'AbortError' });
    await expect(settled(win.navigator.share!({ text: 'dois' }))).resolves.toEqual({ rejected: 'NotAllowedError' });
    expect(calls).toHaveLength(2);
    tap();
    const again = settled(win.navigator.share!({ text: 'quatro' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toEqual([BRIDGE_HANDLERS.share, { text: 'quatro' }]);
    answer('shared');
    await expect(again).resolves.toEqual({ resolved: undefined });
  });

  test.each([
    ['a title', { title: 'T'.repeat(LIMITS.title + 1) }],
    ['a text', { text: 'x'.repeat(LIMITS.text + 1) }],
    ['an address', { url: `https://marketplace.example/${'a'.repeat(LIMITS.url)}` }],
  ])('%s longer than the sheet takes: a TypeError, and the sheet is not asked', async (_case, data) => {
    const { win, calls } = pageWith();
    await expect(settled(win.navigator.share!(data))).resolves.toEqual({ rejected: 'TypeError' });
    expect(win.navigator.canShare!(data)).toBe(false);
    expect(calls).toEqual([[BRIDGE_HANDLERS.share]]);
  });

  test('fields as long as the sheet takes are shared whole', async () => {
    const { win, calls } = pageWith();
    const url = `https://marketplace.example/${'a'.repeat(LIMITS.url - 'https://marketplace.example/'.length)}`;
    const data = { title: 'T'.repeat(LIMITS.title), text: 'x'.repeat(LIMITS.text), url };
    void win.navigator.share!(data);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toEqual([BRIDGE_HANDLERS.share, data]);
  });

  test('outside a tap or a key press: a NotAllowedError', async () => {
    const { win, calls, noTap } = pageWith();
    noTap();
    await expect(settled(win.navigator.share!({ text: 'sem toque' }))).resolves.toEqual({ rejected: 'NotAllowedError' });
    expect(calls).toEqual([[BRIDGE_HANDLERS.share]]);
  });

  test('an engine with a navigator.share of its own keeps it, and the app is never asked', () => {
    const own = jest.fn();
    const { win, calls } = pageWith({ ownShare: own });
    expect(win.navigator.share).toBe(own);
    expect(calls).toEqual([]);
  });

  test('on a page the app does not answer it goes away, and a share begun meanwhile is refused', async () => {
    const { win, calls } = pageWith({ ready: null });
    const early = settled(win.navigator.share!({ text: 'cedo' }));
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(early).resolves.toEqual({ rejected: 'NotAllowedError' });
    expect('share' in win.navigator).toBe(false);
    expect('canShare' in win.navigator).toBe(false);
    expect(calls).toEqual([[BRIDGE_HANDLERS.share]]);
  });
});

describe("the app's answer to the page", () => {
  class RecordingSheet implements ShareSheet {
    readonly shared: ShareContent[] = [];
    constructor(private readonly outcome: ShareOutcome = 'shared') {}
    async share(content: ShareContent) {
      this.shared.push(content);
      return this.outcome;
    }
  }

  test("the page's question is answered without a sheet; a share with the sheet's outcome and the real address", async () => {
    const sheet = new RecordingSheet('dismissed');
    await expect(answerShare(sheet, [])).resolves.toBe('ready');
    const real = (url: string) => url.replace('http://127.0.0.1:8080/site/', 'https://marketplace.example/');
    await expect(answerShare(sheet, [{ title: 'T', url: 'http://127.0.0.1:8080/site/detalhe?id=1' }], real)).resolves.toBe('dismissed');
    expect(sheet.shared).toEqual([{ title: 'T', url: 'https://marketplace.example/detalhe?id=1' }]);
  });

  test('fields as long as the sheet takes reach it whole', async () => {
    const sheet = new RecordingSheet();
    const url = `https://marketplace.example/${'a'.repeat(LIMITS.url - 'https://marketplace.example/'.length)}`;
    const data = { title: 'T'.repeat(LIMITS.title), text: 'x'.repeat(LIMITS.text), url };
    await expect(answerShare(sheet, [data])).resolves.toBe('shared');
    expect(sheet.shared).toEqual([data]);
  });

  test.each([
    ['no data', [null], 'no share data'],
    ['a field that is not a text', [{ title: 7 }], '"title" is not a text'],
    ['an address that is not a web address', [{ url: 'intent://x#Intent;end' }], '"url" is not a web address'],
    ['nothing in it', [{ other: 'x' }], 'nothing to share'],
    ['a title longer than the sheet takes', [{ title: 'T'.repeat(LIMITS.title + 1) }], '"title" is longer than 1024 characters'],
    ['a text longer than the sheet takes', [{ text: 'x'.repeat(LIMITS.text + 1) }], '"text" is longer than 16384 characters'],
    [
      'an address longer than the sheet takes',
      [{ url: `https://marketplace.example/${'a'.repeat(LIMITS.url)}` }],
      '"url" is longer than 8192 characters',
    ],
  ])('%s from a replaced page script is an error, and no sheet opens', async (_case, args, message) => {
    const sheet = new RecordingSheet();
    await expect(answerShare(sheet, args)).rejects.toThrow(message);
    expect(sheet.shared).toEqual([]);
  });
});
