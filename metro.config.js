// Metro's settings for the app's bundles.
const { getDefaultConfig } = require('expo/metro-config');

// Release bundles drop the modules and exports no screen uses (a toolkit's other components, an
// icon set...). Development bundles are not affected. Set here rather than in each build's
// environment so that every release build (expo export, the native release tasks, the build
// service) gets it; the Expo CLI reads them after it has loaded this file. Only the browser
// preview (scripts/preview-server.mjs) sets them to 0, for a build in seconds.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  // Tree shaking needs Metro's own handling of import and export.
  transform: { experimentalImportSupport: true },
});

// The toolkit loads an icon font (1.3 MB) and its glyph table for the icons its components may
// draw; no screen of the app draws one, so the toolkit gets an empty module and falls back to
// its plain-text icon. A screen that wants icons should import the icon set itself.
const { sep } = require('node:path');
const TOOLKIT = `${sep}react-native-paper${sep}`;
const ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The map library's index brings its own app picker, which the app's sheet replaces, and its table
// of icons brings one for every app it knows: both bundles leave out the picker, and the icons of
// the apps the chooser can never list on that platform (src/platform/maps/unlisted_icons.js).
const { UNLISTED_MAP_ICONS } = require('./src/platform/maps/unlisted_icons');
const MAP_LIBRARY = `${sep}react-native-map-link${sep}lib${sep}`;
const MAP_PICKER = `${MAP_LIBRARY}components${sep}popup${sep}Popup.js`;
const MAP_ICONS = `${MAP_LIBRARY}images${sep}`;

/** Whether a module the resolver found stays out of the bundle for that platform. */
function isLeftOut(/** @type {{ filePath?: string, filePaths?: string[] }} */ resolution, /** @type {string | null} */ platform) {
  const file = resolution.filePath ?? resolution.filePaths?.[0] ?? '';
  if (file.endsWith(MAP_PICKER)) return true;
  const unlisted = UNLISTED_MAP_ICONS[platform ?? ''] ?? [];
  return file.includes(MAP_ICONS) && unlisted.includes(file.slice(file.lastIndexOf(sep) + 1));
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SETS.has(moduleName) && context.originModulePath.includes(TOOLKIT)) return { type: 'empty' };
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  return isLeftOut(resolution, platform) ? { type: 'empty' } : resolution;
};

module.exports = config;
