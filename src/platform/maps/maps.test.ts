import fs from 'node:fs';
import path from 'node:path';

import { Linking } from 'react-native';

import { ANDROID_MAP_SCHEMES, IOS_SCHEMES, LINK_SCHEMES } from '../../../plugins/with-link-queries';
import { mapLauncher } from '.';
import type { MapDestination, MapLauncher } from './types';
import { UNLISTED_MAP_ICONS } from './unlisted_icons';

// The map-app library makes each app's link and hands it to the system: the link is what the app gets.
async function linkFor(kind: string, destination: MapDestination): Promise<string> {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await mapLauncher.showDirections(kind, destination, 'driving');
  const [url] = open.mock.calls.at(-1) ?? [''];
  return url;
}

const POINT = { latitude: -23.55, longitude: -46.63 };

test.each<[string, string, MapDestination, string]>([
  // A point as it always went.
  ['a point', 'google-maps', POINT, 'https://www.google.com/maps/dir/?api=1&destination=-23.55,-46.63&travelmode=driving'],
  ['a point at zero', 'waze', { latitude: 0, longitude: 0 }, 'waze://?ll=0,0&navigate=yes'],
  // The name labels the place; the directions still go to the point.
  ['a named point', 'google-maps', { ...POINT, name: 'Loja' }, 'https://www.google.com/maps/dir/?api=1&destination=-23.55,-46.63&travelmode=driving'],
  ['a named point', 'waze', { ...POINT, name: 'Loja Centro' }, 'waze://?ll=-23.55,-46.63&navigate=yes&q=Loja%20Centro'],
  ['a named point', 'apple-maps', { ...POINT, name: 'Loja' }, 'applemaps://?daddr=-23.55,-46.63&q=Loja&dirflg=d'],
  // An address is searched.
  ['an address', 'google-maps', { address: 'Avenida Paulista, 1000' }, 'https://www.google.com/maps/dir/?api=1&destination=Avenida%20Paulista%2C%201000&travelmode=driving'],
  ['an address', 'waze', { address: 'Avenida Paulista 1000' }, 'waze://?q=Avenida%20Paulista%201000'],
  ['an address', 'apple-maps', { address: 'Avenida Paulista 1000' }, 'applemaps://?address=Avenida%20Paulista%201000&q=Avenida%20Paulista%201000&dirflg=d'],
])('%s in %s', async (_name, kind, destination, url) => {
  expect(await linkFor(kind, destination)).toBe(url);
});

test('the apps the library cannot ask to search an address say so', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const apps = await mapLauncher.installedMapApps();
  const searching = Object.fromEntries(apps.map((app) => [app.kind, app.searchesAddresses]));
  expect(searching).toMatchObject({ 'google-maps': true, waze: true, 'apple-maps': true, sygic: false, here: false, gett: false });
  // Every app said to search one gets a link for an address (the others' make the library throw).
  for (const app of apps.filter((candidate) => candidate.searchesAddresses)) {
    await expect(linkFor(app.kind, { address: 'Rua A' })).resolves.toMatch(/Rua/);
  }
});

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

// What a page can write as a place's name in a geo: link: another app's fields, a fragment,
// escapes and quotes. Only the name's own text may change in any app's address.
const HOSTILE_NAME = 'Loja&daddr=-10,-10&type=walk#fim?q=x%26y=1 +"<>\\';

test.each(['android', 'ios'] as const)("on %s, a place's name or an address changes nothing in any app's address but its own text", async (platform) => {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform, Linking } = require('react-native');
  Platform.OS = platform;
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const launcher: MapLauncher = require('./index').mapLauncher;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appKeys } = require('react-native-map-link/lib/constants') as { appKeys: string[] };
  const linkFor = async (kind: string, destination: MapDestination) => {
    open.mockClear();
    await launcher.showDirections(kind, destination, 'driving');
    expect(open).toHaveBeenCalledTimes(1);
    return String(open.mock.calls[0][0]);
  };
  /** The app's address with each place of `text` (as the address writes it) marked. */
  const marked = async (kind: string, destination: MapDestination, text: string) =>
    (await linkFor(kind, destination)).split(encodeURIComponent(text)).join('<text>');
  // Every app installed.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const searching = new Set((await launcher.installedMapApps()).filter((app) => app.searchesAddresses).map((app) => app.kind));
  expect(appKeys.length).toBeGreaterThan(20);
  expect(searching.size).toBeGreaterThan(15);
  for (const kind of appKeys) {
    const plain = await marked(kind, { ...POINT, name: 'Loja' }, 'Loja');
    expect({ kind, link: await marked(kind, { ...POINT, name: HOSTILE_NAME }, HOSTILE_NAME) }).toEqual({ kind, link: plain });
    expect({ kind, point: /-23\.55\b/.test(plain) && /-46\.63\b/.test(plain) }).toEqual({ kind, point: true });
    if (!searching.has(kind)) continue;
    const address = await marked(kind, { address: 'Rua A' }, 'Rua A');
    expect({ kind, link: await marked(kind, { address: HOSTILE_NAME }, HOSTILE_NAME) }).toEqual({ kind, link: address });
  }
});
