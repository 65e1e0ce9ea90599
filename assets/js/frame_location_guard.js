// Run in every frame inside the page (iOS gives the app no say on a frame's location, and asks
// the user in the app's name). A frame's location requests ask the app through the web view's
// message handler, which reports the frame's own address with the message; the app's answer comes
// back through the main frame, posted to this frame's origin only, as a text no script of the
// page has seen (a fresh one for each request). The app writes in its values (the handler's
// name, the message tag, the wait) and the location guard (assets/js/location_guard.js).
(function (values, installLocationGuard) {
  var apply = Reflect.apply;
  var createObject = Object.create;
  var handlers = window.webkit && window.webkit.messageHandlers;
  var channel = handlers && handlers[values.channelName];
  var post = channel && channel.postMessage;
  var addListener = window.addEventListener;
  var crypto = window.crypto;
  var randomWords = crypto && crypto.getRandomValues;
  // eslint-disable-next-line no-unused-vars -- randomHex's (parts/random_hex.js, written in below)
  var Words = Uint32Array;
  var TAG = values.tag;
  var answers = createObject(null);

  //@include parts/random_hex.js

  // Capture phase, and first: a listener of the page cannot take the answer away before it.
  if (addListener) {
    apply(addListener, window, ['message', function (event) {
      var data = event.data;
      if (typeof data !== 'string' || !(data in answers)) return;
      var answer = answers[data];
      answer();
    }, true]);
  }

  function ask(decide) {
    if (!post || !randomWords) {
      decide(false);
      return;
    }
    var id = randomHex(4);
    var yes = TAG + ':' + id + ':1';
    var no = TAG + ':' + id + ':0';
    var settle = function (allowed) {
      delete answers[yes];
      delete answers[no];
      decide(allowed);
    };
    answers[yes] = function () { settle(true); };
    answers[no] = function () { settle(false); };
    apply(post, channel, ['{"' + TAG + '":"' + id + '"}']);
  }

  installLocationGuard(window, ask, values.locationWaitMs);
})(pageScriptValues, locationGuardScript);
