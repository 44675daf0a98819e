/*
 * Draws one record as a column of cards and buttons under a header. The view model, made from the
 * id, loads the record and gives `items`, the names of the parts to show in order; `item` turns
 * each name into its component and hands it the same view model, so the cards share one state.
 * `DetailView` shows one body at a time: upload progress, a spinner, the not-found text or the
 * scrolling cards. User actions go back to the view model through the buttons' handlers.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DetailType } from '../../app/kinds';
import {
  tr,
  useAppLocalizations,
  type AppLocalizations,
} from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';

import { BillingCard } from './components/billing-card';
import { ClaimCard } from './components/claim-card';
import { DeleteButton, SubmitButton } from './components/detail-buttons';
import { GLCard } from './components/gl-card';
import { IncompleteBanner } from './components/incomplete-banner';
import { MCCard } from './components/mc-card';
import { PatientCard } from './components/patient-card';
import { UploadsCard } from './components/uploads-card';
import { VisitClinicCard } from './components/visit-clinic-card';
import { DetailViewModel, type DetailItem } from './detail.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/**
 * Each pair is English first, then Malay, the order `tr` takes them in. The `Record` type makes
 * the compiler ask for a title when a detail type is added.
 */
const titles: Record<DetailType, [string, string]> = {
  [DetailType.visit]: ['Visit Detail', 'Lawatan Terperinci'],
  [DetailType.claim]: ['Pay & Claim Visit', 'Lawatan Bayar & Tuntut'],
  [DetailType.gl]: ['GL Application', 'Permohonan GL'],
};

/**
 * Depends on the type and language alone, so the title is right before the record has loaded. For
 * `DetailType.gl` it gives "GL Application" or "Permohonan GL".
 */
export function detailTitle(l10n: AppLocalizations | undefined, detailType: DetailType): string {
  const [english, malay] = titles[detailType];
  return tr(l10n, english, malay);
}

/**
 * Stands for every load error alike: `DetailView` checks only that an error is there and does not
 * pass it on.
 */
function NotFound() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.centre}>
      <Text style={styles.notFound} testID="detail-not-found">
        {tr(
          l10n,
          'Not Found\n Please refresh your list.\n Pull down to refresh',
          ' Tidak ditemui\n Sila kemaskini senarai anda.\n Tarik ke bawah untuk kemaskini',
        )}
      </Text>
    </View>
  );
}

/**
 * A plain function called while rendering, not a component, so it must use no hooks and gets
 * `l10n` as an argument. The name serves as the React key, so `items` must not hold the same name
 * twice. There is no default case: with a return type of `ReactElement`, strict type checking
 * reports a `DetailItem` that has no case.
 */
function item(
  name: DetailItem,
  viewModel: DetailViewModel,
  l10n: AppLocalizations | undefined,
): ReactElement {
  switch (name) {
    case 'uploads':
      return <UploadsCard key={name} uploads={viewModel.uploads} />;
    case 'incompleteBanner':
      return <IncompleteBanner key={name} />;
    case 'patient':
      return <PatientCard key={name} viewModel={viewModel} />;
    // One card serves three names. Only this one sets `verifying`; the claim and GL cases differ
    // from each other in their test ID, which starts the IDs of the card's rows, as in
    // `clinic-card-claim-remark`.
    case 'clinicVerify':
      return <VisitClinicCard key={name} viewModel={viewModel} verifying testID="clinic-card" />;
    case 'clinicClaim':
      return (
        <VisitClinicCard
          key={name}
          viewModel={viewModel}
          verifying={false}
          testID="clinic-card-claim"
        />
      );
    case 'clinicGl':
      return (
        <VisitClinicCard
          key={name}
          viewModel={viewModel}
          verifying={false}
          testID="clinic-card-gl"
        />
      );
    case 'claim':
      return <ClaimCard key={name} viewModel={viewModel} />;
    case 'gl':
      return <GLCard key={name} viewModel={viewModel} />;
    // The two MC names share a card and differ only in whether the certificate's number is shown.
    case 'mcWithNumber':
      return <MCCard key={name} viewModel={viewModel} showNumber />;
    case 'mc':
      return <MCCard key={name} viewModel={viewModel} showNumber={false} />;
    case 'billing':
      return <BillingCard key={name} viewModel={viewModel} />;
    // Enabled once there is a new attachment. Both texts are translated here, so the view model
    // receives them ready to show.
    case 'submit':
      return (
        <SubmitButton
          key={name}
          enabled={!viewModel.noNewAttachment}
          onPress={() =>
            viewModel.submitClaimGL(
              tr(l10n, 'Notification', 'Notifikasi'),
              tr(l10n, 'Your Attachment has been submited', 'Lampiran telah berjaya di muat naik'),
            )
          }
        />
      );
    // `deleting` lets the button show itself busy and refuse presses while the request runs.
    // `void` marks the promise as deliberately not awaited, since a press handler has no use for
    // it.
    case 'delete':
      return (
        <DeleteButton
          key={name}
          deleting={viewModel.deleting}
          onPress={() => void viewModel.deleteClaimGL(l10n)}
        />
      );
  }
}

/** One visit, claim or GL application in full; `detailType` only chooses the title. */
export function DetailView({ detailType, id }: { detailType: DetailType; id: number }) {
  const viewModel = useViewModel(() => new DetailViewModel(id));
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  // The order of the conditions below matters. Busy comes before error, so an error left from an
  // earlier load does not cover the spinner, and uploads come before the plain spinner so that
  // progress is seen. The bottom edge is left out of the safe area; `scrollEnd` is applied to the
  // scrolled content instead.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="detail-view">
      <HeaderBottomTitle
        title={detailTitle(l10n, detailType)}
        subtitle={viewModel.subtitle}
        onBack={viewModel.back}
      />
      {viewModel.busy && viewModel.uploads.length > 0 ? (
        // An upload under way shows how far each file has come in place of the spinner.
        <View style={styles.centre}>
          <UploadsCard uploads={viewModel.uploads} />
        </View>
      ) : viewModel.busy ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={Colors.accent}
            size={36}
            accessibilityLabel={controlLabel(l10n, 'loading')}
            testID="detail-busy"
          />
        </View>
      ) : viewModel.error !== undefined ? (
        <NotFound />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, scrollEnd]} testID="detail-body">
          {viewModel.items.map((name) => item(name, viewModel, l10n))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * `centre` fills the height left under the header, which puts the spinner, the progress card and
 * the not-found text in the middle of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: {
    fontFamily: Fonts.regular,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.grey,
    textAlign: 'center',
  },
  content: { paddingTop: 4 },
});
