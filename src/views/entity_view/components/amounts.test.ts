/*
 * Checks `addsUpExactly` on four parts and a total: decimal sums that binary floating point
 * misses, empty texts as 0, and refused signs, exponents and words.
 */
import { addsUpExactly } from './amounts';

describe('addsUpExactly', () => {
  // The huge exponents must be refused as text, before any power of ten is computed.
  it.each<[string[], string, boolean]>([
    [['150.10', '10.20', '', ''], '160.30', true],
    [['0.1', '0.2', '0', '0'], '0.3', true],
    [['50', '50.5', '49.5', '50'], '200', true],
    [['100', '50', '.5', '49.50'], '200.00', true],
    [['1e2', '50', '.5', '49.50'], '200.00', false],
    [['1e-30000000', '', '', ''], '0', false],
    [['1', '', '', ''], '1e2000000000', false],
    [['-10', '210', '', ''], '200', false],
    [['', '', '', ''], '', true],
    [['50', '50', '50', '40'], '200', false],
    [['150.10', '10.20', '', ''], '160.3000001', false],
    [['2oo', '', '', ''], '200', false],
    [['200', '', '', ''], 'two hundred', false],
  ])('%j against %j: %s', (parts, total, expected) => {
    expect(addsUpExactly(parts, total)).toBe(expected);
  });
});
