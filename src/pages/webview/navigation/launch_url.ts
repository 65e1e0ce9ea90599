import type { UrlLauncher } from '../../../platform/types';

/** Web pages open in the system's in-app browser view; other schemes in their own apps. */
function wantsInAppBrowser(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Hands an address to the system; fails with "Could not launch <address>" when no app can open it. */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<boolean> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  return launcher.launch(url, { inAppBrowser: wantsInAppBrowser(url) });
}
