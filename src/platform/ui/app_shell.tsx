import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoveredContent } from './covered_content';
import { DialogHost, type OpenDialog } from './dialog_host';
import { EMPTY_NOTICES, hideNotice, noticeGone, NoticeView, retextNotice, showNotice } from './notice_area';
import { SheetHost, type OpenSheet } from './sheet_host';
import { focusedElement, moveReaderFocus, type FocusTarget } from './reader_focus';
import type { AppRoutes, RouteName, UiToolkit } from './types';
import { ReaderLandingContext, UiToolkitContext } from './ui_toolkit_context';

const Stack = createNativeStackNavigator<AppRoutes>();

// Material's blue swatch in an otherwise standard light theme. Its shade 800 rather than 500
// (#2196F3): the dialogs' button labels are drawn in it, at 4.8:1 on the dialog's surface
// (#EEE8F4) and 5.8:1 on white, where the lighter one reaches 2.6:1 and 3.1:1.
export const PRIMARY_COLOR = '#1565C0';
const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PRIMARY_COLOR },
};

export interface AppShellProps {
  /** The app's name, shown by the system (and as the document title in the preview). */
  readonly title: string;
  readonly home: RouteName;
  readonly pages: { readonly [R in RouteName]: ComponentType<{ route: { params?: AppRoutes[R] } }> };
}

/** Theme, safe area, navigation stack, dialogs and the notice area: the app's toolkit. */
export function AppShell({ title, home, pages }: AppShellProps) {
  const [navigation] = useState(() => createNavigationContainerRef<AppRoutes>());
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [notices, setNotices] = useState(EMPTY_NOTICES);
  const nextId = useRef(0);
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const sheetClosings = useRef(new Map<number, () => void>());
  const openDialogs = useRef(new Set<number>());
  const closeDialog = useCallback((id: number) => {
    openDialogs.current.delete(id);
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
  }, []);

  const covered = dialogs.length + sheets.length > 0;
  const readerLanding = useRef<FocusTarget | null>(null);
  const readerReturn = useRef<FocusTarget | null>(null);
  // Taken as the first dialog or sheet is asked for, before it draws and takes the focus itself.
  const noteReaderReturn = useCallback(() => {
    if (openDialogs.current.size === 0 && sheetClosings.current.size === 0) readerReturn.current = focusedElement();
  }, []);
  const wasCovered = useRef(false);
  useEffect(() => {
    if (wasCovered.current && !covered) {
      moveReaderFocus(readerReturn.current ?? readerLanding.current);
      readerReturn.current = null;
    }
    wasCovered.current = covered;
  }, [covered]);

  const sheetClosed = useCallback((id: number) => {
    setSheets((open) => open.filter((sheet) => sheet.id !== id));
    sheetClosings.current.get(id)?.();
    sheetClosings.current.delete(id);
  }, []);

  const toolkit = useMemo<UiToolkit>(
    () => ({
      resetTo(route, params) {
        // A page made ready beneath is shown as it is: the same key keeps the same mounted screen.
        const stack = navigation.getRootState() as StackNavigationState<AppRoutes> | undefined;
        const ready = stack?.preloadedRoutes?.find((page) => page.name === route);
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ key: ready?.key, name: route, params }] }));
      },
      preload(route, params) {
        navigation.dispatch(CommonActions.preload(route, params));
      },
      push(route, params) {
        navigation.dispatch(StackActions.push(route, params));
      },
      showDialog(options) {
        noteReaderReturn();
        const id = nextId.current++;
        openDialogs.current.add(id);
        setDialogs((open) => [...open, { id, options }]);
        return {
          get isOpen() {
            return openDialogs.current.has(id);
          },
          close: () => closeDialog(id),
        };
      },
      showNotice(options) {
        const id = nextId.current++;
        setNotices((queue) => showNotice(queue, { id, options }));
        return { setText: (text) => setNotices((queue) => retextNotice(queue, id, text)) };
      },
      hideNotice() {
        setNotices((queue) => hideNotice(queue));
      },
      showListSheet(options) {
        noteReaderReturn();
        const id = nextId.current++;
        return new Promise<void>((resolve) => {
          sheetClosings.current.set(id, resolve);
          setSheets((open) => [...open, { id, options }]);
        });
      },
    }),
    [navigation, closeDialog, noteReaderReturn],
  );

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        {/* Light icons: every page of the app is dark behind the status bar. */}
        <StatusBar style="light" />
        <PaperProvider theme={theme}>
          <UiToolkitContext.Provider value={toolkit}>
            <ReaderLandingContext.Provider value={readerLanding}>
            <CoveredContent covered={covered}>
              <NavigationContainer ref={navigation} documentTitle={{ formatter: () => title }}>
                <Stack.Navigator initialRouteName={home} screenOptions={{ headerShown: false }}>
                  {(Object.keys(pages) as RouteName[]).map((name) => (
                    <Stack.Screen key={name} name={name} component={pages[name] as ComponentType} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </CoveredContent>
            <SheetHost sheets={sheets} closed={sheetClosed} />
            <DialogHost dialogs={dialogs} close={closeDialog} />
            {notices.shown && (
              <NoticeView
                key={notices.shown.id}
                notice={notices.shown}
                leaving={notices.shown.leaving}
                onDismiss={(id) => setNotices((queue) => hideNotice(queue, id))}
                onGone={(id) => setNotices((queue) => noticeGone(queue, id))}
              />
            )}
            </ReaderLandingContext.Provider>
          </UiToolkitContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
