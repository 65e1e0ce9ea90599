import { getApps, showLocation, type MapId } from 'react-native-map-link';

import type { MapLauncher } from './types';

export type { GeoPoint, InstalledMapApp, MapLauncher, TravelMode } from './types';

export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    const apps = await getApps({});
    return apps.map((app) => ({ name: app.name, kind: app.id, icon: app.icon }));
  },
  showDirections(kind, { latitude, longitude }) {
    // The library refuses a coordinate that is falsy, so 0 (the equator, Greenwich) goes as text.
    return showLocation({
      latitude: String(latitude),
      longitude: String(longitude),
      app: kind as MapId,
      directionsMode: 'car',
    });
  },
};
