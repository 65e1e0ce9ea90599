/** What a page hands the system's share sheet; at least one of the three is there. */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** 'dismissed' only where the system says so (iOS); Android's sheet answers 'shared' once it is open. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Opens the system's share sheet; fails when it cannot be opened. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
