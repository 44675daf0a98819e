import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { Chip, Dialog, Portal } from 'react-native-paper';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Diagnosis } from '../../../models/diagnosis';
import { AppButton } from '../../../ui/app-button';
import { Colors, Fonts } from '../../../ui/theme';

/** The searchable multiple choice of diagnoses; confirming hands on the chosen ones. */
export function DiagnosisDialog({
  visible,
  diagnoses,
  initial,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  diagnoses: readonly Diagnosis[];
  initial: readonly Diagnosis[];
  onConfirm: (chosen: Diagnosis[]) => void;
  onDismiss: () => void;
}) {
  const l10n = useAppLocalizations();
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<readonly Diagnosis[]>(initial);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Each opening starts from what the page holds.
    setWasVisible(visible);
    if (visible) {
      setChosen(initial);
      setSearch('');
    }
  }
  const wanted = search.toLowerCase();
  const shown = diagnoses.filter((entry) => entry.name.toLowerCase().includes(wanted));
  const toggle = (entry: Diagnosis) =>
    setChosen((current) =>
      current.includes(entry) ? current.filter((item) => item !== entry) : [...current, entry],
    );
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="diagnosis-dialog"
      >
        <Dialog.Title style={styles.title}>Diagnosis</Dialog.Title>
        <Dialog.Content>
          <TextInput
            style={styles.search}
            value={search}
            onChangeText={setSearch}
            placeholder={tr(l10n, 'Search', 'Cari')}
            placeholderTextColor={Colors.grey}
            autoCorrect={false}
            testID="diagnosis-search"
          />
          <ScrollView style={styles.list} contentContainerStyle={styles.chips}>
            {shown.map((entry) => {
              const selected = chosen.includes(entry);
              return (
                <Chip
                  key={`${entry.id}-${entry.name}`}
                  selected={selected}
                  showSelectedCheck={false}
                  onPress={() => toggle(entry)}
                  style={[styles.chip, selected && styles.chipSelected]}
                  textStyle={[styles.chipText, selected && styles.chipTextSelected]}
                  testID={`diagnosis-chip-${entry.id}`}
                >
                  {entry.name}
                </Chip>
              );
            })}
          </ScrollView>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onDismiss} textColor={Colors.grey} testID="diagnosis-cancel">
            {tr(l10n, 'Cancel', 'Batal').toUpperCase()}
          </AppButton>
          <AppButton
            onPress={() => onConfirm(diagnoses.filter((entry) => chosen.includes(entry)))}
            textColor={Colors.accent}
            testID="diagnosis-confirm"
          >
            OK
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, borderRadius: 16, maxHeight: '80%' },
  title: { fontFamily: Fonts.semiBold, fontSize: 18 },
  search: {
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: Fonts.regular,
    fontSize: 14,
    marginBottom: 10,
  },
  list: { maxHeight: 320 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 3, backgroundColor: '#EFEFEF' },
  chipSelected: { backgroundColor: Colors.accent },
  chipText: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.text },
  chipTextSelected: { color: Colors.white },
});
