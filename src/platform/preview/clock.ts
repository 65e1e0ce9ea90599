// The preview's wall clock: the browser's, moved on by the time the host page's controls say has
// passed (the app "in the background" for an hour takes a click, not an hour).
let skippedMs = 0;

export const previewClock = {
  nowMs: (): number => Date.now() + skippedMs,
  skip(ms: number): void {
    skippedMs += ms;
  },
};
