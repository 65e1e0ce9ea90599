export interface SoftKeyboard {
  /**
   * Calls the listener each time the on-screen keyboard appears, changes height or goes away, with
   * how far it reaches up into the screen's safe area from below, in layout points (0 once it has
   * gone). Returns the unsubscription.
   */
  subscribe(listener: (overlap: number) => void): () => void;
}
