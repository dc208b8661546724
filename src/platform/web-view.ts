import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A document that failed to load. */
export interface WebViewLoadError {
  description: string;
  url?: string;
  code?: number;
}

/** A load that the server answered with an HTTP error status. */
export interface WebViewHttpError {
  statusCode: number;
  description: string;
  url?: string;
}

/** What the app holds of a shown web view. */
export interface WebViewHandle {
  /** Posts a text to the page, where it arrives as a message event. */
  postMessage(text: string): void;
}

export interface WebViewProps {
  /** The document to show, as text; a new text loads a new page. */
  html: string;
  /** A text the page posted with `window.ReactNativeWebView.postMessage`; only the hosted page can post. */
  onMessage?: (text: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The document could not be loaded. */
  onError?: (error: WebViewLoadError) => void;
  /** A load was answered with an HTTP error status. */
  onHttpError?: (error: WebViewHttpError) => void;
  /**
   * Asked before the page opens any address other than its own document (a link, a new window); true loads
   * it inside the web view. Without it nothing else loads. Nothing is ever handed to another app by the view itself.
   */
  shouldLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export interface RemotePageProps {
  /** The page's address; only an "https:" address loads, anything else shows an empty view. */
  url: string;
  /** The origins ("https://host") the page may move to inside the view; every other navigation is refused. */
  allowedOrigins: readonly string[];
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded. */
  onError?: (error: WebViewLoadError) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewCapability {
  /**
   * A view hosting one document: scripts and DOM storage on, drawn on a hardware layer, no scrolling, bounce
   * or over-scroll glow (every gesture goes to the page), no plain-HTTP content inside an HTTPS page, and
   * web-contents debugging only in development builds.
   */
  WebView: ComponentType<WebViewProps>;
  /**
   * A view of a remote HTTPS page, as a media player needs it: scripts and DOM storage on, media that plays
   * without a gesture, inline and full screen. It has no message bridge into the app, no file access, opens
   * no new windows and hands nothing to another app.
   */
  RemotePage: ComponentType<RemotePageProps>;
}

function httpsOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Whether an address is an HTTPS address. */
export const isHttpsAddress = (url: string) => httpsOrigin(url) !== null;

/** Whether an address is an HTTPS address of one of the allowed origins. */
export function isAllowedPage(url: string, allowedOrigins: readonly string[]): boolean {
  const origin = httpsOrigin(url);
  return origin !== null && allowedOrigins.includes(origin);
}

/** The page's own document: the web view's blank start and the text it was given. */
export function isOwnDocument(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:');
}

declare module './registry' {
  interface Capabilities {
    webView: WebViewCapability;
  }
}
