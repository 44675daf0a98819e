import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { AppLocalizations, tr } from '../../../localisations/app-localizations';

/** The date picker's own labels in the language of `l10n`. */
export function datePickerTexts(l10n: AppLocalizations): TranslationsType {
  const text = (english: string, malay: string) => tr(l10n, english, malay);
  return {
    save: text('Save', 'Simpan'),
    selectSingle: text('Select date', 'Pilih tarikh'),
    selectMultiple: text('Select dates', 'Pilih tarikh'),
    selectRange: text('Select period', 'Pilih tempoh'),
    notAccordingToDateFormat: (format) =>
      `${text('Date format must be', 'Format tarikh mestilah')} ${format}`,
    mustBeHigherThan: (date) => `${text('Must be later than', 'Mestilah selepas')} ${date}`,
    mustBeLowerThan: (date) => `${text('Must be earlier than', 'Mestilah sebelum')} ${date}`,
    mustBeBetween: (start, end) =>
      `${text('Must be between', 'Mestilah antara')} ${start} - ${end}`,
    dateIsDisabled: text('Day is not allowed', 'Hari tidak dibenarkan'),
    previous: text('Previous', 'Sebelumnya'),
    next: text('Next', 'Seterusnya'),
    typeInDate: text('Type in date', 'Taip tarikh'),
    pickDateFromCalendar: text('Pick date from calendar', 'Pilih tarikh dari kalendar'),
    close: text('Close', 'Tutup'),
    minute: text('Minute', 'Minit'),
    hour: text('Hour', 'Jam'),
  };
}

/** The picker looks its labels up by locale name: each language of the app has its own. */
export function registerDatePickerTexts(): void {
  for (const locale of AppLocalizations.supportedLocales) {
    const l10n = AppLocalizations.delegate.load(locale);
    registerTranslation(l10n.localeName, datePickerTexts(l10n));
  }
}
