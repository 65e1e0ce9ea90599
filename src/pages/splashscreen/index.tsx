import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DecorativeImage, IndeterminateProgressBar, useReaderLanding, useUiToolkit } from '../../platform/ui';
import { usePlatform } from '../../platform_context';
import { useScreenState } from '../../screen_state';
import { LOADING_TEXT } from '../texts';
import { _SplashScreenState } from './state';

const background = require('../../../assets/images/background.gif');

/** The loading line follows the system's text size up to this much: on a phone 360 points wide it stays one line. */
export const LOADING_TEXT_MAX_SCALE = 1.3;

/** The start-up screen: the animated background with a loading bar, while the app gets ready. */
export function SplashScreen() {
  const platform = usePlatform();
  const ui = useUiToolkit();
  useScreenState(() => new _SplashScreenState(platform, ui));
  const { width, height } = useWindowDimensions();
  const readerLanding = useReaderLanding();

  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[styles.background, { width, height }]}>
        <DecorativeImage
          source={background}
          style={{ width, height }}
          contentFit="fill"
          contentPosition="center"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={[styles.loading, { paddingBottom: height * 0.1 }]} pointerEvents="none">
        {/* One element for readers: a busy progress bar that says what is going on, and where they
            come back to when the no-connection dialog closes. */}
        <View
          ref={readerLanding}
          style={styles.column}
          accessible
          role="progressbar"
          aria-label={LOADING_TEXT}
          aria-busy
          tabIndex={-1}
        >
          <IndeterminateProgressBar color="red" />
          <View style={styles.gap} />
          <OutlinedText text={LOADING_TEXT} />
        </View>
      </View>
    </View>
  );
}

// The black outline: four unblurred copies of the text, one toward each corner, under the text.
const OUTLINE = 1.5;
const OUTLINE_OFFSETS = [
  [-OUTLINE, -OUTLINE],
  [OUTLINE, -OUTLINE],
  [OUTLINE, OUTLINE],
  [-OUTLINE, OUTLINE],
] as const;

function OutlinedText({ text }: { text: string }) {
  return (
    <View>
      {OUTLINE_OFFSETS.map(([x, y]) => (
        <Text
          key={`${x},${y}`}
          aria-hidden
          maxFontSizeMultiplier={LOADING_TEXT_MAX_SCALE}
          style={[styles.text, styles.shadow, { transform: [{ translateX: x }, { translateY: y }] }]}
        >
          {text}
        </Text>
      ))}
      <Text style={styles.text} maxFontSizeMultiplier={LOADING_TEXT_MAX_SCALE}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: 'black', position: 'absolute', top: 0, left: 0 },
  loading: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  column: { alignSelf: 'stretch' },
  gap: { height: 25 },
  text: {
    textAlign: 'center',
    color: 'yellow',
    fontSize: 20,
    fontWeight: '700',
  },
  shadow: { ...StyleSheet.absoluteFill, color: 'black' },
});
