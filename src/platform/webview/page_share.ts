// navigator.share for the pages of web views that have none (Android's): the page side is
// assets/js/share.js, run in the main frame after the bridge script; the app side answers its
// calls with the system's share sheet. The bridge answers only pages of the site's own hosts.
import { LONGEST_ADDRESS_CHARS, isWebAddress } from '../../host_list';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share/types';
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { pageScript } from './page_script';

/**
 * The longest of each field the app passes to the system's sheet: on Android the share is one
 * message between apps, which the system refuses past its transaction limit (about 1 MB, shared).
 */
export const SHARE_LIMITS = { title: 1024, text: 16_384, url: LONGEST_ADDRESS_CHARS } as const;

export const SHARE_SCRIPT = pageScript('assets/js/share.js', {
  handler: BRIDGE_HANDLERS.share,
  titleChars: SHARE_LIMITS.title,
  textChars: SHARE_LIMITS.text,
  urlChars: SHARE_LIMITS.url,
});

const FIELDS = ['title', 'text', 'url'] as const;

/** What the page asked to share, checked again here: the page's own script could have been replaced. */
function shareContentOf(data: unknown): ShareContent {
  if (typeof data !== 'object' || data === null) throw new TypeError('share: the page sent no share data');
  const fields = data as Record<string, unknown>;
  const content: Record<string, string> = {};
  for (const field of FIELDS) {
    const value = fields[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`share: "${field}" is not a text`);
    if (value.length > SHARE_LIMITS[field]) throw new TypeError(`share: "${field}" is longer than ${SHARE_LIMITS[field]} characters`);
    content[field] = value;
  }
  if (content.url !== undefined && !isWebAddress(content.url)) {
    throw new TypeError(`share: "url" is not a web address: ${content.url.slice(0, 80)}`);
  }
  if (Object.keys(content).length === 0) throw new TypeError('share: nothing to share');
  return content;
}

/**
 * A call of the share handler: 'ready' to the page's question whether the app answers it, else the
 * sheet's outcome. `realAddress` gives the address the page's own stands for (the preview's).
 */
export async function answerShare(
  sheet: ShareSheet,
  args: readonly unknown[],
  realAddress: (url: string) => string = (url) => url,
): Promise<ShareOutcome | 'ready'> {
  if (args.length === 0) return 'ready';
  const content = shareContentOf(args[0]);
  return sheet.share(content.url === undefined ? content : { ...content, url: realAddress(content.url) });
}
