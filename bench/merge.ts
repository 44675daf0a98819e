// Merging a refresh's changes into a long list: the list service's merge beside a plain
// Map-by-id merge with the same outcome, on 10,000 claims and 1,000 changes (half of them new).
import { Claim } from '../src/models/claim';
import { mergeChanges } from '../src/services/list.service';

import { repeat, type Pairing } from './lib/figures';

const MERGES_PER_RUN = 20;

const idOf = (claim: Claim): unknown => claim.id;

/** The floor: one Map of places by id, changed records written over, new ones on top. */
function mapMerge(held: readonly Claim[], changed: readonly Claim[]): Claim[] {
  const places = new Map<unknown, number>();
  held.forEach((claim, index) => places.set(claim.id, index));
  const merged = [...held];
  const added: Claim[] = [];
  for (const claim of changed) {
    const place = places.get(claim.id);
    if (place === undefined) added.push(claim);
    else merged[place] = claim;
  }
  return [...added.reverse(), ...merged];
}

function timeMerges(merge: () => Claim[]): number {
  const started = performance.now();
  for (let merges = 0; merges < MERGES_PER_RUN; merges++) merge();
  return (performance.now() - started) / MERGES_PER_RUN;
}

/** `held`: 10,000 claims as the sign-in loads them. */
export async function merge(held: readonly Claim[], runs: number): Promise<Pairing> {
  const changed = Claim.fromList([
    ...held.slice(0, 500).map((claim, index) => ({ ...claim.toJson(), id: held[index * 19].id })),
    ...held.slice(0, 500).map((claim, index) => ({ ...claim.toJson(), id: 9_000_000 + index })),
  ]);
  const ours = mergeChanges(held, changed, idOf);
  const plain = mapMerge(held, changed);
  if (ours.length !== plain.length || ours.some((claim, index) => claim !== plain[index])) {
    throw new Error('the two merges disagree');
  }
  const app: number[] = [];
  const floor: number[] = [];
  await repeat(runs, async () => {
    app.push(timeMerges(() => mergeChanges(held, changed, idOf)));
    floor.push(timeMerges(() => mapMerge(held, changed)));
  });
  return {
    name: 'merge of 1,000 changes into 10,000 claims',
    unit: 'ms',
    app,
    floorName: 'a Map-by-id merge',
    floor,
  };
}
