import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The screens under an open dialog or sheet: hidden from TalkBack and VoiceOver meanwhile, so that
 * a swipe cannot lead the reader out of the dialog into the page behind it.
 */
export function CoveredContent({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
