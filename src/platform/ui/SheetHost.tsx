import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from './backButton';
import type { ListSheetOptions } from './types';

export interface OpenSheet {
  readonly id: number;
  readonly options: ListSheetOptions;
}

/** Draws the open list sheets, each over the ones opened before it. */
export function SheetHost({ sheets, closed }: { sheets: readonly OpenSheet[]; closed: (id: number) => void }) {
  return sheets.map(({ id, options }) => <ListSheet key={id} options={options} onClosed={() => closed(id)} />);
}

// A tap outside the sheet closes it.
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} pressBehavior="close" appearsOnIndex={0} disappearsOnIndex={-1} />;
}

function ListSheet({ options, onClosed }: { options: ListSheetOptions; onClosed: () => void }) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    sheet.current?.present();
  }, []);
  // The library leaves the back button alone. Listeners run newest first, so the sheet on top closes.
  useEffect(
    () =>
      backButton.addListener(() => {
        sheet.current?.dismiss();
        return true;
      }),
    [],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      stackBehavior="push"
      enablePanDownToClose
      topInset={insets.top}
      backdropComponent={Backdrop}
      onDismiss={onClosed}
    >
      <BottomSheetScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
      >
        {options.rows.map((row, index) => (
          <List.Item
            key={index}
            title={row.title}
            onPress={row.onPress}
            left={({ style }) => (
              <View style={[style, styles.iconBox]}>
                <Image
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
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  iconBox: { justifyContent: 'center' },
  icon: { width: 30, height: 30 },
});
