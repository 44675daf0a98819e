import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';
import type { CardFace } from '../card.view-model';

import { Pdf417Barcode } from './pdf417-barcode';

// The artwork's own proportions (1012 x 638), those of a bank card.
const CARD_ASPECT = 1012 / 638;

export interface CardWidgetProps {
  face: CardFace;
  /** Prefixes the test ids of the card's parts. */
  testID: string;
  /** Small type in the card's corner: the time of a share, while the card is captured. */
  stamp?: string;
  /** The card as drawn, for its capture. */
  ref?: Ref<View>;
}

/** One medical e-card on the card artwork, as wide as its container. */
export function CardWidget({ face, testID, stamp, ref }: CardWidgetProps) {
  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      {/* Sized explicitly: on the web an image otherwise takes its file's pixel size. */}
      <Image
        source={require('../../../../assets/card.jpg')}
        resizeMode="stretch"
        style={styles.artwork}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.face}>
        <View style={styles.texts}>
          <Text style={styles.company} testID={`${testID}-company`}>
            {face.companyName}
          </Text>
          <Text style={styles.name} testID={`${testID}-name`}>
            {face.name}
          </Text>
          <Text style={styles.identity} testID={`${testID}-identity`}>
            {face.identity}
          </Text>
        </View>
        <View style={styles.barcode}>
          <Pdf417Barcode value={face.barcodeValue} height={56} testID={`${testID}-barcode`} />
        </View>
      </View>
      {stamp !== undefined ? (
        <Text style={styles.stamp} testID={`${testID}-stamp`}>
          {stamp}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
  // Below the barcode, clear of its quiet zone.
  stamp: {
    position: 'absolute',
    right: 12,
    bottom: 4,
    fontFamily: Fonts.regular,
    fontSize: 9,
    color: Colors.text,
  },
});
