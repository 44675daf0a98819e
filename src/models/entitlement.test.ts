import { Entitle, balanceNudge } from './entitlement';

describe('balanceNudge', () => {
  it.each([
    ['79.9 % used', { total: '1000.00', balance: '201.00' }, undefined],
    ['80 % used', { total: '600.00', balance: '120.00' }, ['RM 120.00', 'RM 600.00']],
    ['a cent under 80 %', { total: '600.00', balance: '120.01' }, undefined],
    ['all used', { total: '600.00', balance: '0.00' }, ['RM 0.00', 'RM 600.00']],
    ['overspent', { total: '600.00', balance: '-35.10' }, ['RM 0.00', 'RM 600.00']],
    ['large amounts', { total: '60000.00', balance: '1234.5' }, ['RM 1,234.50', 'RM 60,000.00']],
    [
      'amounts with separators',
      { total: '6,000.00', balance: '1,200' },
      ['RM 1,200.00', 'RM 6,000.00'],
    ],
    ['hardly used', { total: '600.00', balance: '599.00' }, undefined],
    ['a zero limit', { total: '0.00', balance: '0.00' }, undefined],
    ['a negative limit', { total: '-600.00', balance: '-700.00' }, undefined],
    ['no limit', { balance: '10.00' }, undefined],
    ['no balance', { total: '600.00' }, undefined],
    ['an empty limit', { total: '', balance: '0.00' }, undefined],
    ['a limit in words', { total: 'unlimited', balance: '0.00' }, undefined],
    ['a balance in another currency', { total: '600.00', balance: 'USD 10' }, undefined],
  ])('%s: %j gives %j', (_case, json, nudge) => {
    const expected = nudge ? { left: nudge[0], limit: nudge[1] } : undefined;
    expect(balanceNudge(Entitle.fromJson(json))).toEqual(expected);
  });
});
