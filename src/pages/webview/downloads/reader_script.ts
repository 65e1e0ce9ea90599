import { BRIDGE_HANDLERS } from '../../../platform/webview/bridge_handlers';
import { writePageScript } from '../../../platform/webview/page_script';

/** The download reader with the address, the ticket and the handlers it reports to written in. */
export function readerScriptFor(template: string, address: string, ticket: number): string {
  return writePageScript(
    template,
    { saveHandler: BRIDGE_HANDLERS.blobToBase64, sizeHandler: BRIDGE_HANDLERS.downloadSize, failedHandler: BRIDGE_HANDLERS.downloadFailed },
    // The ticket comes back with each of the reader's reports.
    { blobUrlPlaceholder: address, downloadTicketPlaceholder: ticket },
  );
}
