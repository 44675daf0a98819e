/** A file from the device's file picker; `path` is absent when the platform gave no local copy. */
export interface PickedFile {
  path?: string;
}

/**
 * The platform's own pickers and image editor. Each resolves to nothing when the user cancels,
 * rejects with `PermissionRefused` when the user refused it the access it needs, and rejects with
 * the platform's error on any other failure.
 */
export interface MediaPickers {
  /** A photo from the camera (rear camera preferred); its path. */
  takePicture(): Promise<string | undefined>;
  /** One image from the gallery; its path. */
  pickImage(): Promise<string | undefined>;
  /** The image cropped freely and written as JPEG at quality 20; the cropped file's path. */
  crop(path: string): Promise<string | undefined>;
  /** One file of any type. */
  pickFile(): Promise<PickedFile | undefined>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createMediaPickers(): MediaPickers;
