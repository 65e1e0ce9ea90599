import { pageScript, scriptValuesLiteral, writePageScript } from './page_script';

describe('the values the app writes into a page script', () => {
  test.each([
    ['a handler name', 'app:historyChanged'],
    ['quotes and a line end', 'x"); alert(1); ("\n'],
    ['an end of script and a comment opener', '</script><script>alert(1)</script><!--'],
    ['line separators', 'a\u2028b\u2029c'],
    ['replacement patterns', "$& $' $` $1"],
  ])('%s reaches the script as written, as text', (_, text) => {
    const script = pageScript('assets/js/history_report.js', { handler: text });
    expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
    const called: unknown[] = [];
    let report = () => {};
    const page = {
      location: { href: 'https://marketplace.example/#a' },
      addEventListener: (_type: string, listener: () => void) => (report = listener),
      appBridge: { callHandler: (name: string) => called.push(name) },
    };
    new Function('window', script)(page);
    report();
    expect(called).toEqual([text]);
  });

  test("a text written in is never searched again for placeholders, even one naming another's", () => {
    const script = writePageScript(
      'take(pageScriptValues, blobUrlPlaceholder, downloadTicketPlaceholder);',
      { name: 'downloadTicketPlaceholder' },
      { blobUrlPlaceholder: 'blob:x pageScriptValues downloadTicketPlaceholder', downloadTicketPlaceholder: 7 },
    );
    const taken: unknown[] = [];
    new Function('take', script)((...args: unknown[]) => taken.push(...args));
    expect(taken).toEqual([{ name: 'downloadTicketPlaceholder' }, 'blob:x pageScriptValues downloadTicketPlaceholder', 7]);
  });

  test.each([NaN, Infinity])('a number that is not finite (%s) is an error, not a script', (value) => {
    expect(() => scriptValuesLiteral({ value })).toThrow('finite number');
  });
});
