/*
 * Draws the screen from a single `ProfileViewModel`, whose `busy` flag chooses between a blank
 * progress area and the scrolling cards. A tap on the photo starts `updateprofile` without waiting
 * for it; the screen follows through the busy state, and the cards read `_profile` afresh once it
 * ends.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import { Colors } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';

import { DependantCard } from './components/dependant-card';
import { ProfileCard } from './components/profile-card';
import { ProfileViewModel } from './profile.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/** My Profile: the personal card with the photo, then one card per dependant. */
export function ProfileView() {
  // The view model's constructor resolves its services and reads the loaded profile, so both must
  // be ready before this screen renders.
  const viewModel = useViewModel(() => new ProfileViewModel());
  // Placed after `styles.list` in the content style, so its values win where both set the same
  // property.
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  // `edges` leaves out the bottom, so this view adds no inset there.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="profile-view">
      <HeaderBottomTitle title={tr(l10n, 'My Profile', 'Profil Diri')} onBack={viewModel.back} />
      {viewModel.busy ? (
        // Empty to the eye while the photo goes up; a screen reader hears that it is loading.
        <View
          style={styles.body}
          role="progressbar"
          aria-label={controlLabel(l10n, 'loading')}
          aria-busy
          testID="profile-busy"
        />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={[styles.list, scrollEnd]}>
          <ProfileCard
            profile={viewModel._profile}
            onPhoto={() => void viewModel.updateprofile()}
          />
          {viewModel._dependant.map((dependant, index) => (
            <DependantCard
              key={`${dependant.id ?? 0}:${index}`}
              dependant={dependant}
              testID={`dependant-card-${index}`}
            />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * `body` serves both the progress area and the scroll view, so either one fills the space under
 * the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  list: { paddingTop: 4 },
});
