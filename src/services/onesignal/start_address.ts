import type { OperatingSystem } from '../../platform/types';

export interface StartAddressParts {
  readonly siteDomain: string;
  readonly operatingSystem: OperatingSystem;
  readonly companyCode: string;
}

/** The site's login address with the platform and company, before any push identifier. */
export function baseStartAddress({ siteDomain, operatingSystem, companyCode }: StartAddressParts): string {
  return `https://${siteDomain}/login?plataforma=${operatingSystem}&empresa=${companyCode}`;
}

/**
 * Whether a stored identifier can go into the address: present, not empty, and encodable (a
 * lone surrogate is not, and would make every later start fail).
 */
export function isUsableIdentifier(identifier: string | null): identifier is string {
  if (!identifier) return false;
  try {
    encodeURI(identifier);
    return true;
  } catch {
    return false;
  }
}

/**
 * Appends each identifier that is usable, as it is (an & or = in it stays a query separator),
 * then encodes the whole text as a full URI.
 */
export function composeStartAddress(base: string, playerId: string | null, pushToken: string | null): string {
  let address = base;
  if (isUsableIdentifier(playerId)) address += `&playerId=${playerId}`;
  if (isUsableIdentifier(pushToken)) address += `&pushToken=${pushToken}`;
  return encodeURI(address);
}
