import { previewLog } from '../preview/host';
import type { UrlLauncher } from './types';

export type { UrlLaunchOptions, UrlLauncher } from './types';

// The preview's phone has a browser, a dialler, mail, messages and a map app; no app for anything else.
const SCHEMES_WITH_AN_APP = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:']);

function scheme(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
}

// Nothing leaves the preview: the log says what the phone would have opened.
export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const can = SCHEMES_WITH_AN_APP.has(scheme(url));
    if (!can) previewLog(`Nenhum app do sistema abre: ${url}`);
    return can;
  },
  async launch(url, { inAppBrowser }) {
    previewLog(`Endereço entregue ao sistema: ${url} (navegador do app: ${inAppBrowser ? 'sim' : 'não'})`);
    return true;
  },
};
