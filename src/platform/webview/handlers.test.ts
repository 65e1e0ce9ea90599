import { answerScript, BRIDGE_TAG, parseBridgeFrame } from './bridge';
import { HandlerRegistry } from './handlers';

describe('handler calls', () => {
  const registry = new HandlerRegistry(() => {});
  registry.register('sum', (args) => (args as number[]).reduce((a, b) => a + b, 0));
  registry.register('nothing', () => undefined);
  registry.register('later', async (args) => `got ${args.length}`);

  test.each([
    ['sum', [1, 2, 3], 6],
    ['later', ['a', 'b'], 'got 2'],
    ['nothing', [], null],
    ['unknown', [1], null],
  ])('%s(%j) answers %j', async (name, args, expected) => {
    await expect(registry.run(name, args)).resolves.toEqual(expected);
  });
});

describe('bridge messages', () => {
  const frame = (fields: Record<string, unknown>) =>
    JSON.stringify({ [BRIDGE_TAG]: 1, key: 'k', id: 'a', seq: 0, ...fields });

  test.each([
    ['', 'empty'],
    ['plain text', 'text'],
    ['{"id":1}', 'untagged'],
    ['null', 'null'],
    [frame({ kind: 'call', name: 'x', text: '[]' }), 'call without its Blob list'],
    [frame({ kind: 'call', name: 'x', text: '[]', blobs: [], seq: '0' }), 'number as text'],
    [frame({ kind: 'part', text: 'AAAA', arg: 0.5 }), 'odd argument index'],
    [frame({ kind: 'other', text: '' }), 'unknown kind'],
  ])('%j is no frame (%s)', (data) => expect(parseBridgeFrame(data)).toBeNull());

  test.each([
    ['as the page writes it', ''],
    ['with an escape in its text', '\\u0041'],
    ['with a quote in its text', '\\"'],
    ['with a field after the key', ',"more":1'],
    ['with a number written with a leading zero', 'seq'],
  ])('a long Blob piece %s reads as its JSON does', (_name, change) => {
    const text = 'QUJD'.repeat(2000);
    const seq = change === 'seq' ? '07' : '7';
    const inText = change.startsWith('\\') ? change : '';
    const after = change.startsWith(',') ? change : '';
    const data = `{"kind":"part","id":"3-0a1b","seq":${seq},"arg":0,"text":"${text}${inText}","${BRIDGE_TAG}":1,"key":"00ff"${after}}`;
    let expected: unknown = null;
    try {
      const parsed = JSON.parse(data);
      expected = { kind: 'part', key: '00ff', id: '3-0a1b', seq: 7, arg: 0, text: parsed.text };
    } catch {
      // no frame at all
    }
    expect(parseBridgeFrame(data)).toEqual(expected);
  });

  test('an answer carries the result as JSON text, safe to embed in a script', () => {
    const json = JSON.stringify({ text: '</script>"\'\u2028\u2029' });
    const script = answerScript({ call: 'c', answer: 'a"b' }, 'id\n1', json);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const answer = jest.fn();
    new Function('window', script)({ appBridge: { _answer: answer } });
    expect(answer).toHaveBeenCalledWith('a"b', 'id\n1', json);
  });
});
