import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { controlLabel } from '../../../localisations/control-labels';
import { AppButton } from '../../../ui/app-button';
import { Colors } from '../../../ui/theme';
import type { CardFace } from '../card.view-model';

import { CardWidget } from './card-widget';

export interface SharedCardProps {
  face: CardFace;
  index: number;
  /** The time of a share, drawn on the card while it is captured. */
  stamp: string | undefined;
  /** Runs with this card's own capture handle. */
  onShare: (card: React.RefObject<View | null>) => void;
  onCounter: (index: number) => void;
}

/** One card of the list: a tap shares it as an image; the button under it shows it at the counter. */
export function SharedCard({ face, index, stamp, onShare, onCounter }: SharedCardProps) {
  const l10n = useAppLocalizations();
  const card = useRef<View>(null);
  return (
    <View style={styles.item}>
      <Pressable
        onPress={() => onShare(card)}
        accessibilityRole="button"
        accessibilityHint={controlLabel(l10n, 'share')}
        testID={`card-${index}`}
      >
        <CardWidget face={face} testID={`card-${index}`} stamp={stamp} ref={card} />
      </Pressable>
      <AppButton
        mode="text"
        icon="fullscreen"
        textColor={Colors.accent}
        style={styles.counter}
        onPress={() => onCounter(index)}
        accessibilityHint={face.name.trim()}
        testID={`card-${index}-counter`}
      >
        {tr(l10n, 'Show at the counter', 'Tunjuk di kaunter')}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 16, marginBottom: 16 },
  counter: { alignSelf: 'center', marginTop: 4 },
});
