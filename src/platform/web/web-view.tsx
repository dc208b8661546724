import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewCapability, WebViewProps } from '../web-view';

import {
  connectFrame,
  documentWithBridge,
  FRAME_PAGE,
  FRAME_SANDBOX,
  type FrameBridge,
  showInFrame,
} from './frame-bridge';
import { BrowserRemotePage } from './remote-page';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The document in a sandboxed frame of its own origin (see FRAME_SANDBOX), with the phone's bridge played
 * across it. Such a frame has no DOM storage of its own. Each new document loads a new frame.
 */
function BrowserWebView({ html, onMessage, onLoadStart, onLoadEnd, shouldLoad, style, testID, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<FrameBridge | null>(null);
  const handlers = useRef({ onMessage, shouldLoad, onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, shouldLoad, onLoadStart, onLoadEnd };
  });
  const document = useMemo(() => documentWithBridge(html), [html]);

  useImperativeHandle(ref, () => ({ postMessage: (text: string) => bridge.current?.post(text) }), []);

  // Before the browser runs another task, so the host page's first message finds the listener in place.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    handlers.current.onLoadStart?.();
    bridge.current = connectFrame(element, {
      onMessage: (text) => handlers.current.onMessage?.(text),
      onNavigation: (url) => {
        if (handlers.current.shouldLoad?.(url)) element.contentWindow?.location.replace(url);
      },
    });
    const stopShowing = showInFrame(element, document, () => handlers.current.onLoadEnd?.());
    return () => {
      stopShowing();
      bridge.current?.disconnect();
    };
  }, [document]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      {/* Keyed by the document: each new one loads a new host page. */}
      <iframe key={document} ref={frame} src={FRAME_PAGE} sandbox={FRAME_SANDBOX} style={frameStyle} title="web view" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

export const browserWebView = { WebView: BrowserWebView, RemotePage: BrowserRemotePage } satisfies WebViewCapability;
