import { StyleSheet, Text, View } from 'react-native';

import type { SheetRequest, SheetResponse } from '../../services/ui/bottom-sheet.service';
import { Colors, Fonts } from '../theme';

import { SheetButton } from './sheet-button';

/** A floating white card: title, description and up to three option buttons. */
export function _AttachmentBoxBottomSheet({
  request,
  complete,
}: {
  request: SheetRequest;
  complete: (response: SheetResponse) => void;
}) {
  // The main and secondary buttons always show; the third only when it has a title.
  const buttons = [request.mainButtonTitle ?? '', request.secondaryButtonTitle ?? ''];
  if (request.additionalButtonTitle) buttons.push(request.additionalButtonTitle);
  return (
    <View style={styles.card} testID="attachment-sheet">
      {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
      {request.description ? <Text style={styles.description}>{request.description}</Text> : null}
      {buttons.map((title, index) => (
        <SheetButton
          key={index}
          title={title}
          onPress={() => complete({ confirmed: true, data: title })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 20, borderRadius: 16, backgroundColor: Colors.white },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.text },
  description: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.grey,
    marginTop: 4,
    marginBottom: 8,
  },
});
