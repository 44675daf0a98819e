import { useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import type { EntityType } from '../../../app/kinds';
import type { TextField } from '../../components/text-field';
import { dateRange } from '../entity.view-model';

import { DatePickerDialog } from './date-picker-dialog';
import { WizardField } from './wizard-field';

/** An ordinary text input that opens the date picker when it takes the focus. */
export function DateField({
  input,
  label,
  entityType,
  onPick,
}: {
  input: TextField;
  label: string;
  entityType: EntityType;
  onPick: (date: Date | undefined) => void;
}) {
  const [open, setOpen] = useState(false);
  const [range] = useState(() => dateRange(entityType, new Date()));
  // The web gives the focus back to the input when the picker closes; that focus is no tap, and
  // leaves the input to be typed in.
  const focusReturns = useRef(false);
  const close = () => {
    focusReturns.current = Platform.OS === 'web';
    setOpen(false);
  };
  return (
    <>
      <WizardField
        input={input}
        label={label}
        testID="date-visit"
        onFocus={() => {
          if (focusReturns.current) {
            focusReturns.current = false;
            return;
          }
          Keyboard.dismiss();
          setOpen(true);
        }}
      />
      <DatePickerDialog
        visible={open}
        initial={new Date()}
        range={range}
        onDismiss={close}
        onConfirm={(date) => {
          close();
          onPick(date);
        }}
      />
    </>
  );
}
