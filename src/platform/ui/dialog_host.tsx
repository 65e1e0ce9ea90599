import { useEffect, useRef, type ComponentRef } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { backButton } from './back_button';
import { moveReaderFocus } from './reader_focus';
import type { DialogOptions } from './types';

export interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
}

/**
 * Button labels follow the system's text size up to this much: a label is one line, so beyond it
 * "TENTAR NOVAMENTE" would lose its end on a phone 360 points wide (the buttons then stack).
 */
export const DIALOG_BUTTON_MAX_SCALE = 1.5;

/** Draws the open dialogs, newest on top; the back button and a tap outside close the top one. */
export function DialogHost({ dialogs, close }: { dialogs: readonly OpenDialog[]; close: (id: number) => void }) {
  const top = dialogs.at(-1);
  useEffect(() => {
    if (!top) return;
    return backButton.addListener(() => {
      close(top.id);
      return true;
    });
  }, [top, close]);

  return (
    <Portal>
      {dialogs.map(({ id, options }) => (
        <Dialog key={id} visible dismissable dismissableBackButton={false} onDismiss={() => close(id)}>
          <DialogBody options={options} close={() => close(id)} />
        </Dialog>
      ))}
    </Portal>
  );
}

function DialogBody({ options, close }: { options: DialogOptions; close: () => void }) {
  const theme = useTheme();
  const title = useRef<ComponentRef<typeof NativeText>>(null);
  // The reader starts at the title, which says what the dialog is about.
  useEffect(() => moveReaderFocus(title.current), []);

  return (
    <View role="dialog" aria-modal aria-label={options.title}>
      {/* Dialog.Title's own text hands out no native view to move the focus to: drawn here in its
          style. In the browser it takes the focus without becoming a tab stop. */}
      <NativeText
        ref={title}
        role="heading"
        {...({ tabIndex: -1 } as object)}
        style={[styles.title, theme.fonts.headlineSmall, { color: theme.colors.onSurface }]}
      >
        {options.title}
      </NativeText>
      <Dialog.Content>
        <Text variant="bodyMedium">{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {options.buttons.map((button) => (
          <Button
            key={button.label}
            onPress={() => button.onPress(close)}
            maxFontSizeMultiplier={DIALOG_BUTTON_MAX_SCALE}
            style={styles.button}
          >
            {button.label}
          </Button>
        ))}
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 24, marginBottom: 16 },
  // Buttons too wide for one row go one under the other, each at the end.
  actions: { flexWrap: 'wrap' },
  button: { marginLeft: 8, marginRight: 0 },
});
