// The browser build hosts a document in a frame and plays the phone's bridge across it: the page posts with
// `window.ReactNativeWebView.postMessage` and gets the app's texts as message events from its parent frame.
// Only messages from the hosted frame are taken; link taps inside it are asked about, not followed.

import { optionalString, read, record, v } from '@/shared/schema';

/** The hosted frame runs scripts in an origin of its own: no access to the app's storage or page, no windows, no top navigation. */
export const FRAME_SANDBOX = 'allow-scripts';

const PAGE_MESSAGE = 'web-view-message';
const PAGE_NAVIGATION = 'web-view-navigation';

/**
 * The host page of the app's origin that the frame loads and replaces with the document it is posted. Its
 * server gives it a policy of its own: the app page's policy lets no inline script run, and a document put
 * straight into a frame (srcdoc, data: or blob:) would be held to that policy.
 */
export const FRAME_PAGE = '/web-view-frame.html';
const FRAME_READY = 'web-view-frame-ready';
const FRAME_DOCUMENT = 'web-view-document';
const FRAME_SHOWN = 'web-view-document-shown';

/** Runs first in the hosted document. */
const BRIDGE_SCRIPT = `<script>
(function () {
  window.ReactNativeWebView = { postMessage: function (text) { window.parent.postMessage({ kind: '${PAGE_MESSAGE}', text: String(text) }, '*'); } };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    window.parent.postMessage({ kind: '${PAGE_NAVIGATION}', url: link.href }, '*');
  }, true);
})();
</script>`;

/** The document with the bridge as the first script of its head. */
export function documentWithBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE_SCRIPT + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE_SCRIPT + html.slice(at);
}

export interface FrameBridgeHandlers {
  onMessage(text: string): void;
  onNavigation(url: string): void;
}

export interface FrameBridge {
  /** Posts a text to the hosted page. */
  post(text: string): void;
  disconnect(): void;
}

/** A message of the hosted frame: its kind, and the text or address it carries. */
const FrameMessage = record({ kind: v.optional(v.unknown()), text: optionalString, url: optionalString });

/** Listens for the hosted frame's messages; messages of any other window are not the page's. */
export function connectFrame(frame: HTMLIFrameElement, handlers: FrameBridgeHandlers): FrameBridge {
  const listener = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow) return;
    const data = read(FrameMessage, event.data);
    if (data.kind === PAGE_MESSAGE && data.text !== undefined) handlers.onMessage(data.text);
    else if (data.kind === PAGE_NAVIGATION && data.url !== undefined) handlers.onNavigation(data.url);
  };
  window.addEventListener('message', listener);
  return {
    post: (text) => frame.contentWindow?.postMessage(text, '*'),
    disconnect: () => window.removeEventListener('message', listener),
  };
}

/** Posts the document to the host page once it is ready; `onShown` is called when the document has replaced it. */
export function showInFrame(frame: HTMLIFrameElement, html: string, onShown: () => void): () => void {
  const listener = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow) return;
    const { kind } = read(FrameMessage, event.data);
    if (kind === FRAME_READY) frame.contentWindow.postMessage({ kind: FRAME_DOCUMENT, html }, '*');
    else if (kind === FRAME_SHOWN) onShown();
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
