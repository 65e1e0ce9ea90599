import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config/colors';
import { SplashScreen } from './pages/splashscreen';

/** The home page: a plain dark page whose whole body is the start-up screen. */
export function QuintaraApp() {
  return (
    <View style={styles.page}>
      <SplashScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
});
