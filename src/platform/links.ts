/** Hands an address to the system, which opens it in the browser or the app that serves it. */
export interface LinksCapability {
  /** Rejects when nothing on the phone can open the address. */
  openUrl(url: string): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    links: LinksCapability;
  }
}
