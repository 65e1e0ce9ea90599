import type { NotificationTap } from '../../platform/types';

/**
 * The address a tapped notification points to: its launch address, else the "url" field of its
 * data (senders that keep the push client from opening a browser put it there). null for none.
 */
export function tapAddress(tap: NotificationTap): string | null {
  const fromData = tap.additionalData?.url;
  for (const candidate of [tap.launchUrl, typeof fromData === 'string' ? fromData : null]) {
    const address = candidate?.trim();
    if (address) return address;
  }
  return null;
}
