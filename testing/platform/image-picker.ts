import type { ImagePickerCapability, MediaPermission } from '@/platform/image-picker';

/** A photo library whose permission answer and next picked image a test chooses; it records each pick's quality. */
export class FakeImagePicker implements ImagePickerCapability {
  permission: MediaPermission = 'granted';
  /** The address the next pick gives; null stands for a cancelled pick. */
  nextImage: string | null = 'file:///photos/me.jpg';
  failure: Error | null = null;
  readonly picks: number[] = [];

  async requestMediaLibraryPermission(): Promise<MediaPermission> {
    if (this.failure) throw this.failure;
    return this.permission;
  }

  async pickSquareImage(quality: number): Promise<string | null> {
    this.picks.push(quality);
    if (this.failure) throw this.failure;
    return this.nextImage;
  }
}
