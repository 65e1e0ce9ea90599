import { scriptStringLiteral } from '../../../platform/webview/page_script';

/** Where the download reader wants the download's address. */
export const ADDRESS_PLACEHOLDER = 'blobUrlPlaceholder';

/** The download reader with the address in place of every placeholder. */
export function readerScriptFor(template: string, address: string): string {
  const literal = scriptStringLiteral(address);
  // A function, so "$&" and the like in an address are not replacement patterns.
  return template.replaceAll(ADDRESS_PLACEHOLDER, () => literal);
}
