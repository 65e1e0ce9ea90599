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
 * Appends each identifier that is present and not empty, as it is (an & or = in it stays a query
 * separator), then encodes the whole text as a full URI.
 */
export function composeStartAddress(base: string, playerId: string | null, pushToken: string | null): string {
  let address = base;
  if (playerId) address += `&playerId=${playerId}`;
  if (pushToken) address += `&pushToken=${pushToken}`;
  return encodeURI(address);
}
