import type { ImageSharer, ShareOutcome } from '../../platform/image-sharer';

/** Records every image handed to the share sheet and answers `outcome` (or fails with `failure`). */
export class FakeImageSharer implements ImageSharer {
  outcome: ShareOutcome = 'shared';
  failure?: Error;
  readonly shared: { uri: string; fileName: string }[] = [];

  async shareImage(uri: string, fileName: string): Promise<ShareOutcome> {
    this.shared.push({ uri, fileName });
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
