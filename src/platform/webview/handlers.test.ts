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

  test('an answer carries the result as JSON text, safe to embed in a script', () => {
    const json = JSON.stringify({ text: '</script>"\'\u2028\u2029' });
    const script = answerScript({ call: 'c', answer: 'a"b' }, 'id\n1', json);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const answer = jest.fn();
    new Function('window', script)({ appBridge: { _answer: answer } });
    expect(answer).toHaveBeenCalledWith('a"b', 'id\n1', json);
  });
});
