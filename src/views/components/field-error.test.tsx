/*
 * Renders the message component with and without an error and finds it by the id built from the
 * input's test id: `employee-no` gives `employee-no-error`, which is absent when the error is
 * undefined.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';

import { FieldError } from './field-error';

describe('FieldError', () => {
  it('shows the message under the input it names', async () => {
    await renderScreen(<FieldError error="Employee No is Required" testID="employee-no" />);
    expect(screen.getByTestId('employee-no-error')).toHaveTextContent('Employee No is Required');
  });

  it('shows nothing while the input has no message', async () => {
    await renderScreen(<FieldError error={undefined} testID="employee-no" />);
    expect(screen.queryByTestId('employee-no-error')).toBeNull();
  });
});
