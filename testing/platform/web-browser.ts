import type { WebBrowserCapability } from '@/platform/web-browser';

/** Records the pages the app opens instead of opening them. */
export class FakeWebBrowser implements WebBrowserCapability {
  readonly opened: string[] = [];

  async openPage(url: string): Promise<void> {
    this.opened.push(url);
  }
}
