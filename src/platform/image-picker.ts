export type MediaPermission = 'granted' | 'denied' | 'undetermined';

/** The phone's photo library, for choosing a picture. */
export interface ImagePickerCapability {
  /** Asks for access to the photo library; answers the permission as it stands afterwards. */
  requestMediaLibraryPermission(): Promise<MediaPermission>;
  /**
   * Opens the library for images only, with a square crop, and gives the local address of the first chosen
   * image, or null when the user cancelled or nothing came back. `quality` runs from 0 to 1.
   */
  pickSquareImage(quality: number): Promise<string | null>;
}

declare module './registry' {
  interface Capabilities {
    imagePicker: ImagePickerCapability;
  }
}
