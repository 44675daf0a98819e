import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Captures an element as it is drawn on screen. */
export interface ViewCapture {
  /**
   * The element, background and children included, as a JPEG image at the device's pixel ratio:
   * a file address on a phone, a data: address in a browser. Nothing when no image resulted.
   */
  capture(target: RefObject<View | null>): Promise<string | undefined>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createViewCapture(): ViewCapture;
