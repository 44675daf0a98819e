import { anyContains, TextField } from './text-field';

describe('TextField', () => {
  it('tells its listeners, then its owner, of each change, and clears to the empty text', () => {
    const calls: string[] = [];
    const field = new TextField(() => calls.push(`owner:${field.text}`));
    field.subscribe(() => calls.push(`listener:${field.text}`));
    field.setText('ab');
    field.clear();
    expect(field.text).toBe('');
    expect(calls).toEqual(['listener:ab', 'owner:ab', 'listener:', 'owner:']);
  });

  it('takes no text and tells no one once disposed', () => {
    const calls: string[] = [];
    const field = new TextField(() => calls.push('owner'));
    field.subscribe(() => calls.push('listener'));
    field.setText('kept');
    calls.length = 0;
    field.dispose();
    field.setText('lost');
    field.clear();
    expect([field.text, field.disposed, calls]).toEqual(['kept', true, []]);
  });
});

describe('anyContains', () => {
  it.each<[string, (string | undefined)[], boolean]>([
    ['kl', ['Selangor', 'Kuala Lumpur'], false],
    ['lum', ['Selangor', 'Kuala Lumpur'], true],
    ['sel', [undefined, 'SELANGOR'], true],
    ['a', [undefined], false],
    ['', [undefined], true],
    ['a', [], false],
  ])('%j in %j: %p', (query, texts, expected) => {
    expect(anyContains(query, texts)).toBe(expected);
  });
});
