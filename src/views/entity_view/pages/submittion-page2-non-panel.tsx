import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';
import type { EntityViewModel } from '../entity.view-model';

/** The Reason page: why the clinic was not a panel one, one radio row per reason. */
export function SubmittionPage2NonPanel({ viewModel }: { viewModel: EntityViewModel }) {
  const l10n = useAppLocalizations();
  return (
    <ScrollView style={styles.card} contentContainerStyle={styles.content} testID="reason-page">
      <View role="radiogroup" aria-label={tr(l10n, 'Reason', 'Sebab')}>
        {viewModel.reasonList.map((reason) => {
          const checked = reason.id === viewModel.selectedReason;
          return (
            <Pressable
              key={reason.id}
              onPress={() => viewModel.setSelectReason(reason.id)}
              role="radio"
              aria-checked={checked}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`reason-${reason.id}`}
            >
              <Text style={styles.label}>{reason.name}</Text>
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? Colors.accent : Colors.grey}
                aria-hidden
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 16 },
  content: { paddingVertical: 8, paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: '#EEF7F6' },
  label: { flex: 1, marginRight: 12, fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
