/** A day's start, local time: the days of a calendar compare by this. */
export const startOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The weeks of a month as a calendar draws them, Sunday first: each week seven days, a day of
 * another month given as undefined.
 */
export function monthWeeks(year: number, month: number): (Date | undefined)[][] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = [
    ...Array.from({ length: lead }, () => undefined),
    ...Array.from({ length }, (_, index) => new Date(year, month, index + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** Whether a day lies within the range, both ends' days included. */
export const withinDays = (day: Date, range: { start: Date; end: Date }): boolean =>
  startOfDay(day) >= startOfDay(range.start) && startOfDay(day) <= startOfDay(range.end);

/** The first day of the month `step` months from `month`'s. */
export const monthFrom = (month: Date, step: number): Date =>
  new Date(month.getFullYear(), month.getMonth() + step, 1);
