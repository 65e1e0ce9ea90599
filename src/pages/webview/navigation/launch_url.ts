import type { UrlLauncher } from '../../../platform/types';
import { isWebAddress } from '../../../host_list';

/** Hands an address to the system; fails with "Could not launch <address>" when no app can open it. */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<boolean> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  // Web pages open in the system's in-app browser view; other schemes in their own apps.
  return launcher.launch(url, { inAppBrowser: isWebAddress(url) });
}
