// The location guard: a function of the page's window and of ask(decide), which asks whoever
// decides and calls decide(true) to let the page have its location. Until then, a request waits;
// a refusal (or no answer within waitMs, when given) reaches the page as the engine's own
// "permission denied". The app writes this text in where it installs the guard.
// eslint-disable-next-line no-unused-expressions -- the function is this file's value
(function installLocationGuard(win, ask, waitMs) {
  var Geolocation = win.Geolocation;
  if (!Geolocation || !Geolocation.prototype.getCurrentPosition) return;
  // Taken now: a page that replaced Function.prototype.call later still gets its answers.
  var apply = Reflect.apply;
  var proto = Geolocation.prototype;
  var getPosition = proto.getCurrentPosition;
  var watchPosition = proto.watchPosition;
  var clearWatch = proto.clearWatch;
  var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  function askFor(then, fail) {
    var done = false;
    var timer = 0;
    var finish = function (allowed) {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      if (allowed === true) then();
      else if (typeof fail === 'function') fail(denied);
    };
    ask(finish);
    if (waitMs && !done) timer = setTimeout(function () { finish(false); }, waitMs);
  }
  var watches = Object.create(null);
  var nextWatch = 1;
  proto.getCurrentPosition = function (success, fail, options) {
    var self = this;
    askFor(function () { apply(getPosition, self, [success, fail, options]); }, fail);
  };
  // Watch ids are handed out at once, before the answer.
  proto.watchPosition = function (success, fail, options) {
    var self = this;
    var id = nextWatch++;
    watches[id] = null;
    askFor(function () { if (id in watches) watches[id] = apply(watchPosition, self, [success, fail, options]); }, fail);
    return id;
  };
  proto.clearWatch = function (id) {
    var real = watches[id];
    delete watches[id];
    if (real !== null && real !== undefined) apply(clearWatch, this, [real]);
  };

  // A blank child frame runs no script of the app's: it gets this guard, with this window's asker
  // (its origin is this window's), when the page first reaches its window through its element.
  var guarded = Object.create(null);
  var guardedCount = 0;
  guarded[guardedCount++] = proto;
  function guardChild(child) {
    try {
      var childProto = child && child.Geolocation && child.Geolocation.prototype;
      if (!childProto) return;
      for (var i = 0; i < guardedCount; i++) if (guarded[i] === childProto) return;
      guarded[guardedCount++] = childProto;
      installLocationGuard(child, ask, waitMs);
    } catch (_error) {
      // a frame of another origin, guarded by its own script
    }
  }
  var elements = ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement'];
  for (var e = 0; e < elements.length; e++) {
    var type = win[elements[e]];
    if (!type) continue;
    wrapGetter(type.prototype, 'contentWindow', function (value) { return value; });
    wrapGetter(type.prototype, 'contentDocument', function (value) { return value && value.defaultView; });
  }
  function wrapGetter(owner, name, windowOf) {
    var descriptor = Object.getOwnPropertyDescriptor(owner, name);
    if (!descriptor || !descriptor.get || !descriptor.configurable) return;
    var get = descriptor.get;
    Object.defineProperty(owner, name, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get: function () {
        var value = apply(get, this, []);
        guardChild(windowOf(value));
        return value;
      }
    });
  }
})
