import { useState } from 'react';
import { Keyboard } from 'react-native';
import { MD3LightTheme, ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { EntityType } from '../../../app/kinds';
import { useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors } from '../../../ui/theme';
import type { TextField } from '../../components/text-field';
import { dateRange } from '../entity.view-model';

import { registerDatePickerTexts } from './date-picker-texts';
import { WizardField } from './wizard-field';

registerDatePickerTexts();

// The picker is drawn with the newer Material look, in the app's accent colour.
const pickerTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.accent,
    onPrimary: Colors.white,
    primaryContainer: '#CDEDE9',
    onPrimaryContainer: Colors.text,
    surface: Colors.white,
    background: Colors.white,
    elevation: { ...MD3LightTheme.colors.elevation, level3: Colors.white },
  },
  fonts: MD3LightTheme.fonts,
};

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
  const l10n = useAppLocalizations();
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
      <ThemeProvider theme={pickerTheme}>
        <DatePickerModal
          locale={l10n?.localeName ?? 'en'}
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
      </ThemeProvider>
    </>
  );
}
