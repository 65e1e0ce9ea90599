import { isAllowedOrigin } from '../page_hosts';

const PAGE_MADE = /^(blob|data):/i;

/**
 * Downloads are read in the site's main frame, with the site's cookies: only files of the site's
 * own hosts, and files the main frame made itself (blob: and data: addresses), which a frame
 * inside it, an advertiser's say, cannot pass off as the site's.
 */
export function mayDownload(url: string, isMainFrame: boolean): boolean {
  return PAGE_MADE.test(url) ? isMainFrame : isAllowedOrigin(url);
}
