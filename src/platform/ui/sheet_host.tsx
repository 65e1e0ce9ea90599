import { useEffect, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Animated, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from './back_button';
import { moveReaderFocus } from './reader_focus';
import type { ListSheetOptions } from './types';
import { DecorativeImage } from './widgets';

/** What readers hear for the sheet's handle, which closes it for them (they cannot drag). */
export const SHEET_CLOSE_LABEL = 'Fechar';
/** At large text sizes a row's title takes a second line before it is cut short. */
const ROW_TITLE_LINES = 2;

export interface OpenSheet {
  readonly id: number;
  readonly options: ListSheetOptions;
}

// Made of the system's own views and animations: a sheet library would bring its own animation
// and gesture engines, close to a megabyte of bundle for one list.
const SLIDE_MS = 220;
/** A drag down past this, or a flick, closes the sheet; a shorter one lets it spring back. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.5;
const useNativeDriver = Platform.OS !== 'web';

/** Draws the open list sheets, each over the ones opened before it. */
export function SheetHost({ sheets, closed }: { sheets: readonly OpenSheet[]; closed: (id: number) => void }) {
  return sheets.map(({ id, options }) => <ListSheet key={id} options={options} onClosed={() => closed(id)} />);
}

function ListSheet({ options, onClosed }: { options: ListSheetOptions; onClosed: () => void }) {
  const insets = useSafeAreaInsets();
  // It slides up from below the window, however tall (a tablet's is taller than a phone's).
  const { height: windowHeight } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [shade] = useState(() => new Animated.Value(0));
  const height = useRef(windowHeight);
  const closing = useRef(false);
  const firstStop = useRef<ComponentRef<typeof View>>(null);

  const [close] = useState(() => () => {
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(offset, { toValue: height.current, duration: SLIDE_MS, useNativeDriver }),
      Animated.timing(shade, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
    ]).start(() => onClosed());
  });

  useEffect(() => {
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
      Animated.timing(shade, { toValue: 1, duration: SLIDE_MS, useNativeDriver }),
    ]).start();
  }, [offset, shade]);

  // The reader starts at the first app of the list, or at the handle when there is none.
  useEffect(() => moveReaderFocus(firstStop.current), []);

  // Listeners run newest first, so the sheet on top closes.
  useEffect(
    () =>
      backButton.addListener(() => {
        close();
        return true;
      }),
    [close],
  );

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, close],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A tap outside closes the sheet; readers close it with its handle, the back gesture or escape. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]} aria-hidden>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} focusable={false} />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { marginTop: insets.top, transform: [{ translateY: offset }] }]}
        onLayout={(event) => (height.current = event.nativeEvent.layout.height)}
        role="dialog"
        aria-modal
        aria-label={options.label}
        onAccessibilityEscape={close}
      >
        <View
          ref={options.rows.length === 0 ? firstStop : undefined}
          style={styles.handleArea}
          {...drag.panHandlers}
          accessible
          role="button"
          aria-label={SHEET_CLOSE_LABEL}
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={close}
        >
          <View style={styles.handle} />
        </View>
        <ScrollView
          contentContainerStyle={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
        >
          {options.rows.map((row, index) => (
            <List.Item
              key={index}
              // Paper types an item's ref as the View component; React Native hands out the view itself.
              ref={index === 0 ? (firstStop as unknown as RefObject<View>) : undefined}
              title={row.title}
              aria-label={row.title}
              titleNumberOfLines={ROW_TITLE_LINES}
              onPress={row.onPress}
              role="button"
              // The name says it all: the icon is decoration to a reader.
              left={({ style }) => (
                <View style={[style, styles.iconBox]}>
                  <DecorativeImage
                    source={row.icon}
                    style={styles.icon}
                    contentFit="contain"
                    contentPosition="center"
                    accessibilityIgnoresInvertColors
                  />
                </View>
              )}
            />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 30, height: 4, borderRadius: 2, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  iconBox: { justifyContent: 'center' },
  icon: { width: 30, height: 30 },
});
