// Drawing pieces the screens use, so that they need no toolkit library of their own.
import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

export { SafeAreaView } from 'react-native-safe-area-context';

/** A packaged picture that only decorates: screen readers pass it by. Animated GIFs play. */
export function DecorativeImage(props: Omit<ImageProps, 'accessible' | 'accessibilityLabel' | 'alt'>) {
  return (
    <View aria-hidden>
      <Image {...props} alt="" accessible={false} />
    </View>
  );
}

/**
 * A horizontal bar that shows progress without a value. Readers hear it as a busy progress bar
 * named `label`; without a label it is left to them unseen, for a parent that speaks for it.
 */
export function IndeterminateProgressBar({ color, label }: { color: string; label?: string }) {
  // Without a box of its own height the bar fills its parent's height in the browser.
  return (
    <View style={styles.bar} aria-hidden={label === undefined}>
      <PaperProgressBar indeterminate color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { height: 4, alignSelf: 'stretch' } });
