/**
 * The one test of "is this a web address": http: or https:, in any letter case. Takes an address's
 * text or a parsed address's scheme (URL.protocol, "https:").
 */
export function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}
