import appleMapsIcon from 'react-native-map-link/lib/images/apple-maps.png';
import googleMapsIcon from 'react-native-map-link/lib/images/google-maps.png';
import wazeIcon from 'react-native-map-link/lib/images/waze.png';

import { previewLog } from '../preview/host';
import type { InstalledMapApp, MapLauncher } from './types';

export type { GeoPoint, InstalledMapApp, MapDestination, MapLauncher, TravelMode } from './types';

// Map services a browser can open, in the icons the phone build shows for their apps.
const BROWSER_MAPS: readonly InstalledMapApp[] = [
  { name: 'Google Maps', kind: 'google-maps', icon: googleMapsIcon, searchesAddresses: true },
  { name: 'Apple Maps', kind: 'apple-maps', icon: appleMapsIcon, searchesAddresses: true },
  { name: 'Waze', kind: 'waze', icon: wazeIcon, searchesAddresses: true },
];

const MODE_NAMES = { driving: 'de carro' } as const;

// Nothing leaves the preview: the log says which app was asked for what.
export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    return BROWSER_MAPS;
  },
  async showDirections(kind, destination, mode) {
    const app = BROWSER_MAPS.find((known) => known.kind === kind)?.name ?? kind;
    const place =
      'address' in destination
        ? `busca por "${destination.address}"`
        : `latitude ${destination.latitude}, longitude ${destination.longitude}${destination.name ? ` (${destination.name})` : ''}`;
    previewLog(`Rotas pedidas ao ${app}: ${place}, ${MODE_NAMES[mode]}`);
    return kind;
  },
};
