// Photo and video fields with `capture`: the web view's file picker asks the package manager which
// app takes a picture or a video, and on Android 11 and later it answers nothing for intents the
// manifest does not name in <queries>; the field then never opens the camera and gets no file.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

const actionOf = (intent) => intent.action?.[0]?.$?.['android:name'];

/** The manifest's <queries> with the two capture intents, each once. */
function addCaptureQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  // An intent with data names a link scheme, not the capture itself.
  const present = new Set(queries.intent.filter((intent) => !intent.data).map(actionOf));
  for (const action of CAPTURE_ACTIONS) {
    if (!present.has(action)) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return androidManifest;
}

module.exports = function withCameraQueries(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addCaptureQueries(config.modResults);
    return config;
  });
};
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
module.exports.addCaptureQueries = addCaptureQueries;
