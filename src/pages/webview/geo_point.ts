import type { GeoPoint } from '../../platform/types';

// A decimal number written in full: no label after it, no hexadecimal, no empty piece.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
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
  const pieces = beforeFragment.slice(question + 1).split('=');
  if (pieces.length < 2) return null;
  const numbers = pieces[1].split(',');
  if (numbers.length < 2) return null;
  const latitude = readDecimal(numbers[0]);
  const longitude = readDecimal(numbers[1]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
