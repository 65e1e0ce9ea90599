// Drawing pieces the screens use, so that they need no toolkit library of their own.
import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

export { SafeAreaView } from 'react-native-safe-area-context';

/** A packaged image; animated GIFs play. */
export function AssetImage(props: ImageProps) {
  return <Image {...props} />;
}

/** A horizontal bar that shows progress without a value. */
export function IndeterminateProgressBar({ color }: { color: string }) {
  // Without a box of its own height the bar fills its parent's height in the browser.
  return (
    <View style={styles.bar}>
      <PaperProgressBar indeterminate color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { height: 4, alignSelf: 'stretch' } });
