/** Whether the user has the app in front of them; 'background' once they went home or to another app. */
export type AppActivity = 'active' | 'background';

export interface AppLifecycle {
  /**
   * Calls the listener each time the app comes to the foreground or leaves it (not for the state it
   * is in when subscribing). Returns the unsubscription.
   */
  subscribe(listener: (activity: AppActivity) => void): () => void;
}
