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
  /** Whether the launcher can ask this app to search for an address. */
  readonly searchesAddresses: boolean;
}

/** Where the directions go: a point (with the place's name, when the page gave one), or an address to search. */
export type MapDestination = (GeoPoint & { readonly name?: string }) | { readonly address: string };

export type TravelMode = 'driving';

/** Lists the installed map apps and asks one of them for directions. */
export interface MapLauncher {
  /** In the launcher's order; empty when there is none. */
  installedMapApps(): Promise<readonly InstalledMapApp[]>;
  /** From where the user is, to the destination; settles once the app has been asked. */
  showDirections(kind: string, destination: MapDestination, mode: TravelMode): Promise<unknown>;
}
