// The app's page scripts are files (assets/js/, packed into the bundle); the values the app writes
// into them go in as literals of this one writer, never as text pasted into code.
import { packedText } from '../assets';

/** Where a page script wants the app's values: an object of them, as a literal. */
const VALUES_PLACEHOLDER = 'pageScriptValues';
/** Where the bridge wants the location guard's function. */
const LOCATION_GUARD_PLACEHOLDER = 'locationGuardScript';

/**
 * Any text as a script string literal: JSON text, with the characters that end an inline script
 * (`</script>`, `<!--`) or a line in older engines (U+2028, U+2029) escaped too, so no text,
 * however hostile, can end the string or add code.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text).replace(/[<>\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export type PageScriptValue = string | number | boolean | readonly string[];
export type PageScriptValues = Readonly<Record<string, PageScriptValue>>;

/** A value as a literal; a value that is no finite number, text or flag is an error. */
function valueLiteral(value: PageScriptValue | PageScriptValues): string {
  if (typeof value === 'string') return scriptStringLiteral(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`a page script value must be a finite number, not ${value}`);
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => scriptStringLiteral(item)).join(', ')}]`;
  return scriptValuesLiteral(value as PageScriptValues);
}

/** The values as an object literal. */
export function scriptValuesLiteral(values: PageScriptValues): string {
  return `{ ${Object.entries(values).map(([name, value]) => `${scriptStringLiteral(name)}: ${valueLiteral(value)}`).join(', ')} }`;
}

/**
 * A page script's text with the app's values written in, as literals: their object where the script
 * says `pageScriptValues`, and each of `literals` in place of its own name (the download reader's
 * address where it says "blobUrlPlaceholder"). In one pass, so no text written in is searched for a
 * placeholder again.
 */
export function writePageScript(template: string, values: PageScriptValues, literals: PageScriptValues = {}): string {
  const all: Record<string, PageScriptValue | PageScriptValues> = { ...literals, [VALUES_PLACEHOLDER]: values };
  // Placeholder names are identifiers; a function, so "$&" and the like in a value are no replacement patterns.
  return template.replace(new RegExp(Object.keys(all).join('|'), 'g'), (name) => valueLiteral(all[name]));
}

/** A packed page script with the app's values (and, for the bridge, the location guard) written in. */
export function pageScript(name: string, values: PageScriptValues = {}): string {
  // The guard first: it is the app's own text, with no placeholder in it.
  const template = packedText(name).replaceAll(LOCATION_GUARD_PLACEHOLDER, () => `(\n${packedText(LOCATION_GUARD_SCRIPT)}\n)`);
  return writePageScript(template, values);
}

/** The location guard's function (see the file): for a window, an asker and a wait. */
export const LOCATION_GUARD_SCRIPT = 'assets/js/location_guard.js';
