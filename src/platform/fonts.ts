/** A bundled font file, as the asset bundler resolves it: its asset number, or the file's address. */
export type FontAsset = number | string;

/** Loads the app's bundled fonts so that styles can name them. */
export interface FontsCapability {
  /** Registers the font under `family`; rejects when the file cannot be loaded. */
  load(family: string, asset: FontAsset): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    fonts: FontsCapability;
  }
}
