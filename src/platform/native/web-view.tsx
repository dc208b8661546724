/*
 * Shows an HTML string in the phone's web view and passes messages, load events and errors to the
 * caller as plain values. Messages travel both ways: the page's arrive through onMessage, and the
 * caller sends its own through the ref. Navigation beyond the own document needs the caller's
 * consent.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { isOwnDocument, type WebViewCapability, type WebViewProps } from '../web-view';

import { PhoneRemotePage } from './remote-page';

// Every address passes the library's own origin list, so that it never hands an address to another app
// itself; `shouldLoad` alone decides.
const EVERY_ORIGIN = ['*'];

function PhoneWebView({
  html,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  shouldLoad,
  style,
  testID,
  ref,
}: WebViewProps) {
  const inner = useRef<WebView>(null);
  // The caller's ref exposes postMessage alone, not the whole web view. The inner ref is read at
  // call time, so the empty dependency list is enough; a message sent while no web view is mounted
  // is dropped.
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => inner.current?.postMessage(text) }), []);
  return (
    <WebView
      ref={inner}
      source={{ html }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      androidLayerType="hardware"
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) =>
        onError?.({
          description: event.nativeEvent.description,
          url: event.nativeEvent.url,
          code: event.nativeEvent.code,
        })
      }
      onHttpError={(event) =>
        onHttpError?.({
          statusCode: event.nativeEvent.statusCode,
          description: event.nativeEvent.description,
          url: event.nativeEvent.url,
        })
      }
      onShouldStartLoadWithRequest={(request) => isOwnDocument(request.url) || (shouldLoad?.(request.url) ?? false)}
      // A page asking for a new window is asked about; a window never opens inside.
      onOpenWindow={(event) => shouldLoad?.(event.nativeEvent.targetUrl)}
      style={style}
      testID={testID}
    />
  );
}

/**
 * Pairs the view for the app's own HTML with the one for remote pages.
 */
export const reactNativeWebView = { WebView: PhoneWebView, RemotePage: PhoneRemotePage } satisfies WebViewCapability;
