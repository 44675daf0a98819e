import { ScrollView, StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { Colors, Fonts } from '../../../ui/theme';
import type { EntityViewModel } from '../entity.view-model';

/** The Reason page: why the clinic was not a panel one. */
export function SubmittionPage2NonPanel({ viewModel }: { viewModel: EntityViewModel }) {
  return (
    <ScrollView style={styles.card} contentContainerStyle={styles.content} testID="reason-page">
      <RadioButton.Group
        value={String(viewModel.selectedReason)}
        onValueChange={(value) => viewModel.setSelectReason(Number(value))}
      >
        {viewModel.reasonList.map((reason) => (
          <RadioButton.Item
            key={reason.id}
            label={reason.name}
            value={String(reason.id)}
            color={Colors.accent}
            labelStyle={styles.label}
            style={styles.row}
            mode="android"
            testID={`reason-${reason.id}`}
          />
        ))}
      </RadioButton.Group>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 16 },
  content: { paddingVertical: 8, paddingBottom: 96 },
  row: { paddingHorizontal: 16 },
  label: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
