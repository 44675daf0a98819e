/** How the share sheet was left; a platform that does not tell answers "unknown". */
export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

/** The platform share sheet for one image file, with no subject and no text. */
export interface ImageSharer {
  /**
   * Shares the image at `uri` (a file or data: address) as a file named `fileName`, whose type is
   * taken from the name's extension.
   */
  shareImage(uri: string, fileName: string): Promise<ShareOutcome>;
}

/** The MIME type for a file name, by the text after its last dot (".jpg" counts as jpg). */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    default:
      return 'application/octet-stream';
  }
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createImageSharer(): ImageSharer;
