// In the browser the reader follows the keyboard focus, and notices speak as live regions.
export type FocusTarget = unknown;

export function moveReaderFocus(target: FocusTarget | null): void {
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

export function focusedElement(): FocusTarget | null {
  const element = document.activeElement;
  return element && element !== document.body ? element : null;
}

export function announce(_text: string): void {}
