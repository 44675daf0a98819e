/*
 * Checks `mergeChanges` by itself, on small rows with an optional id and a value, without a server
 * or store. Rows are written as short texts, so a case shows order and content together.
 */
import { mergeChanges } from './list.service';

type Row = { id?: number; v: string };

const row = (id: number | undefined, v: string): Row => ({ id, v });
/**
 * `row(2, 'b')` becomes `2b`, and a row without an id `-x`.
 */
const shown = (rows: Row[]) => rows.map(({ id, v }) => `${id ?? '-'}${v}`);

describe('mergeChanges', () => {
  // In the case with id 9 sent twice, 9 takes its place from its first change but its value from
  // the last, so `9m` stands above `1b`.
  it.each([
    ['nothing changed', [row(1, 'a'), row(2, 'a')], [], ['1a', '2a']],
    ['a change in place', [row(1, 'a'), row(2, 'a')], [row(2, 'b')], ['1a', '2b']],
    [
      'new records on top, the last topmost',
      [row(1, 'a')],
      [row(7, 'n'), row(8, 'n')],
      ['8n', '7n', '1a'],
    ],
    [
      'a record changed twice: the last change, once',
      [row(1, 'a')],
      [row(1, 'b'), row(1, 'c')],
      ['1c'],
    ],
    [
      'a new record changed again: once, on top, as last sent',
      [row(1, 'a')],
      [row(9, 'n'), row(1, 'b'), row(9, 'm')],
      ['9m', '1b'],
    ],
    [
      'a key held twice: both take the change',
      [row(1, 'a'), row(2, 'a'), row(1, 'a')],
      [row(1, 'b')],
      ['1b', '2a', '1b'],
    ],
    [
      'records without a key: each on top',
      [row(1, 'a')],
      [row(undefined, 'x'), row(undefined, 'y')],
      ['-y', '-x', '1a'],
    ],
  ])('%s', (_, held, changed, merged) => {
    expect(shown(mergeChanges(held, changed, (record) => record.id))).toEqual(merged);
  });

  it('leaves the lists it was given as they were', () => {
    const held = [row(1, 'a')];
    const changed = [row(1, 'b'), row(2, 'n')];
    mergeChanges(held, changed, (record) => record.id);
    expect(shown(held)).toEqual(['1a']);
    expect(shown(changed)).toEqual(['1b', '2n']);
  });
});
