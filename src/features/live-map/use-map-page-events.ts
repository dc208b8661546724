import { useCallback, useEffect, useRef, useState } from 'react';

import type { WebViewHttpError } from '@/platform/web-view';
import { createLogger } from '@/shared/logger';
import { numberOr, read, v } from '@/shared/schema';

import { mapErrorText, readPageEvent, routeInfoOf } from './page-events';
import type { MapRouteInfo } from './page/protocol';

const log = createLogger('TenantGoogleMapWebView');

/** A heading change: degrees clockwise from north, 0 when the page sent none. */
const HeadingEvent = v.object({ heading: numberOr(0) });

/** The callbacks a page's events go to; missing ones are skipped. */
export interface MapPageCallbacks {
  onMapReady?: () => void;
  onUserInteracted?: () => void;
  onRouteInfo?: (info: MapRouteInfo) => void;
  onAcrossStreetUpdate?: (update: { isAcrossStreet: boolean }) => void;
  onFollowModeChanged?: (followMode: boolean) => void;
  onHeadingChange?: (heading: number) => void;
}

export interface MapPageEvents {
  /** The shown document's page has sent "ready"; a new document starts unready. */
  ready: boolean;
  /** The page's follow mode as it last reported it; a new document starts following. */
  followMode: boolean;
  setFollowMode: (on: boolean) => void;
  onMessage: (text: string) => void;
  onHttpError: (error: WebViewHttpError) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
}

/**
 * The host's side of the page's events, for the document shown now. The handlers keep their identity, so
 * the web view is not set up anew at each display; they always reach the latest callbacks.
 */
export function useMapPageEvents(
  html: string | null,
  callbacks: MapPageCallbacks,
  setErrorText: (text: string) => void,
): MapPageEvents {
  const [readyDocument, setReadyDocument] = useState<string | null>(null);
  const [follow, setFollow] = useState<{ document: string | null; on: boolean }>({ document: null, on: true });
  const latest = useRef({ html, callbacks, setErrorText });
  useEffect(() => {
    latest.current = { html, callbacks, setErrorText };
  });

  const setFollowMode = useCallback((on: boolean) => setFollow({ document: latest.current.html, on }), []);

  const onMessage = useCallback((text: string) => {
    const event = readPageEvent(text);
    if (!event) return;
    const { callbacks: on, html: shown } = latest.current;
    switch (event.type) {
      case 'ready':
        log.log('Map ready!');
        setReadyDocument(shown);
        on.onMapReady?.();
        break;
      case 'user_interaction':
        on.onUserInteracted?.();
        break;
      case 'routeInfo':
        on.onRouteInfo?.(routeInfoOf(event));
        break;
      case 'acrossStreetUpdate':
        on.onAcrossStreetUpdate?.({ isAcrossStreet: event.isAcrossStreet === true });
        break;
      case 'followModeChanged': {
        const followMode = event.followMode === true;
        setFollow({ document: shown, on: followMode });
        on.onFollowModeChanged?.(followMode);
        break;
      }
      case 'headingChanged':
        on.onHeadingChange?.(read(HeadingEvent, event).heading);
        break;
      case 'error':
        log.error('Map error:', { message: event.message, errorType: event.errorType, debugInfo: event.debugInfo });
        latest.current.setErrorText(mapErrorText(event));
        break;
      case 'debug':
        log.log('Debug:', event.message);
        break;
      default:
        break;
    }
  }, []);

  const onHttpError = useCallback(
    (error: WebViewHttpError) => log.warn('HTTP error:', error.statusCode, error.description),
    [],
  );
  const onLoadStart = useCallback(() => log.log('WebView load started'), []);
  const onLoadEnd = useCallback(() => log.log('WebView load ended'), []);

  return {
    ready: html !== null && readyDocument === html,
    followMode: follow.document === html ? follow.on : true,
    setFollowMode,
    onMessage,
    onHttpError,
    onLoadStart,
    onLoadEnd,
  };
}
