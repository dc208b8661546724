import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import {
  isAllowedPage,
  type RemotePageProps,
  type WebViewCapability,
  type WebViewHttpError,
  type WebViewLoadError,
  type WebViewProps,
} from '@/platform/web-view';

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

/** One shown remote page: the address it was given, and ways to play its loading. */
export class FakeRemotePageInstance {
  mounted = true;

  constructor(public props: RemotePageProps) {}

  get url(): string {
    return this.props.url;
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

  /** The page tries to move to an address; true when the view would let it, as the phone's view decides. */
  navigate(url: string): boolean {
    return isAllowedPage(url, this.props.allowedOrigins);
  }
}

function fakeRemotePageComponent(pages: FakeRemotePageInstance[]) {
  return function FakeRemotePageComponent(props: RemotePageProps) {
    const [page] = useState(() => {
      const created = new FakeRemotePageInstance(props);
      pages.push(created);
      return created;
    });
    useLayoutEffect(() => {
      page.props = props;
    });
    useEffect(
      () => () => {
        page.mounted = false;
      },
      [page],
    );
    return <View testID={props.testID ?? 'remote-page'} style={props.style} />;
  };
}

/** Web views that record what the app posts and let a test deliver the page's events. */
export class FakeWebView implements WebViewCapability {
  readonly views: FakeWebViewInstance[] = [];
  readonly pages: FakeRemotePageInstance[] = [];
  readonly WebView = fakeWebViewComponent(this.views);
  readonly RemotePage = fakeRemotePageComponent(this.pages);

  /** The remote page on screen now; fails when none is. */
  get currentPage(): FakeRemotePageInstance {
    const page = this.pages.filter((candidate) => candidate.mounted).at(-1);
    if (!page) throw new Error('no remote page is shown');
    return page;
  }

  /** The web view on screen now; fails when none is. */
  get current(): FakeWebViewInstance {
    const view = this.views.filter((candidate) => candidate.mounted).at(-1);
    if (!view) throw new Error('no web view is shown');
    return view;
  }

  reset(): void {
    this.views.length = 0;
    this.pages.length = 0;
  }
}
