import { useEffect, useState } from 'react';

/** A screen's behaviour: made once per mounted screen, told when the screen appears and goes. */
export interface ScreenState {
  initState?(): void;
  dispose?(): void;
}

/**
 * Makes the screen's state object once and runs its lifecycle with the component's: from the
 * moment it is `active` (a screen made ready out of sight starts when it is shown).
 */
export function useScreenState<S extends object>(create: () => S & ScreenState, active = true): S {
  const [state] = useState(create);
  useEffect(() => {
    if (!active) return;
    const lifecycle: ScreenState = state;
    lifecycle.initState?.();
    return () => lifecycle.dispose?.();
  }, [state, active]);
  return state;
}
