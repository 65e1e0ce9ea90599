// On a phone the notice speaks for itself; the preview also writes it to its log.
export function reportNoticeShown(_text: string): void {}
export function reportNoticeGone(_text: string): void {}
