/*
 * Draws the signed-in homepage: an app bar, a scrolling column of tiles and strips, and a drawer
 * that slides over them. HomepageView creates one HomepageViewModel and hands it to the sections
 * and the drawer, which read its getters while rendering and call its methods on a press. The
 * records stay in the view model; the view itself holds just the drawer's open flag, the slide
 * position and the refs used to move focus. Where a route is not available, its tile or bell is
 * left out, or the cards that lead there get no press handler.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '../../app/routes';
import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import type { Claim } from '../../models/claim';
import { EntitleType } from '../../models/entitlement';
import type { Gl } from '../../models/gl';
import { focusTargetProps, moveFocusTo } from '../../ui/move-focus';
import { ScreenTitle } from '../../ui/screen-title';
import { Colors, Fonts } from '../../ui/theme';
import { useScrollEndPadding } from '../../ui/use-scroll-end';
import { useViewModel } from '../base/use-view-model';
import { BackgroundImage } from '../login_screen/components/background-image';

import { AnnounceCard } from './components/announce-card';
import { BarButton } from './components/bar-button';
import { CustomIncompleteTile, incompleteTileSpan } from './components/custom-incomplete-tile';
import { EntitlementCard } from './components/entitlement-card';
import { HomeDrawer } from './components/home-drawer';
import { HomeTile } from './components/home-tile';
import { ShimmerCard } from './components/shimmer-card';
import { useEscapeKey } from './components/use-escape-key';
import { HomepageViewModel, type HomepageDependencies } from './homepage.view-model';

/**
 * Milliseconds for one slide, shared by opening and closing. The page behind stays shut for this
 * long after a tap beside the drawer, because the open flag is cleared when the closing slide
 * ends.
 */
const slideMs = 220;
/** The space before the first tile of a strip and after the last. */
const stripPadding = 16;
/** The space under the last card, above the home indicator or gesture bar. */
const contentEnd = 32;
/** The logo stands for the app's name; screen readers hear the name as the page's title. */
const appName = 'VELTO Patient';

// While the drawer is open the page behind it is out of reach: hidden from screen readers and,
// on the web, inert (no focus, no clicks).
const shutBehindDrawer = { 'aria-hidden': true, inert: true } as ViewProps;

/**
 * The style sets a vertical margin only, so the leading spaces in the callers' texts are what
 * indents a heading from the panel's edge.
 */
function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2} testID={testID}>
      {text}
    </Text>
  );
}

/** One tile of the incomplete strip: a claim or a GL, with its place in its own list. */
type IncompleteEntry = (
  { kind: 'claim'; record: Claim; index: number } | { kind: 'gl'; record: Gl; index: number }
) & { uploading: boolean };

/**
 * The kind keeps a claim and a GL with the same id apart: claim 7 gives "claim-7" and GL 7 gives
 * "gl-7". A record without an id falls back to its place, so the third claim becomes "claim-at-2",
 * which cannot clash with the claim whose id is 2. An id of 0 still counts as an id.
 */
const incompleteKey = (entry: IncompleteEntry): string =>
  entry.record.id != null ? `${entry.kind}-${entry.record.id}` : `${entry.kind}-at-${entry.index}`;

// Every tile is as wide as the others, so the strip places them without measuring.
const incompleteLayout = (_: unknown, index: number) => ({
  length: incompleteTileSpan,
  offset: stripPadding + incompleteTileSpan * index,
  index,
});

/**
 * Claims and GLs share one strip, claims first. The index restarts at 0 for the GLs, so keys and
 * test ids need the kind beside it.
 */
function IncompleteSection({ viewModel }: { viewModel: HomepageViewModel }) {
  const l10n = useAppLocalizations();
  // This getter and the two below return the same object until their revision moves on, which lets
  // the memo keep its entries between renders. A getter that built a fresh array or set on each
  // read would rebuild every entry each time.
  const claims = viewModel.claimsUnfinished;
  const gls = viewModel.glsUnfinished;
  const uploading = viewModel.uploading;
  // The uploading flag is copied into each entry rather than read while a tile is drawn: FlatList
  // redraws when its props change, so an upload that starts or ends has to produce new data. With
  // two claims and one GL the entries are claim 0, claim 1 and GL 0.
  const entries = useMemo(
    (): IncompleteEntry[] => [
      ...claims.map((record, index) => ({
        kind: 'claim' as const,
        record,
        index,
        uploading: uploading.has(record.id ?? 0),
      })),
      ...gls.map((record, index) => ({
        kind: 'gl' as const,
        record,
        index,
        uploading: uploading.has(record.id ?? 0),
      })),
    ],
    [claims, gls, uploading],
  );
  // Without the detail route the tiles are still listed, but with no action.
  const canOpen = viewModel.hasRoute(Routes.detail);
  // Kept stable because FlatList compares its props shallowly; a new function on each render would
  // redraw the strip for nothing.
  const renderTile = useCallback(
    ({ item }: { item: IncompleteEntry }) => {
      // The two openers lead to the same detail screen but differ in which list is reloaded on
      // return, so the kind must match the record.
      const claim = item.kind === 'claim';
      return (
        <CustomIncompleteTile
          clinic={item.record.clinic ?? ''}
          date={item.record.appointment_date ?? ''}
          name={item.record.name ?? ''}
          id={item.record.id ?? 0}
          claim={claim}
          gl={!claim}
          type={(item.kind === 'claim' ? item.record.claim_type : item.record.gl_type) ?? ''}
          action={
            canOpen ? (claim ? viewModel.openDetailClaim : viewModel.openDetailGL) : undefined
          }
          uploading={item.uploading}
          testID={`incomplete-${item.kind}-${item.index}`}
        />
      );
    },
    [canOpen, viewModel],
  );
  // Has to stay below the hooks: returning earlier would change how many hooks run once the first
  // record arrives. With both lists empty the heading and badge go too.
  if (entries.length === 0) return null;
  // The badge counts all entries, not just the drawn ones. The computed tile offsets start at
  // stripPadding, which the strip style also uses as its horizontal padding; the two must agree,
  // or the list would draw the wrong range while scrolling.
  return (
    <View>
      <View style={styles.headingRow}>
        <Heading text={tr(l10n, '  Incomplete ', '  Tidak Lengkap ')} testID="incomplete-heading" />
        <View style={styles.countBadge} testID="incomplete-badge">
          <Text style={styles.countText}>{entries.length}</Text>
        </View>
      </View>
      {/* A big account has hundreds: only those near the screen are drawn. */}
      <FlatList
        horizontal
        data={entries}
        keyExtractor={incompleteKey}
        renderItem={renderTile}
        getItemLayout={incompleteLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={9}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="incomplete-strip"
      />
    </View>
  );
}

/**
 * The view model starts with an empty list and replaces it whole when its load succeeds, so the
 * cards can be keyed by position. Pressing a card whose link is absent or not a web address does
 * nothing, as openAnnouncement returns early.
 */
function Highlights({ viewModel }: { viewModel: HomepageViewModel }) {
  const l10n = useAppLocalizations();
  const announcements = viewModel.announcements;
  return (
    <View>
      <Heading text={tr(l10n, '  Highlights', '  Sorotan')} testID="highlights-heading" />
      <ScrollView
        horizontal
        // The placeholders are only waited on, not scrolled through.
        scrollEnabled={announcements.length > 0}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="highlights-strip"
      >
        {announcements.length === 0 ? (
          <View
            style={styles.placeholders}
            role="progressbar"
            aria-label={controlLabel(l10n, 'loading')}
          >
            <ShimmerCard />
            <ShimmerCard />
          </View>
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
  // Undefined when the profile service holds no entitlement. The self and dependant cards are then
  // drawn independently, each only if its part is present.
  const entitle = viewModel.entitle;
  // Left undefined without the summary route, so the cards still show their figures but are given
  // nothing to open.
  const onOpen = viewModel.hasRoute(Routes.summaryList)
    ? (name: string, type: EntitleType, visitType: string | undefined) =>
        void viewModel.openSummary(name, type, visitType)
    : undefined;
  // The spinner replaces the button while busy, in step with refreshEntitlement, which ignores
  // calls made during that time. Its 22 plus a margin of 13 on both sides takes up 48 each way.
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
              accessibilityLabel={controlLabel(l10n, 'loading')}
              testID="entitlement-refreshing"
            />
          ) : (
            <BarButton
              icon="refresh"
              colour={Colors.accent}
              label={controlLabel(l10n, 'refresh')}
              onPress={() => void viewModel.refreshEntitlement()}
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

/**
 * The drawer over the page, sliding in from the left: a modal dialog that takes the focus as it
 * opens. A tap beside it, Escape or Android's back slides it out and closes it.
 */
function DrawerOverlay({
  onClose,
  viewModel,
}: {
  /**
   * Called when the closing slide ends, not at the tap. The callers should keep its identity
   * stable, since close and the back listener are rebuilt when it changes.
   */
  onClose: () => void;
  viewModel: HomepageViewModel;
}) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // Takes 82% of the window up to 340: a window 300 wide gives 246, while one 800 wide would give
  // 656 and is capped. It follows a rotation, as the width is read on each render.
  const panelWidth = Math.min(width * 0.82, 340);
  // One value for the overlay's whole life, 0 for closed and 1 for open. It drives both the
  // panel's place and the scrim's opacity, so they cannot drift apart.
  const [position] = useState(() => new Animated.Value(0));
  const panel = useRef<View>(null);
  const dialog = useRef<View>(null);

  // The overlay is mounted only while the drawer is open, so mounting is the opening: this runs
  // once, as position never changes.
  useEffect(() => {
    moveFocusTo(panel.current);
    Animated.timing(position, { toValue: 1, duration: slideMs, useNativeDriver: true }).start();
  }, [position]);

  // Slides back first and reports afterwards; calling onClose directly would unmount the overlay
  // before the slide could be seen.
  const close = useCallback(
    () =>
      Animated.timing(position, { toValue: 0, duration: slideMs, useNativeDriver: true }).start(
        onClose,
      ),
    [position, onClose],
  );
  useEscapeKey(close, dialog);
  // Android's back closes the drawer before it leaves the homepage; while another screen is open
  // over the homepage (the drawer stays open under it), back is that screen's.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        // Marks the press as handled, so the default back action does not also leave the homepage.
        return true;
      });
      // Runs when the homepage loses focus as well as on unmount, which hands back to the screen
      // opened above it.
      return () => subscription.remove();
    }, [close]),
  );
  // With a panel 320 wide, position 0 puts it at -320, just outside the left edge, 0.5 at -160 and
  // 1 at 0.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  // The scrim comes before the panel, so the panel lies on top and a tap on it does not reach the
  // closing Pressable.
  return (
    <View
      ref={dialog}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={tr(l10n, 'Menu', 'Menu')}
      testID="drawer-dialog"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: position }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          role="button"
          aria-label={controlLabel(l10n, 'closeMenu')}
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        {...focusTargetProps}
        style={[styles.drawer, { width: panelWidth, transform: [{ translateX }] }]}
      >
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
  // Passed as a factory because the constructor subscribes to services and starts loads; a ready
  // instance as the argument would be constructed on every render.
  const viewModel = useViewModel(() => new HomepageViewModel(dependencies));
  // Waits for the first commit, so that a record opened from a tapped notification lands over a
  // homepage that is already there.
  useEffect(() => viewModel.shown(), [viewModel]);
  const l10n = useAppLocalizations();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuButton = useRef<View>(null);
  // Holds the open flag from the previous run of the effect, in a ref so that writing it causes no
  // render.
  const wasOpen = useRef(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Focus goes back to the button that opened the drawer, once the page is open to it again.
  useEffect(() => {
    // Only a change from open to closed moves focus; on the first run both are false, so the
    // homepage does not grab it. Being an effect, it runs after the page has lost its inert props.
    if (wasOpen.current && !drawerOpen) moveFocusTo(menuButton.current);
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);
  const scrollEnd = useScrollEndPadding(contentEnd);
  // Nothing can be worded before the localisations arrive. This too must stay below every hook.
  if (!l10n) return <View style={styles.blank} />;

  const count = viewModel.unverifiedCount;
  // The menu button and the drawer both depend on a loaded profile.
  const hasDrawer = viewModel.profile !== undefined;
  const ringing = viewModel.unreadNotification;
  // Says in words what the bell otherwise shows only by its icon and colour.
  const bellLabel = ringing
    ? `${controlLabel(l10n, 'notifications')}, ${tr(l10n, 'unread', 'belum dibaca')}`
    : controlLabel(l10n, 'notifications');
  // Checks the profile again, so that losing it while the flag is set cannot leave the page inert
  // with no drawer over it.
  const shut = hasDrawer && drawerOpen;
  // The overlay is a sibling of the page's column, not a child: inside it, the drawer would be
  // made inert as well. Coming last also draws it on top.
  return (
    <View style={styles.page} testID="homepage-view">
      <BackgroundImage shifted={false} />
      <SafeAreaView
        style={styles.column}
        edges={['top', 'left', 'right']}
        {...(shut ? shutBehindDrawer : {})}
      >
        <View style={styles.appBar}>
          <View style={styles.side}>
            {hasDrawer ? (
              <BarButton
                ref={menuButton}
                icon="menu"
                colour={Colors.text}
                label={controlLabel(l10n, 'openMenu')}
                onPress={() => setDrawerOpen(true)}
                testID="drawer-button"
              />
            ) : null}
          </View>
          <View style={styles.title}>
            <Image source={require('../../../assets/icon.png')} style={styles.logo} aria-hidden />
            <ScreenTitle style={styles.hiddenTitle}>{appName}</ScreenTitle>
          </View>
          <View style={[styles.side, styles.right]}>
            {viewModel.hasRoute(Routes.notificationList) ? (
              <BarButton
                icon={ringing ? 'notifications-active' : 'notifications-none'}
                colour={ringing ? Colors.red : '#000000'}
                label={bellLabel}
                onPress={() => void viewModel.openNotification()}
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
      {shut ? <DrawerOverlay onClose={closeDrawer} viewModel={viewModel} /> : null}
    </View>
  );
}

/**
 * Both app bar sides are 56 wide even when empty, which keeps the logo centred if the menu button
 * or bell is missing.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.page },
  column: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  side: { width: 56 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, height: 40 },
  logo: { width: '100%', height: '100%', resizeMode: 'contain' },
  // Heard, not seen: the logo above it is the title the eye reads.
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  placeholders: { flexDirection: 'row' },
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
  strip: { paddingHorizontal: stripPadding, paddingVertical: 4 },
  refresh: { marginLeft: 'auto' },
  progress: { margin: 13 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: Colors.white },
});
