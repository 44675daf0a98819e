import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';

import {
  tr,
  useAppLocalizations,
  type AppLocalizations,
} from '../../../localisations/app-localizations';
import {
  EntitleType,
  balanceNudge,
  type BalanceNudge,
  type Entitle,
} from '../../../models/entitlement';
import { Colors, Fonts } from '../../../ui/theme';

const benefitTitles: Record<string, [string, string]> = {
  'Inpatient & Outpatient': ['Inpatient & Outpatient', 'Rawatan Pesakit Dalam & Luar'],
  Outpatient: ['Outpatient', 'Rawatan Pesakit Luar'],
  Inpatient: ['Inpatient', 'Rawatan Pesakit Dalam'],
  Dental: ['Dental', 'Rawatan Pergigian'],
  'Annual Medical Check Up': ['Annual Medical Check Up', 'Saringan Kesihatan Tahunan'],
};

/** A benefit's title by the name the server sends; any name it does not know reads as dental. */
export function benefitTitle(l10n: AppLocalizations | undefined, name: string | undefined): string {
  const [english, malay] =
    (name !== undefined && Object.hasOwn(benefitTitles, name) ? benefitTitles[name] : undefined) ??
    benefitTitles.Dental;
  return tr(l10n, english, malay);
}

/** The bar turns red once less than half of the benefit is left. */
export const usageColour = (percentage: number): string =>
  percentage >= 50 ? Colors.accent : Colors.red;

export const nudgeText = (l10n: AppLocalizations | undefined, { left, limit }: BalanceNudge) =>
  tr(l10n, `${left} left of ${limit}`, `${left} lagi daripada ${limit}`);

/**
 * One benefit's balance against its total, with a bar filled to the balance's share; a benefit
 * nearly used up says what is left of it in words.
 */
export function UsageCard({
  title,
  total,
  balance,
  percentage,
  nudge,
  onPress,
  testID,
}: {
  title: string;
  total: string;
  balance: string;
  percentage: number;
  nudge?: BalanceNudge;
  onPress?: () => void;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const fill = Math.min(Math.max(percentage / 100, 0), 1);
  const balanceLabel = tr(l10n, ' Balance', ' Baki terakhir');
  const left = nudge ? nudgeText(l10n, nudge) : undefined;
  return (
    <TouchableOpacity
      style={styles.usage}
      onPress={onPress}
      disabled={!onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.usageTitle}>{title}</Text>
      <View style={styles.amounts}>
        <Text style={styles.balance}>{balance}</Text>
        <Text style={styles.balanceLabel}>{balanceLabel}</Text>
        <Text style={styles.total}>{total}</Text>
      </View>
      {/* Above the bar: on the web the toolkit's bar is as high as its container, so whatever follows it is pushed far down. */}
      {left !== undefined ? (
        <View style={styles.nudge}>
          <MaterialIcons name="error-outline" size={14} color={Colors.red} aria-hidden />
          <Text style={styles.nudgeText} testID={testID ? `${testID}-nudge` : undefined}>
            {left}
          </Text>
        </View>
      ) : null}
      <ProgressBar
        progress={fill}
        color={usageColour(percentage)}
        style={styles.bar}
        testID={testID ? `${testID}-bar` : undefined}
        accessibilityLabel={`${percentage}%`}
      />
    </TouchableOpacity>
  );
}

/** The balances of the employee or of the dependants, one row per benefit in the server's order. */
export function EntitlementCard({
  type,
  entitles,
  onOpen,
}: {
  type: EntitleType;
  entitles: readonly Entitle[];
  /** Opens a benefit's summary with its title as shown; absent when the summary screen is not there. */
  onOpen?: (name: string, type: EntitleType, visitType: string | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const self = type === EntitleType.self;
  return (
    <View style={styles.card} testID={`entitlement-card-${type}`}>
      <View style={styles.header}>
        <MaterialIcons
          name={self ? 'person' : 'group'}
          size={24}
          color={Colors.accent}
          aria-hidden
        />
        <Text style={styles.heading} role="heading" aria-level={3}>
          {self
            ? tr(l10n, 'Self', 'Butiran Kelayakan Diri')
            : tr(l10n, 'Dependant', 'Butiran Kelayakan Tanggungan')}
        </Text>
      </View>
      <Divider />
      {entitles.map((entitle, index) => {
        const title = benefitTitle(l10n, entitle.name);
        return (
          <UsageCard
            key={index}
            title={title}
            total={entitle.total ?? '0.0'}
            balance={entitle.balance ?? '0.0'}
            percentage={entitle.percentage ?? 0}
            nudge={balanceNudge(entitle)}
            onPress={onOpen ? () => onOpen(title, type, entitle.type) : undefined}
            testID={`usage-card-${type}-${index}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  heading: { marginLeft: 10, fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.text },
  usage: { paddingHorizontal: 14, paddingVertical: 12 },
  usageTitle: { fontFamily: Fonts.bold, fontSize: 14, color: Colors.accent },
  amounts: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  balance: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.text },
  balanceLabel: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.text },
  total: { marginLeft: 'auto', fontFamily: Fonts.regular, fontSize: 13, color: Colors.grey },
  bar: { height: 8, borderRadius: 4, marginTop: 8, backgroundColor: '#E6E6E6' },
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FDECEA',
  },
  nudgeText: { marginLeft: 4, fontFamily: Fonts.semiBold, fontSize: 12, color: Colors.red },
});
