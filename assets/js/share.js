// Run in the main frame of every page, after the bridge script, where the web view has no
// navigator.share of its own (Android's has none). Gives the page one that opens the system's
// share sheet through the app, and settles as the browsers' own does: once shared it resolves,
// dismissed it rejects with an AbortError, with nothing to share with a TypeError.
//
// The app answers the bridge only for pages of the site's own hosts. The script asks it once at
// the start; on a page the app does not answer, navigator.share goes away again. The app writes
// in its values (its handler's name; the longest title, text and address it passes to the sheet).
(function (values) {
  var HANDLER = values.handler;
  // How long the app may take to say the page is one of its own.
  var ASK_MS = 5000;
  var nav = window.navigator;
  var bridge = window.appBridge;
  if (!nav || typeof nav.share === 'function' || !bridge) return;
  // Taken now, before any page script can replace them.
  var callHandler = bridge.callHandler;
  var PromiseType = window.Promise;
  var DOMExceptionType = window.DOMException;
  var URLType = window.URL;
  var setTimer = window.setTimeout;
  var location = window.location;
  // The bridge's count of the user's taps and key presses, which it took as it installed.
  var takeActivation = bridge.takeActivation;

  var answered = null; // null until the app has said whether it answers this page
  var waiting = [];
  var pending = false;

  function failure(name, message) {
    try {
      return new DOMExceptionType(message, name);
    } catch (_error) {
      // Engines whose DOMException cannot be constructed.
      var plain = new Error(message);
      plain.name = name;
      return plain;
    }
  }

  // The share data as the app takes it, or null when there is nothing that can be shared.
  function contentOf(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return null;
    var title = data.title;
    var text = data.text;
    var url = data.url;
    var files = data.files;
    if (title === undefined && text === undefined && url === undefined && files === undefined) return null;
    // The system's sheet here takes text only: files, even none, cannot be shared.
    if (files !== undefined) return null;
    var content = {};
    if (title !== undefined) content.title = String(title);
    if (text !== undefined) content.text = String(text);
    // The system's sheet takes a share of bounded size (on Android, one message between apps).
    if (content.title !== undefined && content.title.length > values.titleChars) throw new TypeError('The title is too long to share.');
    if (content.text !== undefined && content.text.length > values.textChars) throw new TypeError('The text is too long to share.');
    if (url !== undefined) {
      var address;
      try {
        address = new URLType(String(url), location.href);
      } catch (_error) {
        return null;
      }
      if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
      if (address.href.length > values.urlChars) throw new TypeError('The address is too long to share.');
      content.url = address.href;
    }
    return content;
  }

  function share(data) {
    if (pending) return PromiseType.reject(failure('InvalidStateError', 'An earlier share has not gone away yet.'));
    var content;
    try {
      content = contentOf(data);
    } catch (error) {
      return PromiseType.reject(error);
    }
    if (content === null) return PromiseType.reject(new TypeError('Nothing that can be shared.'));
    // A share takes the user's tap, as the browsers' own does: the next one needs another.
    if (!takeActivation()) {
      return PromiseType.reject(failure('NotAllowedError', 'Must be handling a user gesture to perform a share request.'));
    }
    pending = true;
    return new PromiseType(function (resolve, reject) {
      whenAnswered(function (ours) {
        if (!ours) {
          pending = false;
          reject(failure('NotAllowedError', 'Sharing is not available on this page.'));
          return;
        }
        callHandler(HANDLER, content).then(function (outcome) {
          pending = false;
          if (outcome === 'shared') resolve(undefined);
          else if (outcome === 'dismissed') reject(failure('AbortError', 'Share canceled.'));
          else reject(failure('DataError', 'The share sheet could not be opened.'));
        });
      });
    });
  }

  function canShare(data) {
    try {
      return answered !== false && contentOf(data) !== null;
    } catch (_error) {
      return false;
    }
  }

  function install() {
    Object.defineProperty(nav, 'share', { value: share, configurable: true, enumerable: true, writable: true });
    Object.defineProperty(nav, 'canShare', { value: canShare, configurable: true, enumerable: true, writable: true });
  }

  function remove() {
    if (nav.share === share) delete nav.share;
    if (nav.canShare === canShare) delete nav.canShare;
  }

  function whenAnswered(then) {
    if (answered !== null) then(answered);
    else waiting.push(then);
  }

  function settle(ours) {
    var wasOurs = answered === true;
    answered = ours;
    if (ours && !wasOurs) install();
    if (!ours) remove();
    var listeners = waiting;
    waiting = [];
    for (var i = 0; i < listeners.length; i++) listeners[i](ours);
  }

  install();
  callHandler(HANDLER).then(function (reply) {
    // A late answer still makes the page one of the app's own.
    if (reply === 'ready') settle(true);
  });
  setTimer(function () {
    if (answered === null) settle(false);
  }, ASK_MS);
})(pageScriptValues);
