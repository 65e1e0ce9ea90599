// The named-handler bridge, page side: puts window.appBridge into the page, run in the main frame
// only, before the page's own scripts. The app writes in its values (the keys, the piece sizes,
// the message tag, the location handler) and the location guard (assets/js/location_guard.js).
(function (values, installLocationGuard) {
  if (Object.prototype.hasOwnProperty.call(window, 'appBridge')) return;
  var KEY = values.key;
  var ANSWER_KEY = values.answerKey;
  var SLICE = values.sliceBytes;
  var PIECE = values.pieceChars;
  var TAG = values.tag;
  // Taken now, before any page script can replace them and watch the key go by.
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var BlobType = window.Blob;
  var channel = window.ReactNativeWebView;
  var post = channel && channel.postMessage;
  var encode = window.btoa;
  // The engine's own encoder where it has one: many times faster than a binary string and btoa.
  var toBase64 = window.Uint8Array && window.Uint8Array.prototype.toBase64;
  var crypto = window.crypto;
  var pending = Object.create(null);
  var count = 0;

  function newId() {
    var id = (++count).toString(36) + '-';
    if (crypto && crypto.getRandomValues) {
      var bytes = crypto.getRandomValues(new Uint32Array(4));
      for (var i = 0; i < bytes.length; i++) id += bytes[i].toString(36);
    } else {
      id += Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
    }
    return id;
  }
  // Each document's bridge has its own mark: the app drops what an earlier page left half sent.
  var PAGE = newId();


  function postText(text) {
    if (post) post.call(channel, text);
    else window.ReactNativeWebView.postMessage(text);
  }

  function send(frame) {
    frame[TAG] = 1;
    frame.key = KEY;
    frame.page = PAGE;
    postText(stringify(frame));
  }

  // A Blob's piece, its message written out by hand: no field needs escaping in JSON (the ids are
  // ours, the key hex, the text Base64), and stringify would copy each megabyte of text once more.
  function sendBlobPiece(id, seq, arg, base64Text) {
    postText('{"kind":"part","id":"' + id + '","seq":' + seq + ',"arg":' + arg + ',"' + TAG + '":1,"key":"' + KEY +
      '","page":"' + PAGE + '","text":"' + base64Text + '"}');
  }

  function base64(bytes) {
    if (toBase64) return toBase64.call(bytes);
    var binary = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return encode(binary);
  }

  // Hands each(bytes) the Blob's bytes, SLICE at a time (the last slice shorter), then calls done();
  // each slice is sent before the next is read, so the page holds the Blob and about one slice.
  // A stream reads a large file several times faster than a slice read per piece; engines
  // without Blob streams read slices.
  function readSlices(blob, each, done, fail) {
    if (typeof blob.stream !== 'function') {
      var readFrom = function (offset) {
        if (offset >= blob.size) {
          done();
          return;
        }
        blob.slice(offset, offset + SLICE).arrayBuffer().then(function (buffer) {
          each(new Uint8Array(buffer));
          readFrom(offset + SLICE);
        }).catch(fail);
      };
      readFrom(0);
      return;
    }
    var reader;
    try {
      reader = blob.stream().getReader();
    } catch (error) {
      fail(error);
      return;
    }
    var slice = new Uint8Array(SLICE);
    var filled = 0;
    var pump = function () {
      reader.read().then(function (step) {
        if (step.done) {
          if (filled > 0) each(slice.subarray(0, filled));
          done();
          return;
        }
        var chunk = step.value;
        for (var at = 0; at < chunk.length; ) {
          var take = Math.min(SLICE - filled, chunk.length - at);
          slice.set(chunk.subarray(at, at + take), filled);
          filled += take;
          at += take;
          if (filled === SLICE) {
            each(slice);
            filled = 0;
          }
        }
        pump();
      }).catch(fail);
    };
    pump();
  }

  // A piece may end inside a character: each frame's JSON escapes the half, and the app joins them.
  function pieces(text) {
    var out = [];
    for (var start = 0; text.length - start > PIECE; start += PIECE) out.push(text.slice(start, start + PIECE));
    out.push(text.slice(start));
    return out;
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var blobs = [];
      var plain = [];
      for (var i = 0; i < args.length; i++) {
        var isBlob = BlobType && args[i] instanceof BlobType;
        if (isBlob) blobs.push(i);
        plain.push(isBlob ? null : args[i]);
      }
      var text;
      try {
        text = stringify(plain);
      } catch (error) {
        console.warn('appBridge: the arguments of ' + name + ' cannot be sent: ' + error);
        resolve(null);
        return;
      }
      var id = newId();
      var seq = 0;
      pending[id] = resolve;
      var textPieces = pieces(text);
      var last = textPieces.pop();
      for (var p = 0; p < textPieces.length; p++) send({ kind: 'part', id: id, seq: seq++, text: textPieces[p] });

      function fail(error) {
        console.warn('appBridge: a file for ' + name + ' cannot be read: ' + error);
        delete pending[id];
        send({ kind: 'drop', id: id, seq: seq++ });
        resolve(null);
      }
      function sendBlob(index) {
        if (index === blobs.length) {
          send({ kind: 'call', id: id, seq: seq++, name: String(name), text: last, blobs: blobs });
          return;
        }
        readSlices(args[blobs[index]], function (bytes) {
          sendBlobPiece(id, seq++, blobs[index], base64(bytes));
        }, function () {
          sendBlob(index + 1);
        }, fail);
      }
      sendBlob(0);
    });
  }

  function answer(key, id, json) {
    if (key !== ANSWER_KEY || !(id in pending)) return;
    var resolve = pending[id];
    delete pending[id];
    var value = null;
    try {
      value = parse(json);
    } catch (_error) {}
    resolve(value);
  }

  Object.defineProperty(window, 'appBridge', {
    value: Object.freeze({ callHandler: callHandler, _answer: answer }),
    enumerable: true,
    configurable: false,
    writable: false
  });

  // With guardLocation, the page's location requests first ask the app (for a web view that gives
  // the app no say of its own). A page the app does not answer (another site) hears a refusal
  // after a while.
  if (values.guardLocation) {
    installLocationGuard(window, function (decide) {
      callHandler(values.locationHandler).then(decide);
    }, values.locationWaitMs);
  }
})(pageScriptValues, locationGuardScript);
