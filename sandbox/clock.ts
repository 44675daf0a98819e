// Server time. Dates go out as "YYYY-MM-DD HH:mm:ss" in Malaysian time (UTC+8), whole seconds.

const OFFSET_MS = 8 * 60 * 60 * 1000;

export function formatDateTime(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** Reads "YYYY-MM-DD", "YYYY-M-D" or "YYYY-MM-DD HH:mm:ss" as Malaysian time; NaN when it is not one. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    text.trim(),
  );
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(ms);
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d) return NaN;
  return ms - OFFSET_MS;
}

/**
 * Change stamps for the incremental lists. A date handed out as "updateDate" is never reused by a
 * later change, so "changed after that date" cannot miss a change made in the same second.
 */
export class Clock {
  private lastStamp = 0;
  private lastHandedOut = 0;

  constructor(private readonly floorMs: number) {}

  private nowSec(): number {
    return Math.floor(Math.max(Date.now(), this.floorMs) / 1000) * 1000;
  }

  /** The time of a change. */
  stamp(): number {
    this.lastStamp = Math.max(this.nowSec(), this.lastHandedOut + 1000, this.lastStamp);
    return this.lastStamp;
  }

  /** The time given to a client as the date it has seen everything up to. */
  handOut(): number {
    this.lastHandedOut = Math.max(this.nowSec(), this.lastStamp, this.lastHandedOut);
    return this.lastHandedOut;
  }
}
