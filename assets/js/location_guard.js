// The location guard: a function of the page's window and of ask(decide), which asks whoever
// decides and calls decide(true) to let the page have its location. Until then, a request waits;
// a refusal (or no answer within waitMs, when given) reaches the page as the engine's own
// "permission denied". The app writes this text in where it installs the guard.
// eslint-disable-next-line no-unused-expressions -- the function is this file's value
(function (win, ask, waitMs) {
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
    var finish = function (allowed) {
      if (done) return;
      done = true;
      if (allowed === true) then();
      else if (typeof fail === 'function') fail(denied);
    };
    ask(finish);
    if (waitMs) setTimeout(function () { finish(false); }, waitMs);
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
})
