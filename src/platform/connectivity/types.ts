/** Kind of network connection the device reports; only 'none' means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind>;
  /**
   * Calls the listener with each change of the connection (and maybe at once with the current
   * one). Returns the unsubscription.
   */
  watch(listener: (kind: ConnectionKind) => void): () => void;
}
