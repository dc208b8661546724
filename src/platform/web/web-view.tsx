import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewCapability, WebViewProps } from '../web-view';

import { connectFrame, documentWithBridge, FRAME_SANDBOX, type FrameBridge } from './frame-bridge';
import { BrowserRemotePage } from './remote-page';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The document in a sandboxed frame of its own origin (see FRAME_SANDBOX), with the phone's bridge played
 * across it. Such a frame has no DOM storage of its own.
 */
function BrowserWebView({ html, onMessage, onLoadStart, onLoadEnd, shouldLoad, style, testID, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<FrameBridge | null>(null);
  const handlers = useRef({ onMessage, shouldLoad, onLoadStart });
  useEffect(() => {
    handlers.current = { onMessage, shouldLoad, onLoadStart };
  });
  const document = useMemo(() => documentWithBridge(html), [html]);

  useImperativeHandle(ref, () => ({ postMessage: (text: string) => bridge.current?.post(text) }), []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    bridge.current = connectFrame(element, {
      onMessage: (text) => handlers.current.onMessage?.(text),
      onNavigation: (url) => {
        if (handlers.current.shouldLoad?.(url)) element.contentWindow?.location.replace(url);
      },
    });
    return () => bridge.current?.disconnect();
  }, []);

  // Each new document starts a load.
  useEffect(() => handlers.current.onLoadStart?.(), [document]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe ref={frame} srcDoc={document} sandbox={FRAME_SANDBOX} style={frameStyle} title="web view" onLoad={() => onLoadEnd?.()} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

export const browserWebView = { WebView: BrowserWebView, RemotePage: BrowserRemotePage } satisfies WebViewCapability;
