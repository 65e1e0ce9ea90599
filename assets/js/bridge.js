// The named-handler bridge, page side: puts window.appBridge into the page, run in the main frame
// only, before the page's own scripts. The app writes in its values (the web view's keys, the
// piece sizes and window, the message tag and channel, the location handler) and the location guard
// (assets/js/location_guard.js).
(function (values, installLocationGuard) {
  if (Reflect.apply(Object.prototype.hasOwnProperty, window, ['appBridge'])) return;
  // Taken now, before any page script can replace them, and never looked up again: no function of
  // the page ever gets the key, a frame holding it, or the text of a message.
  var apply = Reflect.apply;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var toText = String;
  var PromiseType = Promise;
  var createObject = Object.create;
  var sliceText = String.prototype.slice;
  var sliceList = Array.prototype.slice;
  var BlobType = window.Blob;
  var StreamType = window.ReadableStream;
  // eslint-disable-next-line no-unused-vars -- randomHex's (parts/random_hex.js, written in below)
  var Words = Uint32Array;
  var crypto = window.crypto;
  // eslint-disable-next-line no-unused-vars -- randomHex's
  var randomWords = crypto && crypto.getRandomValues;
  // iOS: the library's postMessage looks up window.webkit and String when called; its handler is
  // taken itself. Elsewhere the channel's own postMessage.
  var handlers = window.webkit && window.webkit.messageHandlers;
  var channel = (handlers && handlers[values.channelName]) || window[values.channelName];
  var post = channel && channel.postMessage;
  var addListener = window.addEventListener;
  var PageShow = window.PageTransitionEvent;
  var persistedDescriptor = PageShow && Object.getOwnPropertyDescriptor(PageShow.prototype, 'persisted');
  var persistedOf = persistedDescriptor && persistedDescriptor.get;
  // The engine's promise methods: a page that replaces them must not stall a file under way.
  var then = PromiseType.prototype.then;
  var defineProperty = Object.defineProperty;
  var encode = window.btoa;
  // The engine's own encoder where it has one: many times faster than a binary string and btoa.
  var toBase64 = window.Uint8Array && window.Uint8Array.prototype.toBase64;
  var fromCharCode = String.fromCharCode;
  var setTimer = window.setTimeout;
  var clearTimer = window.clearTimeout;
  var isList = Array.isArray;
  var prototypeOf = Object.getPrototypeOf;
  var setPrototype = Object.setPrototypeOf;
  var ownKeys = Object.keys;
  var OBJECT_PROTOTYPE = Object.prototype;
  // The user's activation: the engine's own object, and its own isActive getter, called on it (a
  // page script can replace either, on the object or on its prototype).
  var nav = window.navigator;
  var activation = nav && nav.userActivation;
  var ActivationType = window.UserActivation;
  var activeDescriptor = ActivationType && Object.getOwnPropertyDescriptor(ActivationType.prototype, 'isActive');
  var isActiveOf = activation && activeDescriptor && activeDescriptor.get;
  var TAP_HANDLERS = values.tapHandlers;
  var WEB_VIEW_KEY = values.key;
  var ANSWER_KEY = values.answerKey;
  var SLICE = values.sliceBytes;
  var PART_MS = values.partAfterMs;
  var clock = Date.now;
  function now() {
    return apply(clock, Date, []);
  }
  var PIECE = values.pieceChars;
  var WINDOW = values.windowPieces;
  var TAKEN_WAIT_MS = values.takenWaitMs;
  var TAG = values.tag;
  var pending = createObject(null);
  // Calls sending a Blob: pieces sent and taken in by the app, and the reading that waits for room.
  var flows = createObject(null);
  var count = 0;

  //@include parts/random_hex.js

  // One call that needs the user per tap or key press of theirs, as the browsers' own share does:
  // the engine says the user is there (engines without the activation getter, as iOS before 16.4,
  // need the engine's own input event since the last use: a page script cannot make one up).
  var activationUsed = !isActiveOf;
  if (addListener) {
    var inputs = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'];
    for (var input = 0; input < inputs.length; input++) {
      apply(addListener, window, [inputs[input], function (event) {
        if (event.isTrusted === true) activationUsed = false;
      }, true]);
    }
  }
  function takeActivation() {
    if (activationUsed || (isActiveOf && apply(isActiveOf, activation, []) !== true)) return false;
    activationUsed = true;
    return true;
  }
  function needsTap(name) {
    for (var i = 0; i < TAP_HANDLERS.length; i++) if (TAP_HANDLERS[i] === name) return true;
    return false;
  }

  // The call's data as JSON writes it, in lists and records of the bridge's own without a
  // prototype: a toJSON that the page (or an older library of it) puts on Array.prototype or
  // Object.prototype would otherwise rewrite the argument list, and every record in it. Other
  // objects (a Date, the page's own classes) go as they are, for JSON to write as it always does.
  function plainCopy(value, inside, depth) {
    if (typeof value !== 'object' || value === null) return value;
    var list = isList(value);
    var prototype = prototypeOf(value);
    if (!list && prototype !== OBJECT_PROTOTYPE && prototype !== null) return value;
    for (var d = 0; d < depth; d++) if (inside[d] === value) throw new TypeError('a value holds itself');
    inside[depth] = value;
    var copy;
    if (list) {
      copy = [];
      setPrototype(copy, null);
      for (var i = 0; i < value.length; i++) copy[i] = plainCopy(value[i], inside, depth + 1);
    } else {
      copy = createObject(null);
      var keys = ownKeys(value);
      for (var k = 0; k < keys.length; k++) copy[keys[k]] = plainCopy(value[keys[k]], inside, depth + 1);
    }
    return copy;
  }

  function newId() {
    return ++count + '-' + randomHex(4);
  }
  // Each document's bridge has a key of its own: the app drops what an earlier page left half
  // sent, and refuses a key of an earlier page.
  var KEY;

  function postText(text) {
    apply(post, channel, [text]);
  }

  // Every message is written out by hand, the bridge's own fields last (a JSON reader keeps the
  // last of two equal names): the key passes through no function but the channel's own.
  function send(kind, id, seq, fields) {
    postText('{"kind":"' + kind + '","id":"' + id + '","seq":' + seq + fields + ',"' + TAG + '":1,"key":"' + KEY + '"}');
  }
  function quoted(text) {
    return stringify(toText(text));
  }

  // The document tells the app it is there, with the web view's key, and from then on speaks with
  // a key of its own; a page back from the browser's page cache is a new document to the app.
  function open() {
    KEY = randomHex(6);
    postText('{"kind":"open","doc":"' + KEY + '","' + TAG + '":1,"key":"' + WEB_VIEW_KEY + '"}');
  }
  open();
  // Only the engine's own event: a page script can dispatch a pageshow of its own, and redefine
  // the getter of its flag.
  if (addListener) {
    apply(addListener, window, ['pageshow', function (event) {
      if (event.isTrusted === true && (persistedOf ? apply(persistedOf, event, []) : event.persisted)) open();
    }, true]);
  }

  // A Blob's piece: no field needs escaping in JSON (the ids are ours, the text Base64), and
  // stringify would copy each megabyte of text once more.
  function sendBlobPiece(id, seq, arg, base64Text) {
    send('part', id, seq, ',"arg":' + arg + ',"text":"' + base64Text + '"');
  }

  // ok(value) or fail(error) once the engine's promise settles, through the engine's own then: the
  // page may have replaced the prototype's, or its constructor (which then would build the promise
  // it returns); an own constructor of undefined makes it build the engine's own.
  function whenSettled(promise, ok, fail) {
    try {
      defineProperty(promise, 'constructor', { value: undefined });
    } catch (_error) {}
    apply(then, promise, [function (value) {
      try {
        ok(value);
      } catch (error) {
        fail(error);
      }
    }, fail]);
  }

  function base64(bytes) {
    if (toBase64) return apply(toBase64, bytes, []);
    var binary = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      binary += apply(fromCharCode, null, bytes.subarray(i, i + 0x8000));
    }
    return encode(binary);
  }

  // Hands each(bytes, next) the file's bytes, SLICE at a time (the last slice shorter), then calls
  // done(); the next slice is read once each has called next(), so the page holds about one slice
  // besides the file itself. The file is a Blob, or a stream of bytes (a response's body, read as
  // it arrives). Yields a function that stops the reading. A stream reads a large file several
  // times faster than a slice read per piece; engines without Blob streams read slices.
  function readSlices(file, each, done, fail) {
    var stopped = false;
    var isStream = StreamType && file instanceof StreamType;
    if (!isStream && typeof file.stream !== 'function') {
      var readFrom = function (offset) {
        if (stopped) return;
        if (offset >= file.size) {
          done();
          return;
        }
        whenSettled(file.slice(offset, offset + SLICE).arrayBuffer(), function (buffer) {
          if (stopped) return;
          each(new Uint8Array(buffer), function () {
            readFrom(offset + SLICE);
          });
        }, fail);
      };
      readFrom(0);
      return function () {
        stopped = true;
      };
    }
    var stream;
    var reader;
    // A reader that reads into the slice itself where the engine has one: no copy of each chunk,
    // and no chunk left behind for the collector.
    var intoSlice = false;
    try {
      stream = isStream ? file : file.stream();
      try {
        reader = stream.getReader({ mode: 'byob' });
        intoSlice = true;
      } catch (_error) {
        reader = stream.getReader();
      }
    } catch (error) {
      fail(error);
      return function () {};
    }
    var slice = new Uint8Array(SLICE);
    var filled = 0;
    var handedAt = now();
    var handOn = function () {
      filled = 0;
      handedAt = now();
      each(slice, pump);
    };
    // A file that comes slowly (a weak signal) is handed on as it is every PART_MS, in whole groups
    // of three bytes (so the pieces' Base64 joins), the rest kept for the next: its bytes are the
    // app's sign of progress.
    var next = function () {
      var whole = filled - (filled % 3);
      if (!isStream || whole === 0 || now() - handedAt < PART_MS) {
        pump();
        return;
      }
      handedAt = now();
      each(slice.subarray(0, whole), function () {
        slice.copyWithin(0, whole, filled);
        filled -= whole;
        pump();
      });
    };
    // Copies the chunk from `at` into slices, handing on each full one; the rest of the chunk waits.
    var fill = function (chunk, at) {
      while (at < chunk.length) {
        var take = Math.min(SLICE - filled, chunk.length - at);
        slice.set(chunk.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === SLICE) {
          filled = 0;
          var rest = at;
          handedAt = now();
          each(slice, function () {
            fill(chunk, rest);
          });
          return;
        }
      }
      next();
    };
    var pump = function () {
      if (stopped) return;
      var read = intoSlice ? reader.read(new Uint8Array(slice.buffer, filled, SLICE - filled)) : reader.read();
      whenSettled(read, function (step) {
        if (stopped) return;
        if (intoSlice && step.value) {
          // The reader hands the slice's memory back under a new buffer.
          slice = new Uint8Array(step.value.buffer, 0, SLICE);
          filled += step.value.length;
        }
        if (step.done) {
          if (filled > 0) {
            each(slice.subarray(0, filled), done);
          } else {
            done();
          }
          return;
        }
        if (!intoSlice) fill(step.value, 0);
        else if (filled === SLICE) handOn();
        else next();
      }, fail);
    };
    pump();
    return function () {
      if (stopped) return;
      stopped = true;
      try {
        whenSettled(reader.cancel(), function () {}, function () {});
      } catch (_error) {}
    };
  }

  // The page sends at most WINDOW of a call's Blob pieces before the app says it has taken them
  // in, so a page that reads faster than the app writes piles nothing up in the app. go() runs
  // once there is room; without a word from the app for TAKEN_WAIT_MS, the call gives up.
  function whenRoom(flow, go) {
    if (flow.sent - flow.taken < WINDOW) {
      go();
      return;
    }
    flow.resume = go;
    if (setTimer) flow.timer = apply(setTimer, window, [flow.giveUp, TAKEN_WAIT_MS]);
  }

  // The call is over, or given up: its reading stops and nothing waits any more.
  function endFlow(id) {
    var flow = flows[id];
    if (!flow) return;
    delete flows[id];
    flow.resume = null;
    if (clearTimer) apply(clearTimer, window, [flow.timer]);
    if (flow.stop) flow.stop();
  }

  // One more of the call's pieces is taken in. The app's word is the same text for every piece of
  // a call, so the engine compiles it once, not once a piece.
  function taken(key, id) {
    if (key !== ANSWER_KEY || !(id in flows)) return;
    var flow = flows[id];
    if (flow.taken >= flow.sent) return;
    flow.taken++;
    var go = flow.resume;
    if (go === null || flow.sent - flow.taken >= WINDOW) return;
    flow.resume = null;
    if (clearTimer) apply(clearTimer, window, [flow.timer]);
    go();
  }

  // A piece may end inside a character: each frame's JSON escapes the half, and the app joins them.
  function piece(text, start) {
    return apply(sliceText, text, [start, start + PIECE]);
  }

  // Sends the call and hands done() the answer (null when there is none to have). Arrays are made
  // by slicing, which defines their items: a setter the page put on a prototype sees none of them.
  function call(name, callArgs, done) {
    // Once: a name the page hands in as an object must not read one way here and another below.
    name = toText(name);
    if (needsTap(name) && !takeActivation()) {
      console.warn('appBridge: ' + name + ' is only for a tap or key press of the user: refused');
      done(false);
      return;
    }
    var blobAt = createObject(null);
    var blobCount = 0;
    var blobs = '';
    var text;
    try {
      var plain = plainCopy(apply(sliceList, callArgs, [0]), createObject(null), 0);
      for (var i = 0; i < plain.length; i++) {
        // A file: a Blob, or a stream of its bytes (a response's body) sent as they arrive.
        if ((BlobType && plain[i] instanceof BlobType) || (StreamType && plain[i] instanceof StreamType)) {
          blobAt[blobCount++] = i;
          blobs += (blobs === '' ? '' : ',') + i;
          plain[i] = null;
        }
      }
      text = stringify(plain);
      if (typeof text !== 'string') throw new TypeError('not JSON');
    } catch (error) {
      console.warn('appBridge: the arguments of ' + name + ' cannot be sent: ' + error);
      done(null);
      return;
    }
    var id = newId();
    var seq = 0;
    pending[id] = done;
    var start = 0;
    for (; text.length - start > PIECE; start += PIECE) send('part', id, seq++, ',"text":' + quoted(piece(text, start)));
    var last = piece(text, start);

    if (blobCount === 0) {
      send('call', id, seq++, ',"name":' + quoted(name) + ',"text":' + quoted(last) + ',"blobs":[]');
      return;
    }
    var flow = { sent: 0, taken: 0, resume: null, timer: 0, stop: null, giveUp: null };
    flows[id] = flow;
    // Reading stops, and nothing of the call stays behind: the app hears it is dropped.
    function drop(why) {
      if (flows[id] !== flow) return;
      endFlow(id);
      delete pending[id];
      console.warn('appBridge: ' + why);
      send('drop', id, seq++, '');
      done(null);
    }
    function fail(error) {
      drop('a file for ' + name + ' cannot be read: ' + error);
    }
    flow.giveUp = function () {
      drop('the app took no more of a file for ' + name);
    };
    function sendBlob(index) {
      if (flows[id] !== flow) return;
      if (index === blobCount) {
        delete flows[id];
        send('call', id, seq++, ',"name":' + quoted(name) + ',"text":' + quoted(last) + ',"blobs":[' + blobs + ']');
        return;
      }
      flow.stop = readSlices(callArgs[blobAt[index]], function (bytes, next) {
        sendBlobPiece(id, seq++, blobAt[index], base64(bytes));
        flow.sent++;
        whenRoom(flow, next);
      }, function () {
        sendBlob(index + 1);
      }, fail);
    }
    sendBlob(0);
  }

  function callHandler(name) {
    var callArgs = apply(sliceList, arguments, [1]);
    return new PromiseType(function (resolve) {
      call(name, callArgs, resolve);
    });
  }

  function answer(key, id, json) {
    if (key !== ANSWER_KEY || !(id in pending)) return;
    var resolve = pending[id];
    delete pending[id];
    // The app answered before the file was all sent (it broke the call off): the rest stays unread.
    endFlow(id);
    var value = null;
    try {
      value = parse(json);
    } catch (_error) {}
    resolve(value);
  }

  Object.defineProperty(window, 'appBridge', {
    // callWith and whenSettled are for the app's own scripts that run after the page's (the
    // download reader): no promise method of the page stands between them and the answer.
    value: Object.freeze({
      callHandler: callHandler,
      callWith: function (name, callArgs, done) {
        call(name, callArgs, done);
      },
      whenSettled: whenSettled,
      // For the app's share script: true, once, while the user's tap or key press lasts.
      takeActivation: takeActivation,
      _answer: answer,
      _taken: taken
    }),
    enumerable: true,
    configurable: false,
    writable: false
  });

  // With guardLocation, the page's location requests first ask the app (for a web view that gives
  // the app no say of its own). A page the app does not answer (another site) hears a refusal
  // after a while.
  if (values.guardLocation) {
    // Straight to the call: no promise method of the page stands between the answer and the guard.
    installLocationGuard(window, function (decide) {
      call(values.locationHandler, [], decide);
    }, values.locationWaitMs);
  }
})(pageScriptValues, locationGuardScript);
