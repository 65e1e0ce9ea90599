import { scriptStringLiteral } from '../../../platform/webview/page_script';

/** Where the download reader wants the download's address. */
export const ADDRESS_PLACEHOLDER = 'blobUrlPlaceholder';
/** Where it wants the download's ticket, which it hands back with each report. */
export const TICKET_PLACEHOLDER = 'downloadTicketPlaceholder';

/** The download reader with the address and the ticket in place of their placeholders. */
export function readerScriptFor(template: string, address: string, ticket: number): string {
  const literal = scriptStringLiteral(address);
  // A function, so "$&" and the like in an address are not replacement patterns.
  return template.replaceAll(ADDRESS_PLACEHOLDER, () => literal).replaceAll(TICKET_PLACEHOLDER, String(ticket));
}
