import {
  FormatError,
  Reader,
  listFromJson,
  readAny,
  readBoolean,
  readInteger,
  readReal,
  readScalarText,
  readText,
} from './json-readers';

// Each input is JSON text for the value of "amount", parsed as the server's answer would be;
// undefined leaves the key out. `error` is the kind the reader asks for.
type Case = [string, Reader<unknown>, string | undefined, { value: unknown } | { error: string }];

const absent = { value: undefined };

const cases: Case[] = [
  ['integer', readInteger, '42', { value: 42 }],
  ['integer', readInteger, '-7', { value: -7 }],
  ['integer', readInteger, '5.0', { value: 5 }],
  ['integer', readInteger, '1.5', { error: 'an integer' }],
  ['integer', readInteger, '"42"', { error: 'an integer' }],
  ['integer', readInteger, 'true', { error: 'an integer' }],
  ['integer', readInteger, '9223372036854775808', { error: 'an integer' }],
  ['integer', readInteger, 'null', absent],
  ['integer', readInteger, undefined, absent],
  ['real', readReal, '1.25', { value: 1.25 }],
  ['real', readReal, '3', { value: 3 }],
  ['real', readReal, '"1.25"', { error: 'a number' }],
  ['real', readReal, 'null', absent],
  ['text', readText, '"RM 80.00"', { value: 'RM 80.00' }],
  ['text', readText, '""', { value: '' }],
  ['text', readText, '80', { error: 'a string' }],
  ['text', readText, '{"a":1}', { error: 'a string' }],
  ['text', readText, 'null', absent],
  ['text', readText, undefined, absent],
  ['boolean', readBoolean, 'false', { value: false }],
  ['boolean', readBoolean, '"true"', { error: 'a boolean' }],
  ['any value', readAny, '12', { value: 12 }],
  ['any value', readAny, '"late"', { value: 'late' }],
  ['any value', readAny, '0', { value: 0 }],
  ['any value', readAny, 'false', { value: false }],
  ['any value', readAny, '[1,{"b":"c"}]', { value: [1, { b: 'c' }] }],
  ['any value', readAny, 'null', absent],
  ['scalar as text', readScalarText, '"A1"', { value: 'A1' }],
  ['scalar as text', readScalarText, '2', { value: '2' }],
  ['scalar as text', readScalarText, '-0.5', { value: '-0.5' }],
  ['scalar as text', readScalarText, '150.75', { value: '150.75' }],
  ['scalar as text', readScalarText, 'true', { value: 'true' }],
  ['scalar as text', readScalarText, '0', { value: '0' }],
  ['scalar as text', readScalarText, '[2]', { error: 'a string, number or boolean' }],
  ['scalar as text', readScalarText, '{}', { error: 'a string, number or boolean' }],
  ['scalar as text', readScalarText, 'null', absent],
  ['scalar as text', readScalarText, undefined, absent],
];

describe.each(cases)('%s reader given %s', (_kind, read, input, expected) => {
  const json = JSON.parse(input === undefined ? '{}' : `{"amount": ${input}}`);

  if ('value' in expected) {
    test(`reads ${String(expected.value)}`, () => {
      expect(read(json, 'amount')).toEqual(expected.value);
    });
  } else {
    test(`fails naming the key`, () => {
      let error: unknown;
      try {
        read(json, 'amount');
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(FormatError);
      expect(error).toMatchObject({ key: 'amount', expected: expected.error });
      expect((error as Error).message).toContain('"amount"');
    });
  }
});

test('any value holds what arrived without copying it', () => {
  const remark = { by: 'reviewer' };
  expect(readAny({ remark }, 'remark')).toBe(remark);
});

describe('list reader', () => {
  const byName = (json: { [key: string]: unknown }) => json.name;

  test('keeps array order', () => {
    expect(listFromJson([{ name: 'b' }, { name: 'a' }], byName)).toEqual(['b', 'a']);
  });

  test.each([
    ['a list that is not an array', { name: 'a' }, ''],
    ['an element that is not an object', [{ name: 'a' }, 'b'], '[1]'],
    ['an element that is null', [null], '[0]'],
    ['an element that is an array', [{ name: 'a' }, []], '[1]'],
  ])('fails on %s', (_case, list, key) => {
    expect(() => listFromJson(list, byName)).toThrow(FormatError);
    expect(() => listFromJson(list, byName)).toThrow(expect.objectContaining({ key }));
  });
});
