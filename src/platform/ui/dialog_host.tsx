import { useEffect } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { backButton } from './back_button';
import type { DialogOptions } from './types';

export interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
}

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
          <Dialog.Title>{options.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{options.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {options.buttons.map((button) => (
              <Button key={button.label} onPress={() => button.onPress(() => close(id))}>
                {button.label}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ))}
    </Portal>
  );
}
