import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isHttpsAddress, type RemotePageProps } from '../web-view';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The page may run scripts in its own origin and show full-screen media, but opens no windows and never moves
 * the app's page: that is how the browser keeps it to the frame, which cannot see where the page itself goes
 * inside it. `credentialless` lets the cross-origin isolated web build embed a page of another origin.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const FRAME_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

/** A remote HTTPS page in a sandboxed frame. */
export function BrowserRemotePage({ url, onLoadStart, onLoadEnd, style, testID }: RemotePageProps) {
  const started = useRef(onLoadStart);
  useEffect(() => {
    started.current = onLoadStart;
  });
  // Each new address starts a load.
  useEffect(() => started.current?.(), [url]);
  if (!isHttpsAddress(url)) return null;
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        src={url}
        sandbox={FRAME_SANDBOX}
        allow={FRAME_ALLOW}
        allowFullScreen
        {...{ credentialless: '' }}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
        title="web page"
        onLoad={() => onLoadEnd?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
