import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebViewCapability, WebViewHttpError, WebViewLoadError, WebViewProps } from '@/platform/web-view';

/** One shown web view: the documents it was given, the texts posted to it, and ways to play its page. */
export class FakeWebViewInstance {
  readonly documents: string[] = [];
  readonly posted: string[] = [];
  mounted = true;

  constructor(public props: WebViewProps) {
    this.documents.push(props.html);
  }

  /** The document shown now. */
  get html(): string {
    return this.props.html;
  }

  /** The posted texts, parsed. */
  postedMessages(): unknown[] {
    return this.posted.map((text) => JSON.parse(text) as unknown);
  }

  /** The page posts a message (an object is sent as its JSON text). */
  deliver(message: unknown): void {
    this.props.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message));
  }

  loadStart(): void {
    this.props.onLoadStart?.();
  }

  loadEnd(): void {
    this.props.onLoadEnd?.();
  }

  fail(error: WebViewLoadError): void {
    this.props.onError?.(error);
  }

  httpError(error: WebViewHttpError): void {
    this.props.onHttpError?.(error);
  }

  /** The page tries to open an address; true when it would load inside. */
  navigate(url: string): boolean {
    return this.props.shouldLoad?.(url) ?? false;
  }
}

function fakeWebViewComponent(views: FakeWebViewInstance[]) {
  return function FakeWebViewComponent(props: WebViewProps) {
    const [view] = useState(() => {
      const created = new FakeWebViewInstance(props);
      views.push(created);
      return created;
    });
    useLayoutEffect(() => {
      view.props = props;
      if (view.documents.at(-1) !== props.html) view.documents.push(props.html);
    });
    useImperativeHandle(props.ref, () => ({ postMessage: (text: string) => view.posted.push(text) }), [view]);
    useEffect(
      () => () => {
        view.mounted = false;
      },
      [view],
    );
    return <View testID={props.testID ?? 'web-view'} style={props.style} />;
  };
}

/** Web views that record what the app posts and let a test deliver the page's events. */
export class FakeWebView implements WebViewCapability {
  readonly views: FakeWebViewInstance[] = [];
  readonly WebView = fakeWebViewComponent(this.views);

  /** The web view on screen now; fails when none is. */
  get current(): FakeWebViewInstance {
    const view = this.views.filter((candidate) => candidate.mounted).at(-1);
    if (!view) throw new Error('no web view is shown');
    return view;
  }

  reset(): void {
    this.views.length = 0;
  }
}
