import type { MapDestination, NavigationDecision } from '../../../platform/types';

/** What a decision starts once the web view has its answer. */
export type NavigationStart =
  | { readonly kind: 'nothing' }
  /** The system's URL launcher. */
  | { readonly kind: 'launcher'; readonly url: string }
  | { readonly kind: 'mapChooser'; readonly destination: MapDestination }
  /** A download of the page's own file (a blob: address it opened as a page). */
  | { readonly kind: 'download'; readonly url: string }
  /** Nothing but a line on the console, saying why. */
  | { readonly kind: 'console'; readonly line: string };

/** A rule's answer: the decision the web view waits for, and what it starts after. */
export interface NavigationOutcome {
  readonly decision: NavigationDecision;
  readonly start: NavigationStart;
}
