/** A text to hand to the system's share sheet. */
export interface ShareContent {
  message: string;
  /** The sheet's title, where the system shows one. */
  title?: string;
}

export interface ShareCapability {
  /** Opens the share sheet; resolves once it has been handed over (also when the user then dismisses it), rejects when sharing is unavailable. */
  share(content: ShareContent): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    share: ShareCapability;
  }
}
