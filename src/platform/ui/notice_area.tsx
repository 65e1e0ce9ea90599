import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportNoticeGone, reportNoticeShown } from './notice_report';
import { announce } from './reader_focus';
import type { NoticeOptions } from './types';

/**
 * The notice's text follows the system's text size up to this much: beyond it the notice grows to
 * three lines and more at the bottom of a phone 360 points wide, over the page's own buttons.
 */
export const NOTICE_TEXT_MAX_SCALE = 1.5;

export interface QueuedNotice {
  readonly id: number;
  readonly options: NoticeOptions;
}

/** The notice on screen (leaving once hidden) and the one that follows it once it has gone. */
export interface NoticeQueue {
  readonly shown: (QueuedNotice & { readonly leaving: boolean }) | null;
  readonly next: QueuedNotice | null;
}

export const EMPTY_NOTICES: NoticeQueue = { shown: null, next: null };

// A notice that is still on screen, even on its way out, is let go first: the new one follows
// once it has gone, instead of the two overlapping or the new one waiting out the old one's time.
export function showNotice(queue: NoticeQueue, notice: QueuedNotice): NoticeQueue {
  if (!queue.shown) return { shown: { ...notice, leaving: false }, next: null };
  return { shown: { ...queue.shown, leaving: true }, next: notice };
}

export function hideNotice(queue: NoticeQueue, id?: number): NoticeQueue {
  if (!queue.shown || (id !== undefined && queue.shown.id !== id)) return queue;
  return { shown: { ...queue.shown, leaving: true }, next: id === undefined ? null : queue.next };
}

export function noticeGone(queue: NoticeQueue, id: number): NoticeQueue {
  if (queue.shown?.id !== id) return queue;
  return { shown: queue.next && { ...queue.next, leaving: false }, next: null };
}

/** The same notice with another text: it keeps its place and its time on screen. */
export function retextNotice(queue: NoticeQueue, id: number, text: string): NoticeQueue {
  const retexted = <T extends QueuedNotice>(notice: T): T => ({ ...notice, options: { ...notice.options, text } });
  if (queue.shown?.id === id) return { ...queue, shown: retexted(queue.shown) };
  if (queue.next?.id === id) return { ...queue, next: retexted(queue.next) };
  return queue;
}

const ENTER_MS = 200;
const LEAVE_MS = 150;
/** How far down a swipe must carry the notice (or how fast) to send it away. */
const SWIPE_DISTANCE = 16;
const SWIPE_SPEED = 0.5;

/** A transient notice at the bottom of the screen; swiping it down dismisses it. */
export function NoticeView({
  notice,
  leaving,
  onDismiss,
  onGone,
}: {
  notice: QueuedNotice;
  leaving: boolean;
  /** Its time is up, or the user swiped it away. */
  onDismiss: (id: number) => void;
  onGone: (id: number) => void;
}) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  const [swiped, setSwiped] = useState(false);
  const dismiss = useEffectEvent(() => onDismiss(notice.id));
  const gone = useEffectEvent(() => onGone(notice.id));

  const { options } = notice;
  const { durationMs } = options;
  // A new text (a notice that counts) is no new notice: it neither restarts its time nor is reported again.
  const reportShown = useEffectEvent(() => reportNoticeShown(options.text));
  const reportGone = useEffectEvent(() => reportNoticeGone(options.text));
  const announceShown = useEffectEvent(() => announce(options.text));

  useEffect(() => {
    reportShown();
    // Said once as it appears: a progress that counts up would otherwise be read out at every step.
    announceShown();
    Animated.timing(opacity, { toValue: 1, duration: ENTER_MS, useNativeDriver: true }).start();
    if (!Number.isFinite(durationMs)) return;
    const timer = setTimeout(() => dismiss(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, opacity]);

  useEffect(() => {
    if (!leaving) return;
    Animated.timing(opacity, { toValue: 0, duration: LEAVE_MS, useNativeDriver: true }).start(() => {
      reportGone();
      gone();
    });
  }, [leaving, opacity]);

  useEffect(() => {
    if (swiped) dismiss();
  }, [swiped]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dy, dx }) => dy > 4 && Math.abs(dy) > Math.abs(dx),
      // Decided as soon as the notice has been carried far enough: at the bottom of the screen the
      // finger soon runs off the edge.
      onPanResponderMove: (_event, { dy }) => {
        offset.setValue(Math.max(0, dy));
        if (dy > SWIPE_DISTANCE) setSwiped(true);
      },
      onPanResponderRelease: (_event, { vy }) => {
        if (vy > SWIPE_SPEED) setSwiped(true);
        else Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
      },
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
    }),
  );

  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom }]}>
      <Animated.View
        {...swipe.panHandlers}
        // Browsers read an alert as it appears; on phones the announcement above speaks for it.
        accessible
        role="alert"
        testID="notice"
        style={[
          styles.notice,
          {
            backgroundColor: theme.colors.inverseSurface,
            borderRadius: theme.roundness,
            opacity,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <Text
          variant="bodyMedium"
          selectable={false}
          maxFontSizeMultiplier={NOTICE_TEXT_MAX_SCALE}
          style={{ color: theme.colors.inverseOnSurface }}
        >
          {options.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  notice: {
    margin: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    elevation: 2,
  },
});
