/** Web pages opened outside the app. */
export interface WebBrowserCapability {
  /** Opens an https page in the phone's browser; resolves once it has been handed over, rejects when it cannot be opened. */
  openPage(url: string): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    webBrowser: WebBrowserCapability;
  }
}
