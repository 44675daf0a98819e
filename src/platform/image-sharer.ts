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

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createImageSharer(): ImageSharer;
