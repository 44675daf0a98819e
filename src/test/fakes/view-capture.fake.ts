import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewCapture } from '../../platform/view-capture';

/** Answers every capture with `image` (nothing when unset) and counts the captures. */
export class FakeViewCapture implements ViewCapture {
  image: string | undefined = 'file:///tmp/card.jpg';
  captures = 0;

  async capture(_target: RefObject<View | null>): Promise<string | undefined> {
    this.captures += 1;
    return this.image;
  }
}
