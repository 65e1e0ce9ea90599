import { previewLog } from '../preview/host';

export function reportNoticeShown(text: string): void {
  previewLog(`Aviso na tela: ${text}`);
}

export function reportNoticeGone(text: string): void {
  previewLog(`Aviso fechado: ${text}`);
}
