import type { GeoPoint } from '../../../platform/types';

// A decimal number written in full: no label after it, no hexadecimal, no empty piece.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = +text;
  // Beyond any double ("1e999"): no point.
  return value - value === 0 ? value : null;
}

/**
 * The point of a geo: link, read from its query as the site writes it ("geo:0,0?q=-23.55,-46.63"):
 * the query as the address holds it (escapes not decoded), the piece after its first "=" up to
 * the next, split at ","; latitude first. The key and the path are not looked at. Null when the
 * point cannot be read.
 */
export function readGeoPoint(address: string): GeoPoint | null {
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  if (question < 0) return null;
  const firstEquals = beforeFragment.indexOf('=', question + 1);
  if (firstEquals < 0) return null;
  const secondEquals = beforeFragment.indexOf('=', firstEquals + 1);
  const value = beforeFragment.slice(firstEquals + 1, secondEquals < 0 ? undefined : secondEquals);
  const firstComma = value.indexOf(',');
  if (firstComma < 0) return null;
  const secondComma = value.indexOf(',', firstComma + 1);
  const latitude = readDecimal(value.slice(0, firstComma));
  const longitude = readDecimal(value.slice(firstComma + 1, secondComma < 0 ? undefined : secondComma));
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
