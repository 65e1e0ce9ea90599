import { previewHost, previewLog } from '../preview/host';
import { Relay } from '../relay';
import type { IncomingLinks } from './types';

export type * from './types';

// The host page's "Abrir link" stands in for the user opening a shared link of the site: a link
// that starts the app is handed over once the app listens, as on a phone.
const relay = new Relay<string>();
previewHost.setControl?.('open-link', (url) => {
  const address = url.trim();
  if (address) relay.receive(address);
});

export const incomingLinks: IncomingLinks = {
  setHandler(handler) {
    relay.setHandler(handler);
  },
  dropped(url) {
    previewLog(`Link descartado (não é https): ${url}`);
  },
};
