/*
 * Shows a modal calendar, one month at a time, and hands on the day chosen when the user saves.
 * Two states move separately: `month` is the page on view, changed by the arrows, and `chosen` is
 * the day marked, changed by pressing a day. Both are reset from `initial` at each opening. The
 * functions of `calendar-month` lay out the weeks and compare whole days, so times of day in
 * `initial` and `range` do not matter. The parent owns `visible` and must clear it after
 * `onDismiss` or `onConfirm`, as the dialog does not close itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { AppButton } from '../../../ui/app-button';
import { Colors, Fonts } from '../../../ui/theme';

import { monthFrom, monthWeeks, startOfDay, withinDays } from './calendar-month';

/**
 * The side of a day cell and of an arrow, in points. Seven cells make a week 308 wide, to which
 * the dialog adds its padding, so a larger value soon outgrows a narrow phone.
 */
const DAY = 44;

/**
 * A month of days to choose one from, within `range`, opening on `initial`. Saving hands on the
 * chosen day; cancelling, Escape or Android's back hand on nothing. Every control is named in the
 * app's language and the days are a radio group, so a screen reader hears which day is chosen.
 */
export function DatePickerDialog({
  visible,
  initial,
  range,
  onDismiss,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Read when the dialog mounts and at each opening, not in between, so a parent may pass a new
   * `Date` on every render without disturbing the choice. It should lie within `range`, because it
   * starts out as the chosen day and can be saved as it is.
   */
  initial: Date;
  range: { start: Date; end: Date };
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}) {
  const l10n = useAppLocalizations();
  // English is used when no localisation is available.
  const locale = l10n?.localeName ?? 'en';
  // Cut to midnight because the grid's days are midnights and the mark is found by comparing exact
  // times. With 15:30 left in, no day would be checked.
  const [chosen, setChosen] = useState(() => startOfDay(initial));
  const [month, setMonth] = useState(() => monthFrom(initial, 0));
  // Keeps the `visible` of the last render, so that a change can be noticed while rendering. React
  // then renders again at once, before the children, and the earlier choice is never drawn.
  // Storing the new value is what ends the repetition.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Each opening starts again from the day it opens on.
    setWasVisible(visible);
    // Closing resets nothing, so the dialog keeps its content while it fades out.
    if (visible) {
      setChosen(startOfDay(initial));
      setMonth(monthFrom(initial, 0));
    }
  }
  const title = tr(l10n, 'Select date', 'Pilih tarikh');
  // Serves both as the text between the arrows and as the name of the radio group, so the two
  // agree.
  const monthName = month.toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  // Months are compared by their first days. With a range from 10 February to 5 March, the March
  // page can go back, as 1 March is after 1 February, but not on, as 1 March is not before 1
  // March. Comparing the range's own dates would wrongly depend on the day of the month.
  const canGoBack = monthFrom(month, 0) > monthFrom(range.start, 0);
  const canGoOn = monthFrom(month, 0) < monthFrom(range.end, 0);
  // 1 January 2023 was a Sunday: the week's days in order, in the app's language.
  const weekdays = Array.from({ length: 7 }, (_, index) =>
    new Date(2023, 0, 1 + index).toLocaleDateString(locale, { weekday: 'narrow' }),
  );
  // Turning the page leaves `chosen` alone, so the chosen day may be in a month not on view; the
  // full date above the grid still tells which it is. `monthFrom` carries over the year, so one
  // step on from December gives January.
  const arrow = (step: -1 | 1, enabled: boolean, label: string) => (
    <Pressable
      onPress={() => setMonth(monthFrom(month, step))}
      disabled={!enabled}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      style={[styles.arrow, !enabled && styles.off]}
      testID={step < 0 ? 'date-picker-previous' : 'date-picker-next'}
    >
      <MaterialIcons
        name={step < 0 ? 'chevron-left' : 'chevron-right'}
        size={26}
        color={Colors.text}
        aria-hidden
      />
    </Pressable>
  );
  return (
    <Modal
      visible={visible}
      transparent
      // On the web a fading modal is no dialog until it has faded in.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      // The web draws the modal as a dialog; this names it.
      {...({ 'aria-label': title } as Partial<ModalProps>)}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="date-picker">
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
          <Text style={styles.chosen} testID="date-picker-chosen">
            {chosen.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' })}
          </Text>
          <View style={styles.monthRow}>
            {arrow(-1, canGoBack, tr(l10n, 'Previous month', 'Bulan sebelumnya'))}
            <Text style={styles.month} aria-live="polite" testID="date-picker-month">
              {monthName}
            </Text>
            {arrow(1, canGoOn, tr(l10n, 'Next month', 'Bulan seterusnya'))}
          </View>
          <View style={styles.week} aria-hidden>
            {weekdays.map((name, index) => (
              <Text key={index} style={[styles.day, styles.weekday]}>
                {name}
              </Text>
            ))}
          </View>
          <View role="radiogroup" aria-label={monthName}>
            {monthWeeks(month.getFullYear(), month.getMonth()).map((week, row) => (
              <View key={row} style={styles.week}>
                {week.map((day, column) => {
                  // Days outside the month are drawn as empty cells of the same size, which keeps
                  // each date under its weekday.
                  if (!day) return <View key={column} style={styles.day} />;
                  // Both ends of the range count. A day outside it is still drawn, but dimmed and
                  // not pressable.
                  const selectable = withinDays(day, range);
                  // Times are compared, not the objects, because `monthWeeks` makes new `Date`
                  // objects on each render.
                  const checked = day.getTime() === chosen.getTime();
                  return (
                    <Pressable
                      key={column}
                      onPress={() => setChosen(day)}
                      disabled={!selectable}
                      role="radio"
                      aria-checked={checked}
                      aria-disabled={!selectable}
                      aria-label={day.toLocaleDateString(locale, {
                        weekday: 'long',
                        day: 'numeric',
                        month: 'long',
                        year: 'numeric',
                      })}
                      style={[styles.day, checked && styles.checked]}
                      testID={`date-picker-day-${day.getDate()}`}
                    >
                      <Text
                        style={[
                          styles.dayText,
                          checked && styles.checkedText,
                          !selectable && styles.off,
                        ]}
                      >
                        {day.getDate()}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
          <View style={styles.actions}>
            <AppButton
              onPress={onDismiss}
              textColor={Colors.text}
              contentStyle={styles.action}
              testID="date-picker-cancel"
            >
              {tr(l10n, 'Cancel', 'Batal')}
            </AppButton>
            <AppButton
              onPress={() => onConfirm(chosen)}
              textColor={Colors.accent}
              contentStyle={styles.action}
              testID="date-picker-save"
            >
              {tr(l10n, 'Save', 'Simpan')}
            </AppButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `day` is used for dates, blanks and weekday names alike, so the columns line up; half of `DAY`
 * as the radius makes the chosen day's background a circle. The weekday's line height equals the
 * cell's height, which centres the name where `textAlignVertical` has no effect, as it is an
 * Android style.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: { backgroundColor: Colors.white, borderRadius: 16, padding: 12 },
  title: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.text, marginHorizontal: 8 },
  chosen: {
    fontFamily: Fonts.semiBold,
    fontSize: 24,
    color: Colors.text,
    marginHorizontal: 8,
    marginBottom: 8,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  month: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: 15,
    color: Colors.text,
  },
  arrow: { width: DAY, height: DAY, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  day: {
    width: DAY,
    height: DAY,
    borderRadius: DAY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: DAY,
    fontFamily: Fonts.regular,
    fontSize: 13,
    color: Colors.text,
  },
  dayText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
  checked: { backgroundColor: Colors.accent },
  checkedText: { color: Colors.white },
  off: { opacity: 0.35 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  action: { minHeight: 44, minWidth: 64 },
});
