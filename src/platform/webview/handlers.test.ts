import { parseBridgeCall, replyScript } from './bridge';
import { HandlerRegistry } from './handlers';

describe('handler calls', () => {
  /** A fresh registry for each test, with the console lines it writes. */
  function registry() {
    const lines: unknown[] = [];
    const handlers = new HandlerRegistry((value) => lines.push(value));
    handlers.register('sum', (args) => (args as number[]).reduce((a, b) => a + b, 0));
    handlers.register('nothing', () => undefined);
    handlers.register('broken', () => {
      throw new Error('handler broke');
    });
    handlers.register('later', async (args) => `got ${args.length}`);
    return { handlers, lines };
  }

  test.each([
    ['sum', '[1,2,3]', 6],
    ['later', '["a","b"]', 'got 2'],
    ['nothing', '[]', null],
    ['unknown', '[1]', null],
    ['sum', '{"not":"a list"}', null],
    ['sum', 'not json', null],
  ])('%s(%s) answers %j', async (name, args, expected) => {
    await expect(registry().handlers.call(name, args)).resolves.toEqual(expected);
  });

  test('a failing handler is written to the console and answers null', async () => {
    const { handlers, lines } = registry();
    await expect(handlers.call('broken', '[]')).resolves.toBeNull();
    expect(lines.map(String)).toEqual(['Error: handler broke']);
  });

  test('registering a name again replaces the handler', async () => {
    const { handlers } = registry();
    handlers.register('sum', () => 'replaced');
    await expect(handlers.call('sum', '[1]')).resolves.toBe('replaced');
  });
});

describe('bridge messages', () => {
  test.each(['', 'plain text', '{"id":1}', '{"__appBridgeCall":true,"id":"1","name":"x","args":"[]"}', 'null'])(
    '%j is not a call',
    (data) => expect(parseBridgeCall(data)).toBeNull(),
  );

  test('a reply carries the result as JSON text, safe to embed in a script', () => {
    const script = replyScript(3, { text: '</script>"\'\u2028' });
    const reply = jest.fn();
    new Function('window', script)({ appBridge: { _reply: reply } });
    expect(reply).toHaveBeenCalledWith(3, JSON.stringify({ text: '</script>"\'\u2028' }));
  });
});
