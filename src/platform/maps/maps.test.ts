import { Linking } from 'react-native';

import { mapLauncher } from '.';
import type { MapDestination } from './types';

// The map-app library makes each app's link and hands it to the system: the link is what the app gets.
async function linkFor(kind: string, destination: MapDestination): Promise<string> {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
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
