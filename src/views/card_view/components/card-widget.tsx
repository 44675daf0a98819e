import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { controlLabel } from '../../../localisations/control-labels';
import { useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';
import { spokenText } from '../../components/record-tile-parts';
import type { CardFace } from '../card.view-model';

import { Pdf417Barcode } from './pdf417-barcode';

// The artwork's own proportions (1012 x 638), those of a bank card.
const CARD_ASPECT = 1012 / 638;

export interface CardWidgetProps {
  face: CardFace;
  index: number;
  /** Runs with this card's own capture handle. */
  onExport: (target: React.RefObject<View | null>) => void;
}

/** One medical e-card on the card artwork; a tap shares it as an image. */
export function CardWidget({ face, index, onExport }: CardWidgetProps) {
  const card = useRef<View>(null);
  const l10n = useAppLocalizations();
  return (
    <Pressable
      onPress={() => onExport(card)}
      accessibilityRole="button"
      accessibilityLabel={spokenText(face.companyName, face.name, face.identity)}
      accessibilityHint={controlLabel(l10n, 'share')}
      testID={`card-${index}`}
      style={styles.press}
    >
      <View ref={card} collapsable={false} style={styles.card}>
        {/* Sized explicitly: on the web an image otherwise takes its file's pixel size. */}
        <Image
          source={require('../../../../assets/card.jpg')}
          resizeMode="stretch"
          style={styles.artwork}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.face}>
          <View style={styles.texts}>
            <Text style={styles.company} testID={`card-${index}-company`}>
              {face.companyName}
            </Text>
            <Text style={styles.name} testID={`card-${index}-name`}>
              {face.name}
            </Text>
            <Text style={styles.identity} testID={`card-${index}-identity`}>
              {face.identity}
            </Text>
          </View>
          <View style={styles.barcode}>
            <Pdf417Barcode value={face.barcodeValue} height={56} testID={`card-${index}-barcode`} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { marginHorizontal: 16, marginBottom: 16 },
  card: {
    width: '100%',
    aspectRatio: CARD_ASPECT,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  artwork: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  face: { flex: 1, justifyContent: 'space-between', paddingTop: 26, paddingBottom: 20 },
  // Wide enough a margin to keep the texts clear of the logo in the artwork's corner.
  texts: { alignItems: 'center', paddingHorizontal: 44 },
  company: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.text, textAlign: 'center' },
  name: {
    fontFamily: Fonts.bold,
    fontSize: 13,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 4,
  },
  identity: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.text, textAlign: 'center' },
  barcode: { alignItems: 'center' },
});
