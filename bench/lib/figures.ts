/** One figure of the app beside its floor, each measured over the same runs. */
export interface Pairing {
  name: string;
  unit: 'ms' | 'KB' | 'MB' | 'count';
  app: number[];
  floorName: string;
  floor: number[];
  /** What the ratio cannot show (an absolute goal, say). */
  note?: string;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const digits = (unit: Pairing['unit'], value: number) =>
  unit === 'count' ? value.toFixed(0) : unit === 'MB' ? value.toFixed(2) : value.toFixed(1);

const shown = (unit: Pairing['unit'], values: readonly number[]) => {
  const { median, min, max } = spread(values);
  const [a, b, c] = [median, min, max].map((value) => digits(unit, value));
  return `${a} ${unit} (${b} to ${c})`;
};

export function ratio(pairing: Pairing): number {
  return spread(pairing.app).median / spread(pairing.floor).median;
}

/** One block per figure: the app, its floor, the ratio of the medians. */
export function describePairing(pairing: Pairing): string {
  const lines = [
    pairing.name,
    `  app:   ${shown(pairing.unit, pairing.app)}  over ${pairing.app.length} runs`,
    `  floor: ${shown(pairing.unit, pairing.floor)}  ${pairing.floorName}`,
    `  ratio: ${ratio(pairing).toFixed(2)}x`,
  ];
  if (pairing.note) lines.push(`  note:  ${pairing.note}`);
  return lines.join('\n');
}

/** Runs `measure` `runs` times, one after the other. */
export async function repeat<T>(runs: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run++) results.push(await measure(run));
  return results;
}
