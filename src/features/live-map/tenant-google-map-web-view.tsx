/*
 * Hosts a map page inside a web view and keeps it in step with React props. Props that shape the
 * document (key, theme, style lists) rebuild the HTML, while the others travel as one "set_state"
 * message. Events come back through useMapPageEvents, whose ready flag gates the posts, the
 * triggers, the recenter button and the load timer. An error text, once set, stays until a retry
 * remounts the host, which is the one way its state is cleared.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import type { WebViewHandle, WebViewLoadError } from '@/platform/web-view';
import { createLogger } from '@/shared/logger';

import { ErrorState } from './error-state';
import { FloatingRecenterButton } from './floating-recenter-button';
import { LoadingOverlay } from './loading-overlay';
import { decideMapNavigation, readMapPageSettings } from './map-page-settings';
import { defaultDarkMapStyle, defaultLightMapStyle } from './map-styles';
import { buildMapHTML, MAPS_KEY_PREFIX, mapsKeyFacts } from './page/map-document';
import type {
  DrivingRoute,
  MapDistanceLabel,
  MapLatLng,
  MapMarker,
  MapPageCommand,
  MapStatePayload,
  MapStyleRule,
} from './page/protocol';
import { type MapPageCallbacks, useMapPageEvents } from './use-map-page-events';
import { useTriggerCommand } from './use-trigger-command';

export { defaultDarkMapStyle, defaultLightMapStyle } from './map-styles';
export { FloatingRecenterButton } from './floating-recenter-button';

const log = createLogger('TenantGoogleMapWebView');

const LOAD_WATCHDOG_MS = 15000;
/**
 * Used only for the document's first camera; the posted state leaves center out when the caller
 * gives none.
 */
const DEFAULT_CENTER: MapLatLng = { lat: 0, lng: 0 };
const DEFAULT_ZOOM = 15;

export interface TenantGoogleMapWebViewProps extends MapPageCallbacks {
  /** The tenant's Maps key; while it is missing only the loading view shows. */
  apiKey: string | null;
  center?: MapLatLng;
  zoom?: number;
  isDark: boolean;
  darkMapStyle?: readonly MapStyleRule[];
  lightMapStyle?: readonly MapStyleRule[];
  markers?: readonly MapMarker[];
  showTrafficLayer?: boolean;
  distanceLabel?: MapDistanceLabel | null;
  drivingRoute?: DrivingRoute | null;
  useTrafficETA?: boolean;
  /** When given, it alone decides whether the recenter button may show; otherwise it shows while the page is not following. */
  showRecenterButton?: boolean;
  /** Each change posts one "reset_north". */
  resetNorthTrigger?: unknown;
  /** Each change posts one "rotate_45". */
  rotate45Trigger?: unknown;
  /** Each change posts one "recenter", as the recenter button does. */
  recenterTrigger?: unknown;
}

/**
 * Only warns: the page is still built with the key as given. The log line holds the key's length,
 * never the key itself.
 */
function warnIfKeyLooksInvalid(apiKey: string): void {
  const key = mapsKeyFacts(apiKey);
  if (!key.valid)
    log.warn(
      `The Maps key looks invalid (${key.length} characters); expected "${MAPS_KEY_PREFIX}" and 39 characters in all`,
    );
}

/**
 * The live bus map in a web view: builds the page once per key, theme and style list, posts the wanted state
 * once the page is ready and whenever it changes, turns the page's events into callbacks, and shows a
 * loading view until the page is ready and an error view (with a retry) when it fails.
 */
function MapHost({ onRetry, ...props }: TenantGoogleMapWebViewProps & { onRetry: () => void }) {
  const {
    apiKey,
    center,
    zoom,
    isDark,
    markers,
    showTrafficLayer,
    distanceLabel,
    drivingRoute,
    useTrafficETA = false,
    showRecenterButton,
  } = props;
  const darkMapStyle = props.darkMapStyle ?? defaultDarkMapStyle;
  const lightMapStyle = props.lightMapStyle ?? defaultLightMapStyle;
  const webView = useRef<WebViewHandle>(null);
  // Read once per mount and kept, so the settings object keeps its identity and does not cause the
  // document to be rebuilt.
  const [settings] = useState(readMapPageSettings);
  // Frozen at mount on purpose of the memo below: a moving center would otherwise rebuild the
  // whole page. Later values reach the page through the payload instead.
  const [firstCamera] = useState(() => ({ center: center ?? DEFAULT_CENTER, zoom: zoom ?? DEFAULT_ZOOM }));
  const [errorText, setErrorText] = useState<string | null>(null);

  // A new string here means a new document and an unready page. Callers should keep their style
  // lists stable, since an inline array is a new identity at each render and would rebuild the
  // map.
  const html = useMemo(() => {
    if (!apiKey) return null;
    warnIfKeyLooksInvalid(apiKey);
    return buildMapHTML({
      apiKey,
      isDark,
      darkMapStyle,
      lightMapStyle,
      initialCenter: firstCamera.center,
      initialZoom: firstCamera.zoom,
      mapsOrigin: settings.mapsOrigin,
      appIdentity: settings.appIdentity,
    });
  }, [apiKey, isDark, darkMapStyle, lightMapStyle, firstCamera, settings]);

  // Without a mounted web view the command is dropped, not queued. The empty dependency list keeps
  // the function stable, so the effects that depend on it do not run again for its sake.
  const post = useCallback((command: MapPageCommand) => webView.current?.postMessage(JSON.stringify(command)), []);
  // The hook ties readiness and follow mode to this html, so both fall back to their starting
  // values in the very render that changes the document.
  const page = useMapPageEvents(html, props, setErrorText);
  const { ready, setFollowMode } = page;

  // Memoised because the effect below posts whenever this object's identity changes; built
  // plainly, it would post at each render.
  const payload = useMemo<MapStatePayload>(
    () => ({
      center,
      zoom,
      styles: isDark ? darkMapStyle : lightMapStyle,
      markers,
      showTrafficLayer,
      distanceLabel,
      drivingRoute,
      useTrafficETA,
    }),
    [
      center,
      zoom,
      isDark,
      darkMapStyle,
      lightMapStyle,
      markers,
      showTrafficLayer,
      distanceLabel,
      drivingRoute,
      useTrafficETA,
    ],
  );
  // Runs both when the page becomes ready and when the payload changes. The payload is the whole
  // state, so a fresh document needs no replay of earlier messages.
  useEffect(() => {
    if (ready) post({ type: 'set_state', payload });
  }, [ready, payload, post]);

  const recenter = useCallback(() => {
    if (!webView.current || !ready) return;
    post({ type: 'recenter' });
    // Set at once, without waiting for the page to report it, so that the button disappears on the
    // press.
    setFollowMode(true);
  }, [ready, post, setFollowMode]);
  useTriggerCommand(
    props.resetNorthTrigger,
    ready,
    () => {
      log.log('Sending reset_north command to WebView');
      post({ type: 'reset_north' });
    },
    'Cannot reset north - webRef or map not ready',
  );
  useTriggerCommand(
    props.rotate45Trigger,
    ready,
    () => {
      log.log('Sending rotate_45 command to WebView');
      post({ type: 'rotate_45' });
    },
    'Cannot rotate 45 - webRef or map not ready',
  );
  // Shares the button's function, so a trigger also switches the follow mode on and hides the
  // button.
  useTriggerCommand(props.recenterTrigger, ready, recenter, 'Cannot recenter - webRef or map not ready');

  // Counts only while a key is present, the page is unready and no error shows. Because html is a
  // dependency, a new document gets its own full 15000 ms: a theme change 10 seconds into a load
  // starts the count again.
  useEffect(() => {
    if (!apiKey || ready || errorText !== null) return undefined;
    const timer = setTimeout(() => {
      log.warn('Map load timeout after 15 seconds');
      setErrorText('Map took too long to load. Please check your network connection.');
    }, LOAD_WATCHDOG_MS);
    // Cancels the pending timer when the page becomes ready, an error appears or the host
    // unmounts; otherwise a working map would be replaced by the time-out text.
    return () => clearTimeout(timer);
  }, [apiKey, ready, errorText, html]);

  // The return value answers whether the web view may load the address. For "browser" the page is
  // opened outside and the answer is still false, so the map stays in place.
  const shouldLoad = useCallback(
    (url: string) => {
      const decision = decideMapNavigation(url, settings.mapsOrigin);
      if (decision === 'browser') {
        platform('webBrowser')
          .openPage(url)
          .catch((error: unknown) => log.error('Could not open the page in the browser:', error));
      }
      return decision === 'inside';
    },
    [settings],
  );
  // The technical details go to the log, while the user sees a fixed text.
  const onError = useCallback((error: WebViewLoadError) => {
    log.error('WebView error:', error);
    setErrorText('Failed to load map. Please check your connection.');
  }, []);
  // Checked before the error, so without a key the loading view wins.
  if (!html) return <LoadingOverlay />;
  if (errorText !== null) return <ErrorState message={errorText} isDark={isDark} onRetry={onRetry} />;
  const { WebView } = platform('webView');
  // The button uses ?? rather than ||, so an explicit false from the caller hides it instead of
  // falling through to the follow mode.
  return (
    <View style={styles.container}>
      <WebView
        ref={webView}
        html={html}
        style={styles.webView}
        onMessage={page.onMessage}
        onError={onError}
        onHttpError={page.onHttpError}
        onLoadStart={page.onLoadStart}
        onLoadEnd={page.onLoadEnd}
        shouldLoad={shouldLoad}
      />
      {ready ? null : <LoadingOverlay isOverlay isDark={isDark} />}
      <FloatingRecenterButton
        visible={ready && (showRecenterButton ?? !page.followMode)}
        isDark={isDark}
        onPress={recenter}
      />
    </View>
  );
}

/** A retry starts the host afresh: no error, a new document, the page not yet ready. */
function TenantGoogleMapWebViewBase(props: TenantGoogleMapWebViewProps) {
  // Used as the host's React key: going from 0 to 1 makes React discard the old host with its
  // state and timer and mount a new one.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return <MapHost key={attempt} {...props} onRetry={retry} />;
}

/** Draws again only when an input changes, compared one by one by identity. */
export const TenantGoogleMapWebView = memo(TenantGoogleMapWebViewBase);

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
