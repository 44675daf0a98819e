import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CodeInput } from './code-input';

async function showInput() {
  const completed: string[] = [];
  const editing: boolean[] = [];
  await render(
    <CodeInput
      label="Enter configuration code"
      clearLabel="Clear"
      onCompleted={(code) => completed.push(code)}
      onEditing={(value) => editing.push(value)}
    />,
  );
  const input = screen.getByTestId('code-input');
  return { completed, editing, input };
}

const shownDigits = () =>
  Array.from(
    { length: 6 },
    (_, index) =>
      within(screen.getByTestId(`code-box-${index}`)).queryByText(/\d/)?.props.children ?? '',
  );

describe('CodeInput', () => {
  it('is named by the heading it is given', async () => {
    const { input } = await showInput();
    expect(screen.getByLabelText('Enter configuration code')).toBe(input);
  });

  it('keeps digits only and reports the sixth digit once', async () => {
    const { completed, input } = await showInput();
    await fireEvent.changeText(input, '12a3');
    expect(completed).toEqual([]);
    expect(shownDigits()).toEqual(['1', '2', '3', '', '', '']);
    await fireEvent.changeText(input, '123456789');
    await fireEvent.changeText(input, '123456');
    expect(completed).toEqual(['123456']);
  });

  it('reports a code again after a digit was changed, and empties the boxes on Clear', async () => {
    const { completed, input } = await showInput();
    await fireEvent.changeText(input, '000000');
    await fireEvent.changeText(input, '00000');
    await fireEvent.changeText(input, '000001');
    expect(completed).toEqual(['000000', '000001']);
    await fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(shownDigits()).toEqual(['', '', '', '', '', '']);
  });

  it('reports when editing starts and ends, ending it with the sixth digit', async () => {
    const { editing, input } = await showInput();
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, '246810');
    expect(editing[0]).toBe(true);
    expect(editing.at(-1)).toBe(false);
  });
});
