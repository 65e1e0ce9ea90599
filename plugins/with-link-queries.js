// Lets the app ask the system whether some app opens an address. Android 11 and later answer
// only for the intents named in <queries>, iOS only for the schemes in LSApplicationQueriesSchemes;
// anything else reads as "no app", and the link does nothing.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Schemes the site links to, which the navigation policy hands to the system. */
const LINK_SCHEMES = ['http', 'https', 'tel', 'sms', 'smsto', 'mailto', 'whatsapp', 'geo'];

/**
 * The map apps' schemes on Android, as react-native-map-link 3.13 probes them (its own plugin
 * adds only geo and waze there); Google Maps is probed through https.
 */
const ANDROID_MAP_SCHEMES = [
  'citymapper', 'uber', 'lyft', 'transit', 'truckmap', 'waze', 'yandexnavi', 'moovit', 'yandexmaps',
  'yandextaxi', 'kakaomap', 'tmap', 'mapycz', 'mapsme', 'osmand.geo', 'gett', 'nmap', 'dgis', 'lftgpas',
  'petalmaps', 'com.sygic.aura', 'here-route', 'tomtomgo', 'dashtagmaps', 'truckerpath',
];

/** iOS: Apple Maps, which the map library's plugin leaves out, and the link schemes. */
const IOS_SCHEMES = ['maps', ...LINK_SCHEMES.filter((scheme) => scheme !== 'geo')];

function schemeOf(intent) {
  const data = Array.isArray(intent.data) ? intent.data[0] : intent.data;
  return data?.$?.['android:scheme'];
}

/** The manifest's <queries> with a VIEW intent for each scheme, each once. */
function addViewQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const present = new Set(queries.intent.map(schemeOf).filter(Boolean));
  for (const scheme of [...LINK_SCHEMES, ...ANDROID_MAP_SCHEMES]) {
    if (present.has(scheme)) continue;
    present.add(scheme);
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

/** The Info.plist's query schemes with the app's, after those already there, each once. */
function addQuerySchemes(infoPlist) {
  const schemes = [...(infoPlist.LSApplicationQueriesSchemes ?? [])];
  for (const scheme of IOS_SCHEMES) if (!schemes.includes(scheme)) schemes.push(scheme);
  return { ...infoPlist, LSApplicationQueriesSchemes: schemes };
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addViewQueries(config.modResults);
    return config;
  });
}

function withIosQuerySchemes(config) {
  return withInfoPlist(config, (config) => {
    config.modResults = addQuerySchemes(config.modResults);
    return config;
  });
}

module.exports = function withLinkQueries(config) {
  return withIosQuerySchemes(withAndroidQueries(config));
};
module.exports.LINK_SCHEMES = LINK_SCHEMES;
module.exports.ANDROID_MAP_SCHEMES = ANDROID_MAP_SCHEMES;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
module.exports.addViewQueries = addViewQueries;
module.exports.addQuerySchemes = addQuerySchemes;
