import fs from 'node:fs';
import path from 'node:path';

import { ANDROID_MAP_SCHEMES, IOS_SCHEMES, LINK_SCHEMES } from '../../../plugins/with-link-queries';
import type { MapLauncher } from './types';
import { UNLISTED_MAP_ICONS } from './unlisted_icons';

// The library's plugin, run for its Info.plist part only: the query schemes it adds on iOS.
jest.mock('@expo/config-plugins', () => ({
  withAndroidManifest: (config: unknown) => config,
  withInfoPlist: (config: object, action: (config: object) => object) => action(config),
}));

function librarySchemesOnIos(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withMapLink = require('react-native-map-link/app.plugin.js');
  return withMapLink({ modResults: {} }).modResults.LSApplicationQueriesSchemes;
}

/** The schemes the system answers "can open" for, as the phone builds declare them. */
const DECLARED = {
  android: () => [...LINK_SCHEMES, ...ANDROID_MAP_SCHEMES, 'geo', 'waze'],
  ios: () => [...IOS_SCHEMES, ...librarySchemesOnIos()],
};

/** Each app the library knows, with the file of its icon, read from the library's own table. */
function libraryIcons(): Map<string, string> {
  const library = path.dirname(require.resolve('react-native-map-link/package.json'));
  const table = fs.readFileSync(path.join(library, 'lib', 'constants.js'), 'utf8');
  const icons = new Map([...table.matchAll(/'?([\w-]+)'?: require\('\.\/images\/([\w.-]+)'\)/g)].map((match) => [match[1], match[2]]));
  expect(icons.size).toBeGreaterThan(20);
  return icons;
}

// The chooser's rows on a phone that has every app the system may be asked about: an icon the
// bundle leaves out must be of an app never listed there, and an app never listed must not bring one.
test.each(['android', 'ios'] as const)(
  'on %s, every app the chooser can list keeps its icon, and the icons left out are of the others',
  async (platform) => {
    const declared = new Set(DECLARED[platform]());
    // The library reads the platform once, as it loads: a fresh copy of it for each.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform, Linking } = require('react-native');
    Platform.OS = platform;
    // Every app whose scheme the system may be asked about is installed.
    Linking.canOpenURL.mockImplementation(async (address: string) => declared.has(address.split(':')[0]));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const launcher: MapLauncher = require('./index').mapLauncher;
    const listed = new Set((await launcher.installedMapApps()).map((app) => app.kind));
    const icons = libraryIcons();
    expect([...listed].filter((kind) => !icons.has(kind))).toEqual([]);

    const ofUnlisted = [...icons].filter(([kind]) => !listed.has(kind)).map(([, file]) => file);
    expect(ofUnlisted.sort()).toEqual([...UNLISTED_MAP_ICONS[platform]].sort());
  },
);
