import { useEffect, useState } from 'react';

/** A screen's behaviour: made once per mounted screen, told when the screen appears and goes. */
export interface ScreenState {
  initState?(): void;
  dispose?(): void;
}

/** Makes the screen's state object once and runs its lifecycle with the component's. */
export function useScreenState<S extends object>(create: () => S & ScreenState): S {
  const [state] = useState(create);
  useEffect(() => {
    const lifecycle: ScreenState = state;
    lifecycle.initState?.();
    return () => lifecycle.dispose?.();
  }, [state]);
  return state;
}
