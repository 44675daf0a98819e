import { useState } from 'react';
import { Keyboard } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { EntityType } from '../../../app/kinds';
import { dateRange } from '../entity.view-model';

import { WizardField } from './wizard-field';
import type { WizardInput } from './wizard-input';

registerTranslation('en', en);

/** An ordinary text input that opens the date picker when it takes the focus. */
export function DateField({
  input,
  label,
  entityType,
  onPick,
}: {
  input: WizardInput;
  label: string;
  entityType: EntityType;
  onPick: (date: Date | undefined) => void;
}) {
  const [open, setOpen] = useState(false);
  const [range] = useState(() => dateRange(entityType, new Date()));
  return (
    <>
      <WizardField
        input={input}
        label={label}
        testID="date-visit"
        onFocus={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
      />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={new Date()}
        validRange={{ startDate: range.start, endDate: range.end }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          onPick(date);
        }}
      />
    </>
  );
}
