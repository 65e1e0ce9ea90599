import appleMapsIcon from 'react-native-map-link/lib/images/apple-maps.png';
import googleMapsIcon from 'react-native-map-link/lib/images/google-maps.png';
import wazeIcon from 'react-native-map-link/lib/images/waze.png';

import { previewLog } from '../preview/host';
import type { InstalledMapApp, MapLauncher } from './types';

export type { GeoPoint, InstalledMapApp, MapLauncher, TravelMode } from './types';

// Map services a browser can open, in the icons the phone build shows for their apps.
const BROWSER_MAPS: readonly InstalledMapApp[] = [
  { name: 'Google Maps', kind: 'google-maps', icon: googleMapsIcon },
  { name: 'Apple Maps', kind: 'apple-maps', icon: appleMapsIcon },
  { name: 'Waze', kind: 'waze', icon: wazeIcon },
];

const MODE_NAMES = { driving: 'de carro' } as const;

// Nothing leaves the preview: the log says which app was asked for what.
export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    return BROWSER_MAPS;
  },
  async showDirections(kind, { latitude, longitude }, mode) {
    const name = BROWSER_MAPS.find((app) => app.kind === kind)?.name ?? kind;
    previewLog(`Rotas pedidas ao ${name}: latitude ${latitude}, longitude ${longitude}, ${MODE_NAMES[mode]}`);
    return kind;
  },
};
