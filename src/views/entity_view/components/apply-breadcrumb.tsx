/*
 * Draws the wizard's steps as a row of pressable labels with chevrons between them. The list is
 * built afresh on each render from `isNonPanel` and `entityType`, and holds two steps or four. The
 * component keeps no state: `page` says where the wizard is, and a tap only reports the step's
 * index to `onTap`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EntityType } from '../../../app/kinds';
import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';

/** The wizard's steps; a step turns teal once the strip has reached it, a tap goes there. */
export function ApplyBreadcrumb({
  page,
  entityType,
  isNonPanel,
  onTap,
}: {
  page: number;
  entityType: EntityType;
  isNonPanel: boolean;
  onTap: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  // The entity type changes only wording: a clinic gives Clinic and Claim, anything else Hospital
  // and GL info.
  const claim = entityType === EntityType.clinic;
  const steps: { index: number; label: string }[] = [
    { index: 0, label: tr(l10n, 'Info', 'Maklumat') },
  ];
  if (isNonPanel) {
    steps.push(
      { index: 1, label: tr(l10n, 'Reason', 'Sebab') },
      { index: 2, label: claim ? tr(l10n, 'Clinic', 'Klinik') : 'Hospital' },
    );
  }
  // The last step's index closes the sequence: 0, 1, 2, 3 with the non-panel steps, 0, 1 without.
  // A gap would break the comparison with `page`.
  steps.push({
    index: isNonPanel ? 3 : 1,
    label: claim ? tr(l10n, 'Claim', 'Tuntutan') : tr(l10n, 'GL info', 'Maklumat GL'),
  });
  // With `page` 1 of four steps, 0 and 1 are in the accent colour, 2 and 3 grey, and only 1 is
  // marked as current. Steps not yet reached can be pressed too, so the caller decides whether to
  // move.
  return (
    <View style={styles.row} testID="apply-breadcrumb">
      {steps.map(({ index, label }, position) => (
        <Fragment key={index}>
          {position > 0 ? (
            <MaterialIcons name="chevron-right" size={20} color={Colors.grey} aria-hidden />
          ) : null}
          <Pressable
            onPress={() => onTap(index)}
            role="button"
            aria-current={index === page ? 'step' : undefined}
            accessibilityState={{ selected: index === page }}
            style={styles.step}
            testID={`breadcrumb-${index}`}
          >
            <Text style={[styles.label, { color: page < index ? Colors.grey : Colors.accent }]}>
              {label}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingBottom: 2,
  },
  // The step's tap area is a full 44 points high, its text as before.
  step: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.semiBold, fontSize: 14, paddingHorizontal: 2 },
});
