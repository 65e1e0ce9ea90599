import { createContext, useContext } from 'react';

import type { UiToolkit } from './types';

export const UiToolkitContext = createContext<UiToolkit | null>(null);

export function useUiToolkit(): UiToolkit {
  const toolkit = useContext(UiToolkitContext);
  if (!toolkit) throw new Error('useUiToolkit must be used inside AppShell');
  return toolkit;
}
