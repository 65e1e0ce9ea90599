import { getApps, showLocation, type MapId } from 'react-native-map-link';

import type { MapLauncher } from './types';

export type { GeoPoint, InstalledMapApp, MapDestination, MapLauncher, TravelMode } from './types';

// The apps whose links the library cannot make from an address alone: it throws for most, and
// makes a link of no place for Here.
const NO_ADDRESS_SEARCH: ReadonlySet<MapId> = new Set<MapId>([
  'yandex-taxi',
  'gett',
  'liftago',
  'sygic',
  'here',
  'tomtomgo',
  'dashtagmaps',
  'truckerPath',
]);

export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    const apps = await getApps({});
    return apps.map((app) => ({ name: app.name, kind: app.id, icon: app.icon, searchesAddresses: !NO_ADDRESS_SEARCH.has(app.id) }));
  },
  showDirections(kind, destination) {
    const app = kind as MapId;
    if ('address' in destination) {
      // The address is also the title, which Apple Maps shows (it would say "Location").
      return showLocation({ address: destination.address, title: destination.address, app, directionsMode: 'car' });
    }
    const { latitude, longitude, name } = destination;
    return showLocation({
      // The library refuses a coordinate that is falsy, so 0 (the equator, Greenwich) goes as text.
      latitude: String(latitude),
      longitude: String(longitude),
      app,
      directionsMode: 'car',
      // With a title alone, Google Maps would search for the name instead of going to the point.
      ...(name ? { title: name, googleForceLatLon: true } : {}),
    });
  },
};
