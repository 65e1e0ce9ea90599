// Run in the main frame: hands a frame's location request its answer (values.message), posted to
// every frame of the page for the asking frame's origin (values.origin) only, which the browser
// holds to: no frame of another origin receives it.
(function (values) {
  function each(win) {
    try {
      win.postMessage(values.message, values.origin);
    } catch (_error) {
      // a frame that went away meanwhile
    }
    var frames = win.frames;
    for (var i = 0; i < frames.length; i++) each(frames[i]);
  }
  each(window);
})(pageScriptValues);
