// Drawing pieces the screens use, so that they need no toolkit library of their own.
import { Image, type ImageProps } from 'expo-image';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

export { SafeAreaView } from 'react-native-safe-area-context';

/** A packaged image; animated GIFs play. */
export function AssetImage(props: ImageProps) {
  return <Image {...props} />;
}

/** A horizontal bar that shows progress without a value. */
export function IndeterminateProgressBar({ color }: { color: string }) {
  return <PaperProgressBar indeterminate color={color} />;
}
