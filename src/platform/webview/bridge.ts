// The page side of the named-handler bridge, and the message format both sides speak. Page
// scripts call window.appBridge.callHandler(name, ...args) and get a promise of the answer.

export interface BridgeCall {
  readonly id: number;
  readonly name: string;
  /** The arguments as the text of a JSON array. */
  readonly args: string;
}

const TAG = '__appBridgeCall';

export const PAGE_BRIDGE_SCRIPT = `(function () {
  if (window.appBridge) return;
  var pending = {};
  var nextId = 1;
  window.appBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = nextId++;
        pending[id] = resolve;
        var call = { id: id, name: String(name), args: JSON.stringify(args) };
        call['${TAG}'] = true;
        window.ReactNativeWebView.postMessage(JSON.stringify(call));
      });
    },
    _reply: function (id, json) {
      var resolve = pending[id];
      delete pending[id];
      if (resolve) resolve(JSON.parse(json));
    }
  };
})();
true;`;

/** The call a page message carries, or null when it is not a bridge call. */
export function parseBridgeCall(data: string): BridgeCall | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || !(TAG in message)) return null;
  const { id, name, args } = message as Record<string, unknown>;
  if (typeof id !== 'number' || typeof name !== 'string' || typeof args !== 'string') return null;
  return { id, name, args };
}

/** Script that hands the answer of call `id` back to the page. */
export function replyScript(id: number, result: unknown): string {
  const json = JSON.stringify(result === undefined ? null : result) ?? 'null';
  return `window.appBridge && window.appBridge._reply(${id}, ${JSON.stringify(json)}); true;`;
}
