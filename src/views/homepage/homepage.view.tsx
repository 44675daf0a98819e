import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '../../app/routes';
import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { EntitleType } from '../../models/entitlement';
import { Colors, Fonts } from '../../ui/theme';
import { useScrollEndPadding } from '../../ui/use-scroll-end';
import { useViewModel } from '../base/use-view-model';
import { BackgroundImage } from '../login_screen/components/background-image';

import { AnnounceCard } from './components/announce-card';
import { CustomIncompleteTile } from './components/custom-incomplete-tile';
import { EntitlementCard } from './components/entitlement-card';
import { HomeDrawer } from './components/home-drawer';
import { HomeTile } from './components/home-tile';
import { ShimmerCard } from './components/shimmer-card';
import { HomepageViewModel, type HomepageDependencies } from './homepage.view-model';

const slideMs = 220;
/** The space under the last card, above the home indicator or gesture bar. */
const contentEnd = 32;

function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.heading} testID={testID}>
      {text}
    </Text>
  );
}

function IncompleteSection({ viewModel }: { viewModel: HomepageViewModel }) {
  const l10n = useAppLocalizations();
  const claims = viewModel.claimsUnfinished;
  const gls = viewModel.glsUnfinished;
  const count = viewModel.incompleteCount;
  if (count === 0) return null;
  const canOpen = viewModel.hasRoute(Routes.detail);
  return (
    <View>
      <View style={styles.headingRow}>
        <Heading text={tr(l10n, '  Incomplete ', '  Tidak Lengkap ')} testID="incomplete-heading" />
        <View style={styles.countBadge} testID="incomplete-badge">
          <Text style={styles.countText}>{count}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="incomplete-strip"
      >
        {claims.map((claim, index) => (
          <CustomIncompleteTile
            key={`claim-${claim.id ?? index}`}
            clinic={claim.clinic ?? ''}
            date={claim.appointment_date ?? ''}
            name={claim.name ?? ''}
            id={claim.id ?? 0}
            claim
            gl={false}
            type={claim.claim_type ?? ''}
            action={canOpen ? (id) => void viewModel.openDetailClaim(id) : undefined}
            testID={`incomplete-claim-${index}`}
          />
        ))}
        {gls.map((gl, index) => (
          <CustomIncompleteTile
            key={`gl-${gl.id ?? index}`}
            clinic={gl.clinic ?? ''}
            date={gl.appointment_date ?? ''}
            name={gl.name ?? ''}
            id={gl.id ?? 0}
            claim={false}
            gl
            type={gl.gl_type ?? ''}
            action={canOpen ? (id) => void viewModel.openDetailGL(id) : undefined}
            testID={`incomplete-gl-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function Highlights({ viewModel }: { viewModel: HomepageViewModel }) {
  const l10n = useAppLocalizations();
  const announcements = viewModel.announcements;
  return (
    <View>
      <Heading text={tr(l10n, '  Highlights', '  Sorotan')} testID="highlights-heading" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="highlights-strip"
      >
        {announcements.length === 0 ? (
          <>
            <ShimmerCard />
            <ShimmerCard />
          </>
        ) : (
          announcements.map((announcement, index) => (
            <AnnounceCard
              key={index}
              index={index}
              imageUrl={viewModel.announcementImageUrl(announcement)}
              onPress={() => void viewModel.openAnnouncement(announcement)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

function Entitlements({ viewModel }: { viewModel: HomepageViewModel }) {
  const l10n = useAppLocalizations();
  const entitle = viewModel.entitle;
  const onOpen = viewModel.hasRoute(Routes.summaryList)
    ? (name: string, type: EntitleType, visitType: string | undefined) =>
        void viewModel.openSummary(name, type, visitType)
    : undefined;
  return (
    <View>
      <View style={styles.headingRow}>
        <Heading text={tr(l10n, '   Entitlement', '   Butiran Kelayakan')} />
        <View style={styles.refresh}>
          {viewModel.busy ? (
            <ActivityIndicator
              color={Colors.accent}
              size={22}
              style={styles.progress}
              testID="entitlement-refreshing"
            />
          ) : (
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
              iconColor={Colors.accent}
              onPress={() => void viewModel.refreshEntitlement()}
              accessibilityLabel="Refresh"
              testID="entitlement-refresh"
            />
          )}
        </View>
      </View>
      {entitle?.self ? (
        <EntitlementCard type={EntitleType.self} entitles={entitle.self} onOpen={onOpen} />
      ) : null}
      {entitle?.dependant ? (
        <EntitlementCard
          type={EntitleType.dependant}
          entitles={entitle.dependant}
          onOpen={onOpen}
        />
      ) : null}
    </View>
  );
}

/** The drawer over the page, sliding in from the left; a tap beside it slides it out and closes it. */
function DrawerOverlay({
  onClose,
  viewModel,
}: {
  onClose: () => void;
  viewModel: HomepageViewModel;
}) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width * 0.82, 340);
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(position, { toValue: 1, duration: slideMs, useNativeDriver: true }).start();
  }, [position]);

  const close = useCallback(
    () =>
      Animated.timing(position, { toValue: 0, duration: slideMs, useNativeDriver: true }).start(
        onClose,
      ),
    [position, onClose],
  );
  // Android's back closes the drawer before it leaves the homepage; while another screen is open
  // over the homepage (the drawer stays open under it), back is that screen's.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => subscription.remove();
    }, [close]),
  );
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: position }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close menu"
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View style={[styles.drawer, { width: panelWidth, transform: [{ translateX }] }]}>
        <HomeDrawer viewModel={viewModel} />
      </Animated.View>
    </View>
  );
}

/**
 * The signed-in hub. `dependencies` come from the app's wiring: the routes that exist, the URL
 * launcher and the text share sheet.
 */
export function HomepageView({ dependencies }: { dependencies: HomepageDependencies }) {
  const viewModel = useViewModel(() => new HomepageViewModel(dependencies));
  const l10n = useAppLocalizations();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const scrollEnd = useScrollEndPadding(contentEnd);
  if (!l10n) return <View style={styles.blank} />;

  const count = viewModel.unverifiedCount;
  const hasDrawer = viewModel.profile !== undefined;
  const ringing = viewModel.unreadNotification;
  return (
    <View style={styles.page} testID="homepage-view">
      <BackgroundImage shifted={false} />
      <SafeAreaView style={styles.column} edges={['top', 'left', 'right']}>
        <View style={styles.appBar}>
          <View style={styles.side}>
            {hasDrawer ? (
              <IconButton
                icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
                iconColor={Colors.text}
                onPress={() => setDrawerOpen(true)}
                accessibilityLabel="Open menu"
                testID="drawer-button"
              />
            ) : null}
          </View>
          <Image
            source={require('../../../assets/icon.png')}
            style={styles.logo}
            accessibilityLabel="VELTO Patient"
          />
          <View style={[styles.side, styles.right]}>
            {viewModel.hasRoute(Routes.notificationList) ? (
              <IconButton
                icon={({ size }) => (
                  <MaterialIcons
                    name={ringing ? 'notifications-active' : 'notifications-none'}
                    size={size}
                    color={ringing ? Colors.red : '#000000'}
                  />
                )}
                onPress={() => void viewModel.openNotification()}
                accessibilityLabel={ringing ? 'Notifications, unread' : 'Notifications'}
                testID={ringing ? 'bell-unread' : 'bell'}
              />
            ) : null}
          </View>
        </View>
        <ScrollView contentContainerStyle={scrollEnd} testID="homepage-content">
          {viewModel.hasRoute(Routes.visitList) ? (
            <HomeTile
              title={tr(l10n, 'View Panel Visits (Cashless)', 'Semak Lawatan Panel (Tanpa Tunai)')}
              icon="tour"
              badge={count !== 0 ? String(count) : undefined}
              action={() => void viewModel.openVisitList()}
              testID="tile-visits"
            />
          ) : null}
          {viewModel.hasRoute(Routes.entity) ? (
            <>
              <HomeTile
                title={tr(l10n, 'Submit Pay & Claim Visit', 'Hantar Lawatan Bayar & Tuntut')}
                icon="receipt"
                action={() => void viewModel.openClaim()}
                testID="tile-claim"
              />
              <HomeTile
                title={tr(l10n, 'Apply Guarantee Letter', 'Mohon Surat Jaminan (GL)')}
                icon="document-scanner"
                action={() => void viewModel.openGL()}
                testID="tile-gl"
              />
            </>
          ) : null}
          <View style={styles.panel}>
            <IncompleteSection viewModel={viewModel} />
            <Highlights viewModel={viewModel} />
            <Entitlements viewModel={viewModel} />
          </View>
        </ScrollView>
      </SafeAreaView>
      {hasDrawer && drawerOpen ? (
        <DrawerOverlay onClose={closeDrawer} viewModel={viewModel} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.page },
  column: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  side: { width: 56 },
  right: { alignItems: 'flex-end' },
  logo: { flex: 1, height: 40, resizeMode: 'contain' },
  panel: {
    marginTop: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  heading: { fontFamily: Fonts.semiBold, fontSize: 17, color: Colors.text, marginVertical: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  countBadge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontFamily: Fonts.bold, fontSize: 12, color: Colors.white },
  strip: { paddingHorizontal: 16, paddingVertical: 4 },
  refresh: { marginLeft: 'auto' },
  progress: { margin: 13 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: Colors.white },
});
