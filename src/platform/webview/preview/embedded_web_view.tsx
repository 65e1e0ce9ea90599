import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { siteDomains } from '../../../config';
import { previewHost } from '../../preview/host';
import { ATTACH, FrameWebView } from './frame_web_view';
import type { PageWindow } from './navigation_api';
import { PULL_TRIGGER_PX, type PullState } from './page_pull_refresh';
import { PreviewAddressMap } from './preview_addresses';
import type { EmbeddedWebViewProps } from '../types';

// Each page of the frame calls this from its first script (`parent.__previewWebViewAttach(window)`).
const views = new Set<FrameWebView>();
(window as unknown as Record<string, unknown>)[ATTACH] = (win: Window) => {
  for (const view of views) if (view.owns(win)) view.hook(win as PageWindow);
};

const addresses = new PreviewAddressMap(siteDomains, window.location.origin);

/** The browser preview's web view: the site in a same-origin frame. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const [view] = useState(() => new FrameWebView(addresses, props));
  useLayoutEffect(() => view.setProps(props));
  // A new value puts a new iframe in the old one's place (its page ends with it).
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => view.setElementReplacer(() => setGeneration((value) => value + 1)), [view]);

  const reportCreated = useEffectEvent(() => props.onWebViewCreated(view));
  useEffect(() => {
    views.add(view);
    reportCreated();
    return () => {
      views.delete(view);
    };
  }, [view]);

  const onLoad = () => view.frameLoaded();
  const [pull, setPull] = useState<PullState | null>(null);
  useLayoutEffect(() => view.setPullListener(setPull), [view]);

  // The phones' web views bring the focused field back into sight when the keyboard makes them
  // shorter; a browser frame does not by itself.
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let height = element.clientHeight;
    const observer = new ResizeObserver(() => {
      const shorter = element.clientHeight < height;
      height = element.clientHeight;
      const focused = shorter ? focusedField(element) : null;
      const box = focused?.getBoundingClientRect();
      if (box && (box.top < 0 || box.bottom > height)) focused?.scrollIntoView({ block: 'center' });
    });
    observer.observe(element);
    return () => observer.disconnect();
    // A new element after the content process ended is watched in its turn.
  }, [generation]);

  // The host page's control for the system ending the web view's content process.
  useEffect(() => previewHost.setControl?.('webview-process', () => void view.endContentProcess()), [view]);
  // And for a page that no longer runs, with nothing said about it.
  useEffect(() => previewHost.setControl?.('webview-freeze', () => view.freeze()), [view]);

  return (
    <>
      <iframe
        key={generation}
        ref={(element) => {
          frame.current = element;
          view.setFrame(element);
        }}
        data-preview-webview=""
        title="site"
        onLoad={onLoad}
        // No allow-popups or allow-top-navigation: should a page get past the hooks, it still
        // cannot open windows or take the whole app away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals allow-downloads"
        allow="camera; microphone; geolocation"
        style={{
          flex: 1,
          border: 'none',
          width: '100%',
          height: '100%',
          backgroundColor: props.options.shared.transparentBackground ? 'transparent' : '#ffffff',
        }}
      />
      {pull && <PullSpinner state={pull} />}
    </>
  );
}

/** Android's refresh spinner: a disc that comes down with the pull and turns while the page loads again. */
function PullSpinner({ state }: { state: PullState }) {
  return (
    <View
      testID="pull-refresh-spinner"
      style={[styles.disc, { transform: [{ translateY: state.offset }], opacity: state.refreshing ? 1 : Math.min(1, state.offset / PULL_TRIGGER_PX) }]}
    >
      <ActivityIndicator
        animating={state.refreshing}
        hidesWhenStopped={false}
        color="#202124"
        accessibilityLabel={state.refreshing ? 'Atualizando a página' : 'Puxe para atualizar'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -40,
    left: '50%',
    marginLeft: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

/** The page's focused text field, if it has one. */
function focusedField(element: HTMLIFrameElement): Element | null {
  try {
    const focused = element.contentDocument?.activeElement ?? null;
    return focused && focused.matches('input, textarea, select, [contenteditable]') ? focused : null;
  } catch {
    return null;
  }
}
