import type { IconSource } from '../ui/types';

/** A latitude and a longitude in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One map app the launcher found on the device. */
export interface InstalledMapApp {
  readonly name: string;
  /** The launcher's own name for the app: handed back to it when asking for directions. */
  readonly kind: string;
  readonly icon: IconSource;
}

export type TravelMode = 'driving';

/** Lists the installed map apps and asks one of them for directions. */
export interface MapLauncher {
  /** In the launcher's order; empty when there is none. */
  installedMapApps(): Promise<readonly InstalledMapApp[]>;
  /** From where the user is, to the destination; settles once the app has been asked. */
  showDirections(kind: string, destination: GeoPoint, mode: TravelMode): Promise<unknown>;
}
