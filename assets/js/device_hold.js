// Run in the main frame of a page that loads out of sight (under the app's splash), before the
// page's own scripts: its requests for the camera, the microphone and the location wait until the
// app calls the function it names (values.release), once the user has been asked the app's own
// permission questions, and then go on to the web view's usual decision.
(function (values) {
  var nav = window.navigator;
  var waiting = [];
  var released = false;

  function whenReleased(run) {
    if (released) run();
    else waiting.push(run);
  }

  window[values.release] = function () {
    if (released) return;
    released = true;
    var runs = waiting;
    waiting = [];
    for (var i = 0; i < runs.length; i++) runs[i]();
  };

  var media = nav && nav.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    var getUserMedia = media.getUserMedia;
    var PromiseType = window.Promise;
    media.getUserMedia = function (constraints) {
      return new PromiseType(function (resolve, reject) {
        whenReleased(function () {
          getUserMedia.call(media, constraints).then(resolve, reject);
        });
      });
    };
  }

  var geolocation = nav && nav.geolocation;
  if (geolocation) {
    var getCurrentPosition = geolocation.getCurrentPosition;
    var watchPosition = geolocation.watchPosition;
    var clearWatch = geolocation.clearWatch;
    // A watch asked for while held gets its number now; the system's number once it runs.
    var watches = {};
    var nextWatch = -1;
    geolocation.getCurrentPosition = function (success, failure, options) {
      if (released) return getCurrentPosition.call(geolocation, success, failure, options);
      whenReleased(function () {
        getCurrentPosition.call(geolocation, success, failure, options);
      });
    };
    geolocation.watchPosition = function (success, failure, options) {
      if (released) return watchPosition.call(geolocation, success, failure, options);
      var id = nextWatch--;
      watches[id] = null;
      whenReleased(function () {
        if (id in watches) watches[id] = watchPosition.call(geolocation, success, failure, options);
      });
      return id;
    };
    geolocation.clearWatch = function (id) {
      if (!(id in watches)) return clearWatch.call(geolocation, id);
      var started = watches[id];
      delete watches[id];
      if (started !== null) clearWatch.call(geolocation, started);
    };
  }
})(pageScriptValues);
