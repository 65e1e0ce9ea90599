import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The screens under an open dialog or sheet: inert meanwhile, out of reach of the keyboard and of
 * screen readers alike (hiding them with aria-hidden would leave the web view's frame focusable).
 */
export function CoveredContent({ covered, children }: { covered: boolean; children: ReactNode }) {
  const view = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View ref={view} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
