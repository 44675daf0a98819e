import { SearchTexts } from './search-results';

interface Entry {
  id: number;
  clinic?: string;
  name?: string;
}

const entries: Entry[] = [
  { id: 1, clinic: 'Klinik Mesra', name: 'Aina' },
  { id: 2, clinic: 'Pending Care', name: 'ADAM' },
  { id: 3, name: 'Siti' },
];

describe('SearchTexts', () => {
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['MESRA', [1]],
    ['adam', [2]],
    ['a', [1, 2]],
    ['i', [1, 2, 3]],
    ['undefined', []],
    ['mesra aina', []],
  ])('%j keeps %j in order', (query, ids) => {
    const search = new SearchTexts((entry: Entry) => [entry.clinic, entry.name]);
    expect(search.matching(entries, query).map((entry) => entry.id)).toEqual(ids);
  });

  it('lower-cases each record once however many searches follow', () => {
    const taken: number[] = [];
    const search = new SearchTexts((entry: Entry) => {
      taken.push(entry.id);
      return [entry.clinic, entry.name];
    });
    for (const query of ['k', 'kl', 'kli', '', 'a']) search.matching(entries, query);
    expect(taken).toEqual([1, 2, 3]);
  });
});
