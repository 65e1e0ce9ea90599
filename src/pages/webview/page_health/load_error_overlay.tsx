/*
 * Draws the error page from the store it is given and reports a tap on its button through
 * `onRetry`; it keeps no state of its own. The store's view decides everything: null draws
 * nothing, `cause` picks the message, and `retrying` disables and dims the button and adds the
 * loading text until the store changes again.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../../config/colors';
import { LOADING_TEXT, RETRY_LABEL } from '../../texts';
import { LOAD_ERROR_MESSAGE, LOAD_ERROR_TITLE, PROCESS_LOST_MESSAGE, type LoadErrorPage } from './load_error_page';

/** Drawn over the web view while a page cannot be loaded; the web view's own error page stays hidden under it. */
export function LoadErrorOverlay({ page, onRetry }: { page: LoadErrorPage; onRetry: () => void }) {
  // Both functions are arrow fields of the store, so they keep `this` and their identity between
  // renders. React compares snapshots by identity: a change must put a new object in place, as the
  // store does, since a mutated one would not redraw.
  const view = useSyncExternalStore(page.subscribe, page.current);
  if (!view) return null;
  return (
    <View style={styles.cover} testID="load-error-page">
      <Text style={styles.title} role="heading">
        {LOAD_ERROR_TITLE}
      </Text>
      <Text style={styles.message}>{view.cause === 'processLost' ? PROCESS_LOST_MESSAGE : LOAD_ERROR_MESSAGE}</Text>
      <Pressable
        role="button"
        onPress={onRetry}
        disabled={view.retrying}
        style={({ pressed }) => [styles.button, (pressed || view.retrying) && styles.buttonDim]}
      >
        <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
      </Pressable>
      {view.retrying ? <Text style={styles.loading}>{LOADING_TEXT}</Text> : null}
    </View>
  );
}

/**
 * `cover` is pinned to the edges of its parent, so it must be rendered in the container that holds
 * the web view.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  message: { color: '#dddddd', fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 32 },
  button: { borderColor: '#ffffff', borderWidth: 1, borderRadius: 4, paddingVertical: 12, paddingHorizontal: 24 },
  buttonDim: { opacity: 0.5 },
  buttonLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  loading: { color: '#dddddd', fontSize: 14, marginTop: 16 },
});
