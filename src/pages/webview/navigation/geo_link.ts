import { LONGEST_ADDRESS_CHARS } from '../../../host_list';
import type { GeoPoint, MapDestination } from '../../../platform/types';

/** The longest geo: link the app hands on, to a map app or the system: as long as an address it shares. */
export const GEO_LINK_CHARS = LONGEST_ADDRESS_CHARS;

// A decimal number written in full: no label after it, no hexadecimal, no empty piece.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = +text;
  // Beyond any double ("1e999"): no point.
  return value - value === 0 ? value : null;
}

/** Two numbers that are no place on Earth: a broken point, never an address to search. */
const OFF_THE_GLOBE = 'off the globe';

/**
 * "lat,lng" with maybe further pieces, which are ignored; null unless both read as numbers, and
 * OFF_THE_GLOBE past latitude ±90 or longitude ±180 (the map apps would take the impossible point).
 */
function readPair(text: string): GeoPoint | typeof OFF_THE_GLOBE | null {
  // Indexed, not destructured: the bundle's destructuring of a list is slow on every navigation.
  const pieces = text.split(',', 2);
  if (pieces.length < 2) return null;
  const latitude = readDecimal(pieces[0]);
  const longitude = readDecimal(pieces[1]);
  if (latitude === null || longitude === null) return null;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : OFF_THE_GLOBE;
}

/** The point, or null for one that does not read or is off the globe. */
function onTheGlobe<T>(point: T | typeof OFF_THE_GLOBE | null): T | null {
  return point === OFF_THE_GLOBE ? null : point;
}

/**
 * The point as the site has always written it ("geo:0,0?q=-23.55,-46.63"): the query as the
 * address holds it (escapes not decoded), the piece after its first "=" up to the next, split at
 * ","; latitude first. The key and the path are not looked at.
 */
function queryPoint(query: string): GeoPoint | typeof OFF_THE_GLOBE | null {
  const firstEquals = query.indexOf('=');
  if (firstEquals < 0) return null;
  const secondEquals = query.indexOf('=', firstEquals + 1);
  return readPair(query.slice(firstEquals + 1, secondEquals < 0 ? undefined : secondEquals));
}

/** The "q" parameter as text ("+" a space, escapes decoded); null when there is none. */
function searchText(query: string): string | null {
  const field = query.split('&').find((piece) => piece === 'q' || piece.startsWith('q='));
  if (field === undefined) return null;
  try {
    return decodeURIComponent(field.slice(2).replace(/\+/g, ' ')).replace(/\s+/g, ' ').trim();
  } catch {
    // A broken escape: nothing the app can read.
    return '';
  }
}

// "-23.55,-46.63(Loja Paulista)": the place's name in brackets after the point.
const LABELLED = /^([^,()]+),([^,()]+?)\s*\((.*)\)$/s;

/** A point written in the search text, with maybe its name; null when the text is an address. */
function searchedPoint(text: string): MapDestination | typeof OFF_THE_GLOBE | null {
  const labelled = LABELLED.exec(text);
  const point = readPair(labelled ? `${labelled[1].trim()},${labelled[2].trim()}` : text.replace(/\s/g, ''));
  if (point === null || point === OFF_THE_GLOBE) return point;
  const name = labelled?.[3].trim();
  return name ? { ...point, name } : point;
}

/**
 * The standard point in the path ("geo:-23.55,-46.63", maybe an altitude, ";u=35" or ";crs=wgs84").
 * Another coordinate system is not a place the map apps would read right.
 */
function pathPoint(path: string): GeoPoint | null {
  const [coordinates, ...parameters] = path.split(';');
  const crs = parameters.find((parameter) => /^crs=/i.test(parameter));
  if (crs !== undefined && crs.slice(4).toLowerCase() !== 'wgs84') return null;
  const pieces = coordinates.split(',');
  if (pieces.length > 3 || (pieces.length === 3 && readDecimal(pieces[2]) === null)) return null;
  return onTheGlobe(readPair(coordinates));
}

/**
 * Where a geo: link points, in each form pages write: the point in the query (the form the site
 * has always used, read as before), a point with its name ("q=-23.55,-46.63(Loja)"), an address
 * to search ("q=Avenida+Paulista+1000"), or the standard point in the path ("geo:-23.55,-46.63",
 * with ";u=" or "?z="). With a "q" parameter the path is only where the map starts, so it is not
 * read. Null when none of these reads: the system gets the link as it is.
 */
export function readGeoLink(address: string): MapDestination | null {
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  const query = question < 0 ? '' : beforeFragment.slice(question + 1);
  const fromQuery = queryPoint(query);
  if (fromQuery) return onTheGlobe(fromQuery);
  const search = searchText(query);
  if (search !== null) {
    const point = searchedPoint(search);
    if (point) return onTheGlobe(point);
    // An address has a word in it; numbers that make no point are a broken point, for the system.
    return /[a-zà-ÿ]{2}/i.test(search) ? { address: search } : null;
  }
  const path = beforeFragment.slice(beforeFragment.indexOf(':') + 1, question < 0 ? undefined : question);
  return pathPoint(path);
}
