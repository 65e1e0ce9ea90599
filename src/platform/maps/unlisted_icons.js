// @ts-check
// The map library lists an app only when the system says it can open the app's address, and the
// system answers only for the schemes the app declares (plugins/with-link-queries.js and the
// library's own plugin). An app whose scheme is not declared on a platform never gets a row in the
// chooser there, so that platform's bundle leaves its icon out (metro.config.js). Plain CommonJS,
// so that Metro's config and the tests read the same lists.

/** Icons (file names in react-native-map-link/lib/images/) of apps no chooser lists, by platform. */
const UNLISTED_MAP_ICONS = {
  // Apple Maps has no Android app; the library asks for Naver Map only when given a caller name,
  // which the app does not give it.
  android: ['apple-maps.png', 'naver-map.png'],
  // Naver Map as above; the library asks for Sygic and Trucker Path by schemes iOS is not told of.
  ios: ['naver-map.png', 'sygic.png', 'truckerpath.png'],
};

module.exports = { UNLISTED_MAP_ICONS };
