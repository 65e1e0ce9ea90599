import { PACKAGED_TEXTS } from './packaged_texts';
import type { PackagedAssets } from './types';

export type { PackagedAssets } from './types';

/** A packed text by its path in the source tree ("assets/js/bridge.js"); one that was not packed is an error. */
export function packedText(name: string): string {
  const text = PACKAGED_TEXTS[name];
  if (text === undefined) throw new Error(`no packaged text asset ${name}`);
  return text;
}

export const assets: PackagedAssets = {
  async readText(name) {
    return packedText(name);
  },
};
