import { PACKAGED_TEXTS } from './packaged_texts';
import type { PackagedAssets } from './types';

export type { PackagedAssets } from './types';

export const assets: PackagedAssets = {
  async readText(name) {
    const text = PACKAGED_TEXTS[name];
    if (text === undefined) throw new Error(`no packaged text asset ${name}`);
    return text;
  },
};
