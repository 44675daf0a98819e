/*
 * Draws the submission wizard from the state of one view model, which every page shares. Layout
 * events flow from the strip to the model's pager, and the pager's position flows back to decide
 * which pages are drawn and where. Breadcrumb taps, the back action and the button are all handed
 * to the model, so the view keeps no state of its own beyond the strip's width. Once the model
 * reports a submission, the processing page replaces both breadcrumb and strip.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EntityType } from '../../app/kinds';
import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';

import { ApplyBreadcrumb } from './components/apply-breadcrumb';
import { EntityViewModel, type EntityViewDependencies, type WizardPage } from './entity.view-model';
import { DetailPage } from './pages/detail-page';
import { ProcessingPage } from './pages/processing-page';
import { SubmittionPage1 } from './pages/submittion-page1';
import { SubmittionPage2NonPanel } from './pages/submittion-page2-non-panel';
import { SubmittionPage3NonPanel } from './pages/submittion-page3-non-panel';

/**
 * Maps a page kind to its component and passes the shared view model on, so entries can outlive a
 * page that is no longer drawn.
 */
function Page({ kind, viewModel }: { kind: WizardPage; viewModel: EntityViewModel }) {
  switch (kind) {
    case 'info':
      return <SubmittionPage1 viewModel={viewModel} />;
    case 'reason':
      return <SubmittionPage2NonPanel viewModel={viewModel} />;
    case 'clinic':
      return <SubmittionPage3NonPanel viewModel={viewModel} />;
    // Any kind without a case above lands here, so a newly added kind would show the detail page
    // until it gets its own case.
    default:
      return <DetailPage viewModel={viewModel} />;
  }
}

/**
 * The pages side by side, drawn at the strip's position; only the model moves it. Only the pages
 * in view are drawn, so the browser has nothing beside the page to scroll a focused input into.
 */
function PageStrip({ viewModel }: { viewModel: EntityViewModel }) {
  // Pages have no width until the first layout event delivers one.
  const [width, setWidth] = useState(0);
  // A missing position counts as the first page. Fractions occur between pages: at 0.25 with a
  // width of 366, page 0 sits at -91.5 and page 1 at 274.5, while page 2 is 1.75 away and is left
  // out. At exactly 1 only page 1 is drawn. Touches reach a page only when its index equals the
  // position, so none responds in mid-move.
  const position = viewModel.pager.position ?? 0;
  return (
    <View
      style={styles.strip}
      onLayout={(event) => {
        // Runs again whenever the strip's size changes, keeping page offsets in step with the
        // width and notifying the pager each time.
        setWidth(event.nativeEvent.layout.width);
        viewModel.pager.laidOut();
      }}
      testID="page-strip"
    >
      {viewModel.pages.map((kind, index) =>
        Math.abs(index - position) < 1 ? (
          <View
            key={kind}
            style={[styles.page, { width, left: (index - position) * width }]}
            pointerEvents={index === position ? 'auto' : 'none'}
          >
            <Page kind={kind} viewModel={viewModel} />
          </View>
        ) : null,
      )}
    </View>
  );
}

/** The submission wizard for a pay-and-claim visit (clinic) or a GL application (hospital). */
export function EntityView({
  entityType,
  dependencies,
}: {
  entityType: EntityType;
  dependencies: EntityViewDependencies;
}) {
  const viewModel = useViewModel(() => new EntityViewModel(entityType, dependencies));
  const l10n = useAppLocalizations();
  // Without a dependency list this runs after every render, so the method must tolerate repeated
  // calls. Whatever it returns is used by React as the cleanup before the next run.
  useEffect(() => viewModel.initializeController());
  // Runs after the effect above on the first render, then again only for a different view model.
  // The void drops the promise, since an effect may return nothing but a cleanup function.
  useEffect(() => void viewModel.offerDraft(), [viewModel]);
  // Only the title depends on this; every type other than clinic gets the GL wording.
  const claim = entityType === EntityType.clinic;
  const submitText = tr(l10n, 'Submit', 'Hantar');
  // The last page is looked up on each render, so the label follows the page list as it grows or
  // shrinks. With just Info and Details, the first page shows NEXT and the second SUBMIT.
  const label = viewModel.isSubmitted
    ? submitText
    : viewModel.currentPage === viewModel.lastPage
      ? submitText
      : tr(l10n, 'Next', 'Teruskan');
  // The upload leads to the new record's detail screen; without that screen there is no button.
  const showButton =
    !viewModel.busy &&
    !viewModel.uploadRetrying &&
    (!viewModel.isSubmitted || viewModel.canOpenDetail);
  // The strip is mounted even before the model is initialized, so its layout event can reach the
  // pager early; only the breadcrumb waits. The button is removed, not disabled, while the model
  // is busy or an upload is being retried.
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'left', 'right', 'bottom']}
      testID="entity-view"
    >
      <HeaderBottomTitle
        title={
          claim
            ? tr(l10n, 'Pay & Claim Visit', 'Lawatan Bayar & Tuntut')
            : tr(l10n, 'GL Application', 'Permohonan GL')
        }
        onBack={viewModel.back}
      />
      {viewModel.isSubmitted ? (
        <View style={styles.body}>
          <ProcessingPage viewModel={viewModel} />
        </View>
      ) : (
        <View style={styles.column}>
          {viewModel.isInitialized ? (
            <ApplyBreadcrumb
              page={viewModel.pager.page}
              entityType={entityType}
              isNonPanel={viewModel.isNonPanel}
              onTap={(index) => void viewModel.pageTo(index)}
            />
          ) : null}
          <View style={styles.body}>
            <PageStrip viewModel={viewModel} />
          </View>
        </View>
      )}
      {showButton ? (
        <FAB
          label={label.toUpperCase()}
          onPress={() => void viewModel.pressButton(l10n)}
          color={Colors.white}
          style={styles.fab}
          uppercase={false}
          variant="primary"
          testID="wizard-button"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Pages are absolutely positioned and take their left and width inline, while the strip's hidden
 * overflow cuts off the parts outside it during a move. The button floats above the body and takes
 * no space from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.page },
  column: { flex: 1 },
  body: { flex: 1, marginHorizontal: 12, marginBottom: 12 },
  strip: { flex: 1, overflow: 'hidden', borderRadius: 16 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    backgroundColor: Colors.accent,
    borderRadius: 28,
  },
});
