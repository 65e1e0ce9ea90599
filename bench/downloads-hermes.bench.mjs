// The app's own JavaScript for a 100 MB download on Hermes, the engine phones run it on: the
// bridge's messages of Base64 pieces taken apart (bridge_channel.ts), each piece checked and
// handed to the file writer (downloads/save.ts), until the call reaches its handler. The native
// side (the decode and the disk) is a stand-in that answers at once: what is measured is what the
// JS thread does, which nothing else can do while it runs. Run as bench/hermes.mjs says.
import { join } from 'node:path';

import { hasHermes, NO_HERMES, root, runOnHermes } from './hermes.mjs';
import { record } from './record.mjs';

const MEGABYTES = 100;

const RUN = ({ channel, handlers, save, bridge }) => `
var BridgeChannel = __require(${channel}).BridgeChannel;
var HandlerRegistry = __require(${handlers}).HandlerRegistry;
var receiveFile = __require(${save}).receiveFile;
var BLOB_SLICE_BYTES = __require(${bridge}).BLOB_SLICE_BYTES;

var SIZE = ${MEGABYTES} * 1024 * 1024;
var KEYS = { call: 'k'.repeat(24), answer: 'a'.repeat(24) };
var DOC = 'd'.repeat(12);
var ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 text of n bytes (the bytes themselves do not matter to the check). */
function base64Text(bytes) {
  var groups = [];
  for (var i = 0; i < 4096; i++) groups.push(ALPHABET[i % 64] + ALPHABET[(i * 7) % 64] + ALPHABET[(i * 13) % 64] + ALPHABET[(i * 29) % 64]);
  var block = groups.join('');
  var whole = Math.floor(bytes / 3);
  var text = block.repeat(Math.ceil(whole * 4 / block.length)).slice(0, whole * 4);
  var rest = bytes - whole * 3;
  return rest === 0 ? text : text + (rest === 1 ? 'QQ==' : 'QUE=');
}

// The page's messages, made before the clock starts: what the page sends, as its bridge writes them.
var messages = [];
function frame(fields) {
  return '{' + fields + ',"__appBridge":1,"key":"' + DOC + '"}';
}
var full = base64Text(BLOB_SLICE_BYTES);
var sent = 0;
var seq = 0;
while (sent < SIZE) {
  var bytes = Math.min(BLOB_SLICE_BYTES, SIZE - sent);
  var text = bytes === BLOB_SLICE_BYTES ? full : base64Text(bytes);
  messages.push(frame('"kind":"part","id":"1-ab","seq":' + seq++ + ',"arg":0,"text":"' + text + '"'));
  sent += bytes;
}
messages.push(frame('"kind":"call","id":"1-ab","seq":' + seq++ + ',"name":"blobToBase64Handler","text":"[null,\\\\"application/pdf\\\\",1]","blobs":[0]'));
var pieces = messages.length - 1;

// The native writer: answers each append at once with the bytes its decoder makes of the text.
function decodedBytes(text) {
  var padding = text.charCodeAt(text.length - 1) !== 61 ? 0 : text.charCodeAt(text.length - 2) === 61 ? 2 : 1;
  return (text.length / 4) * 3 - padding;
}
var files = {
  createFile: function () {
    var total = 0;
    return Promise.resolve({
      appendBase64: function (text) { total += decodedBytes(text); return Promise.resolve(); },
      close: function () { return Promise.resolve(total); },
      discard: function () { return Promise.resolve(); },
    });
  },
};

var handlers = new HandlerRegistry(function (line) { print('console: ' + line); });
var started = 0;
handlers.receiveBlobsWith({
  receive: function (incoming) { return receiveFile(files, '/d', incoming); },
  release: function () { return Promise.resolve(); },
});
handlers.register('blobToBase64Handler', function (args) {
  var ms = Date.now() - started;
  if (args[0].bytes !== SIZE) throw new Error('received ' + args[0].bytes + ' bytes');
  print(JSON.stringify({ ms: ms, pieces: pieces, pieceChars: full.length }));
  return true;
});
var channel = new BridgeChannel(KEYS, handlers, function (line) { print('console: ' + line); });
var peer = { isTrusted: function () { return true; }, send: function () {} };
channel.receive('{"kind":"open","doc":"' + DOC + '","__appBridge":1,"key":"' + KEYS.call + '"}', 'https://marketplace.example', peer);

started = Date.now();
for (var m = 0; m < messages.length; m++) channel.receive(messages[m], 'https://marketplace.example', peer);
`;

const measure = `Hermes: the app's work on ${MEGABYTES} MB of pieces`;
if (!hasHermes()) {
  record({ bench: 'downloads', measure, value: NO_HERMES });
} else {
  const { ms, pieces, pieceChars } = runOnHermes(
    {
      channel: join(root, 'src/platform/webview/bridge_channel.ts'),
      handlers: join(root, 'src/platform/webview/handlers.ts'),
      save: join(root, 'src/pages/webview/downloads/save.ts'),
      bridge: join(root, 'src/platform/webview/bridge.ts'),
    },
    RUN,
    {
      stubs: {
        'expo-crypto': 'module.exports = { getRandomValues: function (a) { return a; } };',
        // Names are not cut here, and that engine cannot read the Unicode property classes it uses.
        './grapheme_clusters': 'module.exports = {};',
      },
    },
  );
  record({ bench: 'downloads', measure: `${measure} (${pieces} pieces of ${pieceChars / 1024} KiB of text)`, value: ms, unit: 'ms', target: '<= 400 ms' });
}
