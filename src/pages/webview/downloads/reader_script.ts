/** Where the download reader wants the download's address. */
export const ADDRESS_PLACEHOLDER = 'blobUrlPlaceholder';
/** Where it wants the download's ticket, which it hands back with each report. */
export const TICKET_PLACEHOLDER = 'downloadTicketPlaceholder';

/**
 * The address as a script string literal: JSON text, with the characters that end an inline
 * script (`</script>`, `<!--`) or a line in older engines (U+2028, U+2029) escaped too, so no
 * address, however hostile, can end the string or add code.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text).replace(/[<>\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The download reader with the address and the ticket in place of their placeholders. */
export function readerScriptFor(template: string, address: string, ticket: number): string {
  const literal = scriptStringLiteral(address);
  // A function, so "$&" and the like in an address are not replacement patterns.
  return template.replaceAll(ADDRESS_PLACEHOLDER, () => literal).replaceAll(TICKET_PLACEHOLDER, String(ticket));
}
