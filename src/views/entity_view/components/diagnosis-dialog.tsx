import { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ModalProps,
} from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Diagnosis } from '../../../models/diagnosis';
import { AppButton } from '../../../ui/app-button';
import { Colors, Fonts } from '../../../ui/theme';

import { DiagnosisChip } from './diagnosis-chip';

const TITLE = 'Diagnosis';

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
  const searchLabel = tr(l10n, 'Search', 'Cari');
  const wanted = search.toLowerCase();
  const shown = diagnoses.filter((entry) => entry.name.toLowerCase().includes(wanted));
  const toggle = (entry: Diagnosis) =>
    setChosen((current) =>
      current.includes(entry) ? current.filter((item) => item !== entry) : [...current, entry],
    );
  return (
    <Modal
      visible={visible}
      transparent
      // On the web a fading modal is no dialog until it has faded in.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      // The web draws the modal as a dialog; this names it.
      {...({ 'aria-label': TITLE } as Partial<ModalProps>)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          focusable={false}
          aria-hidden
        />
        <View style={styles.dialog} testID="diagnosis-dialog">
          <Text style={styles.title} role="heading" aria-level={2}>
            {TITLE}
          </Text>
          <TextInput
            style={styles.search}
            value={search}
            onChangeText={setSearch}
            placeholder={searchLabel}
            placeholderTextColor={Colors.grey}
            autoCorrect={false}
            aria-label={searchLabel}
            testID="diagnosis-search"
          />
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.chips}
            role="group"
            aria-label={TITLE}
          >
            {shown.map((entry) => (
              <DiagnosisChip
                key={`${entry.id}-${entry.name}`}
                name={entry.name}
                selected={chosen.includes(entry)}
                onToggle={() => toggle(entry)}
                testID={`diagnosis-chip-${entry.id}`}
              />
            ))}
          </ScrollView>
          <View style={styles.actions}>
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
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 26,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    maxHeight: '80%',
    padding: 24,
    paddingBottom: 8,
  },
  title: { fontFamily: Fonts.semiBold, fontSize: 18, color: Colors.text, marginBottom: 16 },
  search: {
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: Fonts.regular,
    fontSize: 14,
    marginBottom: 10,
  },
  list: { maxHeight: 320 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
