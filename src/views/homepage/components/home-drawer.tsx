/*
 * Draws the content of the homepage's side drawer from the view model it is given. The rows are
 * plain records rebuilt on each render, filtered by the screens the app has, titled in the current
 * language and drawn by one shared row component. A press goes straight back to the view model,
 * which does the navigating and asking, so nothing here keeps state of its own. Logout and the
 * footer sit apart from the other rows, pushed to the bottom of a column of fixed height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Avatar, Divider, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes, type RouteName } from '../../../app/routes';
import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { LanguangeDropdown } from '../../../ui/languange-dropdown';
import { Colors, Fonts } from '../../../ui/theme';
import type { HomepageViewModel } from '../homepage.view-model';

import type { IconName } from './home-tile';

/**
 * What one row needs. Both titles travel with the entry so that the language is chosen at render
 * time, not when the list is built.
 */
interface DrawerEntry {
  english: string;
  malay: string;
  icon: IconName;
  /**
   * Returns nothing: the callers put `void` before the view model's calls, so a row neither waits
   * for the outcome nor handles it.
   */
  action: () => void;
  /** The screen the entry leads to; the entry is left out while the app has no such screen. */
  route?: RouteName;
  /**
   * Doubles as the React key in the list, so it has to be unique among the entries.
   */
  testID: string;
  /**
   * Tints icon and text alike. Without it the two differ: the text takes Colors.text, the icon
   * Colors.grey.
   */
  colour?: string;
}

/**
 * Takes the title ready translated, and uses it both as the visible text and as the spoken name,
 * so the two cannot drift apart.
 */
function DrawerItem({ entry, title }: { entry: DrawerEntry; title: string }) {
  const colour = entry.colour ?? Colors.text;
  return (
    <TouchableRipple
      onPress={entry.action}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={entry.testID}
    >
      <View style={styles.entry}>
        <MaterialIcons
          name={entry.icon}
          size={24}
          color={entry.colour ?? Colors.grey}
          aria-hidden
        />
        <Text style={[styles.entryText, { color: colour }]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Works before a profile is there: each text falls back to an empty string. Without a picture path
 * the avatar shows the first letter, so "Aina" with number E1001 gives "A" beside "Aina (E1001)".
 */
function ProfileHeader({ viewModel }: { viewModel: HomepageViewModel }) {
  const profile = viewModel.profile;
  const name = profile?.name ?? '';
  return (
    <View testID="drawer-profile">
      <View style={styles.person}>
        {profile?.img_path ? (
          <Avatar.Image
            size={56}
            source={{ uri: profile.img_path }}
            style={styles.avatar}
            testID="drawer-avatar-photo"
          />
        ) : (
          <Avatar.Text
            size={56}
            label={name.charAt(0)}
            color={Colors.white}
            style={styles.avatar}
            labelStyle={styles.avatarLetter}
            testID="drawer-avatar-letter"
          />
        )}
        <Text style={styles.name} testID="drawer-name">
          {`${name} (${profile?.employee_no ?? ''})`}
        </Text>
      </View>
      <Divider />
      <Text style={styles.company}>{profile?.company_name ?? ''}</Text>
      <Divider />
    </View>
  );
}

/** The side drawer: language, profile header, the other screens, the confirmations, logout. */
export function HomeDrawer({ viewModel }: { viewModel: HomepageViewModel }) {
  const l10n = useAppLocalizations();
  const { height } = useWindowDimensions();
  // Height of the column in the scroll view: a window of 1000 gives 900, one of 800 or less gives
  // 720 and scrolls where that does not fit. The height must be definite, or the flexible spacer
  // above logout would have nothing to fill.
  const column = height > 800 ? height - 100 : 720;
  // The panel runs under the status bar and the home indicator; its content stays clear of them.
  const { top, bottom, left } = useSafeAreaInsets();
  // Array order is the order on screen. An entry with a `route` depends on that screen being
  // available; one without is shown in every case.
  const entries: DrawerEntry[] = [
    {
      english: 'Profile',
      malay: 'Profil Diri',
      icon: 'account-box',
      action: () => void viewModel.openProfile(),
      route: Routes.profile,
      testID: 'drawer-profile-entry',
    },
    {
      english: 'List Panel Visits',
      malay: 'Senarai Lawatan Panel ',
      icon: 'tour',
      action: () => void viewModel.openVisitList(),
      route: Routes.visitList,
      testID: 'drawer-visit-list',
    },
    {
      english: 'List Pay & Claim Visits',
      malay: 'Senarai Lawatan Bayar & Tuntut ',
      icon: 'receipt',
      action: () => void viewModel.openClaimList(),
      route: Routes.claimList,
      testID: 'drawer-claim-list',
    },
    {
      english: 'List GL Applications',
      malay: 'Senarai Pemohonan GL',
      icon: 'document-scanner',
      action: () => void viewModel.openGLList(),
      route: Routes.glList,
      testID: 'drawer-gl-list',
    },
    {
      english: 'Search Nearby Panel',
      malay: 'Carian Panel Terdekat',
      icon: 'location-pin',
      action: () => void viewModel.openNearby(),
      route: Routes.nearbyList,
      testID: 'drawer-nearby',
    },
    {
      english: 'Medical e-Card',
      malay: 'e-Kad Perubatan ',
      icon: 'card-membership',
      action: () => void viewModel.openCard(),
      route: Routes.card,
      testID: 'drawer-card',
    },
    {
      english: 'Configuration',
      malay: 'Konfigurasi',
      icon: 'settings',
      // No `route` here or on the emergency call: both ask through a sheet instead of leading to a
      // screen of the app.
      action: () => void viewModel.configurationCode(),
      testID: 'drawer-configuration',
    },
    {
      english: 'Emergency Call',
      malay: 'Panggilan Kecemasan',
      icon: 'emergency',
      action: () => void viewModel.emergencyCall(),
      testID: 'drawer-emergency',
      colour: Colors.red,
    },
  ];
  // Kept out of `entries` because it is drawn below the spacer and does not pass through the route
  // filter.
  const logout: DrawerEntry = {
    english: 'Logout ',
    malay: 'Log Keluar',
    icon: 'exit-to-app',
    // The view model asks for confirmation first, so a mere press does not sign anyone out.
    action: () => void viewModel.logout(),
    testID: 'drawer-logout',
  };
  const title = (entry: DrawerEntry) => tr(l10n, entry.english, entry.malay);
  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{ paddingTop: top, paddingBottom: bottom, paddingLeft: left }}
      testID="home-drawer"
    >
      <View style={{ height: column }}>
        <LanguangeDropdown service={viewModel.languageService} />
        <ProfileHeader viewModel={viewModel} />
        {entries
          .filter((entry) => entry.route === undefined || viewModel.hasRoute(entry.route))
          .map((entry) => (
            <DrawerItem key={entry.testID} entry={entry} title={title(entry)} />
          ))}
        <View style={styles.space} />
        <DrawerItem entry={logout} title={title(logout)} />
        <Text style={styles.footer} testID="drawer-footer">
          {viewModel.developerNotice} © {viewModel.year}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `space` takes the height left over in the column, which holds logout and the footer at its end;
 * `name` flexes so that a long name wraps beside the avatar.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  avatar: { backgroundColor: Colors.accent },
  avatarLetter: { fontFamily: Fonts.semiBold },
  name: { flex: 1, marginLeft: 12, fontFamily: Fonts.medium, fontSize: 15, color: Colors.text },
  company: {
    textAlign: 'center',
    paddingVertical: 10,
    fontFamily: Fonts.bold,
    fontSize: 14,
    color: Colors.text,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 13 },
  entryText: { marginLeft: 18, fontFamily: Fonts.medium, fontSize: 15 },
  space: { flex: 1 },
  footer: {
    textAlign: 'center',
    paddingVertical: 16,
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: Colors.grey,
  },
});
