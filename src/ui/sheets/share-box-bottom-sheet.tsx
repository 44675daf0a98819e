import { StyleSheet, Text, View } from 'react-native';

import type { SheetRequest, SheetResponse } from '../../services/ui/bottom-sheet.service';
import { Colors, Fonts } from '../theme';

import { SheetButton } from './sheet-button';

/** One value shown large and spaced out, so a code reads digit by digit, with two buttons. */
export function _ShareBoxBottomSheet({
  request,
  complete,
}: {
  request: SheetRequest;
  complete: (response: SheetResponse) => void;
}) {
  const answer = (data: string | undefined) => complete({ confirmed: true, data });
  return (
    <View style={styles.panel} testID="share-sheet">
      <Text style={styles.description}>{request.description ?? ''}</Text>
      <Text style={styles.value}>{request.title ?? ''}</Text>
      <SheetButton
        title={request.mainButtonTitle ?? ''}
        onPress={() => answer(request.mainButtonTitle)}
      />
      <SheetButton
        title={request.secondaryButtonTitle ?? ''}
        onPress={() => answer(request.secondaryButtonTitle)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  description: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.grey },
  value: {
    fontFamily: Fonts.bold,
    fontSize: 34,
    letterSpacing: 10,
    color: Colors.text,
    marginVertical: 16,
  },
});
