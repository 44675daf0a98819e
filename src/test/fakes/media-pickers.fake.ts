import type { MediaPickers, PickedFile } from '../../platform/media-pickers';

/**
 * Pickers that answer with what the test set (undefined plays a cancel); `calls` records which
 * pickers were opened, with the path given to the cropper.
 */
export class FakeMediaPickers implements MediaPickers {
  picture?: string = '/camera/photo.jpg';
  galleryImage?: string = '/gallery/image.png';
  file?: PickedFile = { path: '/files/letter.pdf' };
  /** False plays a cancelled crop. */
  cropSucceeds = true;
  readonly calls: string[] = [];

  async takePicture(): Promise<string | undefined> {
    this.calls.push('camera');
    return this.picture;
  }

  async pickImage(): Promise<string | undefined> {
    this.calls.push('gallery');
    return this.galleryImage;
  }

  async crop(path: string): Promise<string | undefined> {
    this.calls.push(`crop ${path}`);
    return this.cropSucceeds ? `${path}.cropped.jpg` : undefined;
  }

  async pickFile(): Promise<PickedFile | undefined> {
    this.calls.push('file');
    return this.file;
  }
}
