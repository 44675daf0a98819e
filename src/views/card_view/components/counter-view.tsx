import { useRef } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ModalProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { controlLabel } from '../../../localisations/control-labels';
import { AppButton } from '../../../ui/app-button';
import { BackButton } from '../../../ui/back-button';
import { Colors, Fonts } from '../../../ui/theme';
import type { CardFace } from '../card.view-model';

import { CardWidget } from './card-widget';
import { Pdf417Barcode } from './pdf417-barcode';

const MARGIN = 12;

export interface CounterViewProps {
  face: CardFace;
  validAsOf: string | undefined;
  stamp: string | undefined;
  onClose: () => void;
  onShare: (card: React.RefObject<View | null>) => void;
}

/**
 * One card for the clinic's counter, over the whole screen: the card at full width, the identity
 * number in large type and the barcode as wide as the screen. Back and Escape close it.
 */
export function CounterView({ face, validAsOf, stamp, onClose, onShare }: CounterViewProps) {
  const l10n = useAppLocalizations();
  const card = useRef<View>(null);
  const { width } = useWindowDimensions();
  const title = tr(l10n, 'At the counter', 'Di kaunter');
  return (
    <Modal
      visible
      // On the web a sliding modal is no dialog until it has slid in.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onClose}
      // The web draws the modal as a dialog; this names it.
      {...({ 'aria-label': title } as Partial<ModalProps>)}
    >
      <SafeAreaView style={styles.page} testID="counter-view">
        <View style={styles.bar}>
          <BackButton icon="arrow-back" onPress={onClose} testID="counter-close" />
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <CardWidget face={face} testID="counter-card" stamp={stamp} ref={card} />
          </View>
          <Text style={styles.number} selectable testID="counter-number">
            {face.barcodeValue}
          </Text>
          <Pdf417Barcode value={face.barcodeValue} width={width} testID="counter-barcode" />
          {validAsOf !== undefined ? (
            <Text style={styles.validAsOf} testID="counter-valid-as-of">
              {validAsOf}
            </Text>
          ) : null}
          <AppButton
            mode="contained"
            buttonColor={Colors.accent}
            textColor={Colors.white}
            style={styles.share}
            onPress={() => onShare(card)}
            testID="counter-share"
          >
            {controlLabel(l10n, 'share')}
          </AppButton>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { marginLeft: 4, fontFamily: Fonts.semiBold, fontSize: 18, color: Colors.text },
  content: { paddingBottom: 24 },
  card: { paddingHorizontal: MARGIN, paddingTop: 8 },
  number: {
    marginTop: 20,
    marginHorizontal: MARGIN,
    fontFamily: Fonts.bold,
    fontSize: 34,
    letterSpacing: 2,
    color: Colors.text,
    textAlign: 'center',
  },
  validAsOf: {
    marginTop: 8,
    marginHorizontal: MARGIN,
    fontFamily: Fonts.regular,
    fontSize: 13,
    color: Colors.grey,
    textAlign: 'center',
  },
  share: { marginTop: 16, marginHorizontal: MARGIN },
});
