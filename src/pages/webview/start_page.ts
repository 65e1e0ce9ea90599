import { config } from '../../config';
import type { OperatingSystem } from '../../platform/types';
import { baseStartAddress, composeStartAddress } from '../../services/onesignal/start_address';
import { isWebAddress } from '../../host_list';

export interface StartPage {
  readonly address: string;
  /** Why the stored address could not be used, when it could not. */
  readonly problem: Error | null;
}

/**
 * The address the web view loads for the stored "url": the address itself when it is a web
 * address; otherwise, and when there is none, the site's login page without push identifiers,
 * since that still beats a black screen.
 */
export function startPage(url: string | null, operatingSystem: OperatingSystem): StartPage {
  const fallback = () =>
    composeStartAddress(
      baseStartAddress({ siteDomain: config.siteDomain, operatingSystem, companyCode: config.companyCode }),
      null,
      null,
    );
  if (url === null) return { address: fallback(), problem: null };
  const address = parsed(url);
  if (address && isWebAddress(address.protocol)) return { address: address.href, problem: null };
  return { address: fallback(), problem: new TypeError(`"url" is not a web address: ${url}`) };
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
