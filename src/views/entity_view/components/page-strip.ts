import { Observable } from '../../../services/ui/observable';

const FRAME_MS = 16;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1), solved for the progress at time t. */
export function easeIn(t: number): number {
  const x1 = 0.42;
  const x2 = 1;
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return bezier(s, 0, 1);
}

/**
 * The wizard's page strip: a position in pages (fractional while it moves, undefined before it is
 * laid out) that only the model moves. The view draws the strip at this position.
 */
export class PageStrip extends Observable {
  private current: number | undefined;
  /** Where the strip stands or is moving to. */
  private destination: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: (() => void) | undefined;

  get position(): number | undefined {
    return this.current;
  }

  /**
   * The page the strip stands on or is on its way to, counting a strip not yet laid out as page 0:
   * what the user works on from the moment a move starts.
   */
  get page(): number {
    return this.destination ?? Math.trunc(this.current ?? 0);
  }

  /** The view has laid the strip out. */
  laidOut(): void {
    if (this.current !== undefined) return;
    this.current = 0;
    this.notify();
  }

  jumpTo(page: number): void {
    this.stop();
    this.current = page;
    this.destination = page;
    this.notify();
  }

  /** Moves to `page` over `durationMs`, easing in; resolves once it stands there. */
  animateTo(page: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this.current ?? 0;
    this.destination = page;
    const started = Date.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      const tick = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        this.current = t >= 1 ? page : from + (page - from) * easeIn(t);
        this.notify();
        if (t >= 1) {
          this.timer = undefined;
          this.settle();
        } else {
          this.timer = setTimeout(tick, FRAME_MS);
        }
      };
      tick();
    });
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.settle();
  }

  private settle(): void {
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }
}
