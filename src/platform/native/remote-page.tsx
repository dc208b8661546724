import { WebView } from 'react-native-webview';

import { isAllowedPage, isHttpsAddress, type RemotePageProps } from '../web-view';

// The library's own origin list lets every address reach `onShouldStartLoadWithRequest`, which alone decides.
const EVERY_ORIGIN = ['*'];

/** A remote HTTPS page in the phone's web view, kept on its allowed origins. */
export function PhoneRemotePage({
  url,
  allowedOrigins,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: RemotePageProps) {
  if (!isHttpsAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) =>
        onError?.({
          description: event.nativeEvent.description,
          url: event.nativeEvent.url,
          code: event.nativeEvent.code,
        })
      }
      onShouldStartLoadWithRequest={(request) => request.url === url || isAllowedPage(request.url, allowedOrigins)}
      // A page asking for a new window gets none.
      onOpenWindow={() => undefined}
      style={style}
      testID={testID}
    />
  );
}
