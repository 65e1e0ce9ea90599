import { createContext, useCallback, useContext, type RefObject } from 'react';

import type { FocusTarget } from './reader_focus';
import type { UiToolkit } from './types';

export const UiToolkitContext = createContext<UiToolkit | null>(null);

export function useUiToolkit(): UiToolkit {
  const toolkit = useContext(UiToolkitContext);
  if (!toolkit) throw new Error('useUiToolkit must be used inside AppShell');
  return toolkit;
}

/** The element the screen reader goes back to when the last dialog or sheet closes. */
export const ReaderLandingContext = createContext<RefObject<FocusTarget | null> | null>(null);

/**
 * Marks the screen's main element (give it to its `ref`): where the reader goes back to once the
 * dialogs and sheets over the screen have closed, when the system cannot say where it was before.
 */
export function useReaderLanding(): (element: FocusTarget | null) => () => void {
  const landingRef = useContext(ReaderLandingContext);
  return useCallback(
    (element: FocusTarget | null) => {
      if (landingRef && element) landingRef.current = element;
      // A screen that has gone leaves no landing behind.
      return () => {
        if (landingRef?.current === element) landingRef.current = null;
      };
    },
    [landingRef],
  );
}
