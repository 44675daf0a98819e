/*
 * Tests the homepage at two levels: its view model called directly, and its screen drawn inside a
 * navigator. `setUp` registers fake services, and those for claims, GLs, notifications, visits and
 * logout write the calls they get to one shared log, so a test can check both which requests
 * follow an action and in what order. `show` builds on `setUp` for the screen tests. Services are
 * registered before the view model is built, and the log is emptied once the start has settled, so
 * a test sees just what it caused itself.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { DetailType, EntityType } from '../../app/kinds';
import {
  DetailViewArguments,
  EntityViewArguments,
  Routes,
  SummaryListViewArguments,
} from '../../app/routes';
import { AppLocalizationsEn, AppLocalizationsMs } from '../../localisations/app-localizations';
import { Claim } from '../../models/claim';
import { Entitlement, EntitleType } from '../../models/entitlement';
import { Gl } from '../../models/gl';
import { Notification } from '../../models/notification';
import { AnnouncementService } from '../../services/announcement.services';
import { AuthenticationService } from '../../services/authentication.services';
import { ClaimService } from '../../services/claim.service';
import { GLServices } from '../../services/gl.service';
import { LanguageService } from '../../services/languange.services';
import { NotificationService } from '../../services/notification.services';
import { ProfileService } from '../../services/profile.service';
import { ServiceFailure } from '../../services/service-failure';
import {
  BottomSheetService,
  BottomSheetType,
  type SheetResponse,
} from '../../services/ui/bottom-sheet.service';
import { VisitService } from '../../services/visit.service';
import { answerSheet } from '../../test/answer-sheet';
import { FakeImageCompressor } from '../../test/fakes/image-compressor.fake';
import { renderNavigator } from '../../test/render-screen';
import { settled } from '../../test/settled';
import { buildTestRegistry } from '../../test/test-registry';

import { benefitTitle, usageColour } from './components/entitlement-card';
import { expectNamedByItsText, visibleTexts } from '../components/accessible-name.test-helpers';

import { HomepageView } from './homepage.view';
import { HomepageViewModel, type TextSharer } from './homepage.view-model';

// Android's back button, which the tests press; the preset's platform has none.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** Every service call the homepage makes, in the order made. */
type Log = string[];

/** Records each list reload under `name`; the names in `fail` reject. */
class Steps {
  constructor(
    readonly log: Log,
    private readonly fail: Set<string>,
  ) {}

  async run(name: string): Promise<void> {
    // Logged before the failure check, so a call that fails is still seen. With `gl.refresh` in
    // `fail` the log reads `['gl.refresh']`, and the missing `claim.refresh` then shows that the
    // chain stopped there.
    this.log.push(name);
    if (this.fail.has(name)) throw new ServiceFailure(`${name} failed`);
  }
}

/**
 * Replaces the two reloads and nothing else. The record list and its change notices stay those of
 * the real service, so the tests that alter the list run real code.
 */
class FakeClaimService extends ClaimService {
  constructor(private readonly steps: Steps) {
    super();
  }
  override refresh() {
    // The promise is handed on, so a rejection from `Steps` reaches whoever asked for the reload.
    return this.steps.run('claim.refresh');
  }
  override reset() {
    return this.steps.run('claim.reset');
  }
}

/**
 * Holds the same `Steps` as the claim fake in `setUp`, which puts the reloads of both lists into
 * one order.
 */
class FakeGLServices extends GLServices {
  constructor(private readonly steps: Steps) {
    super();
  }
  override refresh() {
    return this.steps.run('gl.refresh');
  }
  override reset() {
    return this.steps.run('gl.reset');
  }
}

class FakeNotificationService extends NotificationService {
  constructor(private readonly log: Log) {
    super();
  }
  /**
   * Succeeds without bringing any record; a test that needs notifications puts them into the
   * inherited list itself.
   */
  override async fetch() {
    this.log.push('notification.fetch');
  }
}

/**
 * Answers with the fixed count given to `setUp`, from which the badge on the visits tile is drawn.
 */
class FakeVisitService extends VisitService {
  constructor(
    private readonly log: Log,
    private readonly count: number,
  ) {
    super();
  }
  override async unverified() {
    this.log.push('visit.unverified');
    return this.count;
  }
}

class FakeAnnouncementService extends AnnouncementService {
  /**
   * Resolves without loading anything, so the highlights stay at their placeholders, which two of
   * the screen tests count on.
   */
  override async get() {}
}

/**
 * The answers to the requests are kept in function fields, so a single test can make one fail or
 * hang by assigning another function, with no further class.
 */
class FakeProfileService extends ProfileService {
  emergency: () => Promise<string> = async () => '999';
  constructor(public entitlement: Entitlement) {
    super(new FakeImageCompressor());
    this.setProfile({ id: 1, name: 'Aina', employee_no: 'E1001', company_name: 'Velto Sdn Bhd' });
  }
  /**
   * Read from the field at each access, so a test that replaces `entitlement` while a request is
   * pending plays the arrival of new balances.
   */
  override get _entitle() {
    return this.entitlement;
  }
  override emergencyNo() {
    return this.emergency();
  }
  entitlementCalls: boolean[] = [];
  entitlementAnswer: () => Promise<void> = async () => {};
  override entitlementAPI(refresh = false) {
    // Keeps the flag rather than a mere count: `[true]` proves both that one request was made and
    // that it asked for fresh data.
    this.entitlementCalls.push(refresh);
    return this.entitlementAnswer();
  }
}

class FakeAuthenticationService extends AuthenticationService {
  constructor(
    private readonly log: Log,
    readonly fails = false,
  ) {
    super();
  }
  override async logout() {
    // Logged before the possible failure, so a test can tell that the request was made even when
    // it is refused.
    this.log.push('auth.logout');
    if (this.fails) throw new ServiceFailure('No Internet connection');
  }
}

/**
 * Keeps what would have been handed to the share dialog and succeeds at once.
 */
class RecordingSharer implements TextSharer {
  readonly shared: { text: string; subject: string }[] = [];
  async shareText(text: string, subject: string) {
    this.shared.push({ text, subject });
  }
}

/**
 * All of it is optional. Claims, GLs and entitlements are given as raw objects and go through the
 * models' own `fromList` and `fromJson`, so a test also relies on how those read missing fields.
 */
interface Setup {
  language?: 'en' | 'ms';
  fail?: string[];
  logoutFails?: boolean;
  /**
   * Names of the routes the app is said to have. The view-model tests leave it empty and still
   * navigate; on the screen, a missing route removes the entry that leads to it.
   */
  routes?: string[];
  unverified?: number;
  entitlement?: unknown;
  claims?: unknown[];
  gls?: unknown[];
}

/**
 * Makes the services, registers them, builds a view model and returns it along with the fakes, so
 * a test can steer the answers and read what was asked.
 */
async function setUp({
  language = 'en',
  fail = [],
  logoutFails = false,
  routes = [],
  unverified = 0,
  entitlement = { self: [] },
  claims = [],
  gls = [],
}: Setup = {}) {
  // The language is stored as JSON, so Malay is kept as `"ms"` with its quotes, and it is in place
  // before the language service is created.
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify(language) } });
  const log: Log = [];
  // One instance serves both lists; two with separate logs could not show whether the GL reload
  // came before the claim reload.
  const steps = new Steps(log, new Set(fail));
  const sheets = new BottomSheetService();
  const sharer = new RecordingSharer();
  const profile = new FakeProfileService(Entitlement.fromJson(entitlement));
  const claimService = new FakeClaimService(steps);
  // Put straight into the records before the view model exists, so the homepage opens with them.
  // Later changes are made by assigning `list` instead.
  claimService.records.push(...Claim.fromList(claims));
  const glServices = new FakeGLServices(steps);
  glServices.records.push(...Gl.fromList(gls));
  const notifications = new FakeNotificationService(log);
  const languageService = new LanguageService(() => test.preferences);
  const { registry } = test;
  // Most of these factories return an object already made above, so the test and the homepage hold
  // the same one. The visit, announcement and authentication fakes are made inside the factory and
  // are not returned; the log shows what the visit and authentication ones were asked.
  registry.registerLazySingleton(LanguageService, () => languageService);
  registry.registerLazySingleton(BottomSheetService, () => sheets);
  registry.registerLazySingleton(ProfileService, () => profile);
  registry.registerLazySingleton(ClaimService, () => claimService);
  registry.registerLazySingleton(GLServices, () => glServices);
  registry.registerLazySingleton(NotificationService, () => notifications);
  registry.registerLazySingleton(VisitService, () => new FakeVisitService(log, unverified));
  registry.registerLazySingleton(AnnouncementService, () => new FakeAnnouncementService());
  registry.registerLazySingleton(
    AuthenticationService,
    () => new FakeAuthenticationService(log, logoutFails),
  );
  // The view model is built after the language is ready, so its texts come out in the language the
  // test chose.
  await languageService.ready;
  const dependencies = { availableRoutes: new Set(routes), sharer };
  const viewModel = new HomepageViewModel(dependencies);
  await settled();
  // Drops whatever was requested while the view model started. The array is emptied in place
  // because the fakes hold this same one; a new array would leave them writing to the old.
  log.length = 0;
  return { ...test, log, sheets, sharer, profile, notifications, viewModel, dependencies };
}

describe('HomepageViewModel, after a screen it opened has closed', () => {
  const entity = (type: EntityType) => new EntityViewArguments(type);
  // Claims and GLs are both opened as `DetailType.visit`; the id alone tells the record.
  const detail = (id: number) => new DetailViewArguments(DetailType.visit, id);

  // Each row gives the screen, the call that opens it, the result it closes with, the expected
  // navigation and the expected reloads. The wizards and the claim and GL lists reload both lists,
  // GL first. A detail screen reloads just its own list, and closing with `reset` turns that
  // refresh into a reset.
  it.each<[string, (vm: HomepageViewModel) => Promise<void>, unknown, object, string[]]>([
    [
      'the claim wizard',
      (vm) => vm.openClaim(),
      undefined,
      { name: Routes.entity, args: entity(EntityType.clinic) },
      ['gl.refresh', 'claim.refresh'],
    ],
    [
      'the GL wizard',
      (vm) => vm.openGL(),
      undefined,
      { name: Routes.entity, args: entity(EntityType.hospital) },
      ['gl.refresh', 'claim.refresh'],
    ],
    [
      'the claim list',
      (vm) => vm.openClaimList(),
      undefined,
      { name: Routes.claimList },
      ['gl.refresh', 'claim.refresh'],
    ],
    [
      'the GL list',
      (vm) => vm.openGLList(),
      undefined,
      { name: Routes.glList },
      ['gl.refresh', 'claim.refresh'],
    ],
    [
      'a claim, closed without result',
      (vm) => vm.openDetailClaim(7),
      undefined,
      { name: Routes.detail, args: detail(7) },
      ['claim.refresh'],
    ],
    [
      'a claim, closed with "reset"',
      (vm) => vm.openDetailClaim(7),
      'reset',
      { name: Routes.detail, args: detail(7) },
      ['claim.reset'],
    ],
    [
      'a GL, closed without result',
      (vm) => vm.openDetailGL(9),
      undefined,
      { name: Routes.detail, args: detail(9) },
      ['gl.refresh'],
    ],
    [
      'a GL, closed with "reset"',
      (vm) => vm.openDetailGL(9),
      'reset',
      { name: Routes.detail, args: detail(9) },
      ['gl.reset'],
    ],
    [
      'the notification list',
      (vm) => vm.openNotification(),
      undefined,
      { name: Routes.notificationList },
      ['notification.fetch'],
    ],
    [
      'the visit list',
      (vm) => vm.openVisitList(),
      undefined,
      { name: Routes.visitList },
      ['visit.unverified'],
    ],
  ])(
    '%s: navigates, then runs its steps in order and rebuilds',
    async (_, open, result, route, steps) => {
      const { viewModel, navigation, log } = await setUp();
      // What the opened screen closes with; no real screen is drawn, the recorded navigation
      // answers with this value.
      navigation.nextResult = result;
      const before = viewModel.getSnapshot();
      await open(viewModel);
      // The row is spread last, so its `args` replace the undefined one; a route without
      // arguments, such as the claim list, keeps undefined.
      expect(navigation.calls).toEqual([{ kind: 'navigate', args: undefined, ...route }]);
      expect(log).toEqual(steps);
      // The snapshot is a number that grows when the view model rebuilds. A greater one proves at
      // least one rebuild, not exactly one.
      expect(viewModel.getSnapshot()).toBeGreaterThan(before);
    },
  );

  it.each<[string, (vm: HomepageViewModel) => Promise<void>]>([
    ['the claim wizard', (vm) => vm.openClaim()],
    ['the GL list', (vm) => vm.openGLList()],
    ['a claim', (vm) => vm.openDetailClaim(7)],
    ['the notification list', (vm) => vm.openNotification()],
    ['the visit list', (vm) => vm.openVisitList()],
  ])(
    'asks nothing after %s once the homepage itself has gone (a session that ended)',
    async (_, open) => {
      const { viewModel, log } = await setUp();
      // Not awaited yet, so the homepage is disposed of while the opened screen is still pending.
      // Awaiting it afterwards lets the code behind the navigation run, and the empty log then
      // shows that this code checks for disposal before it reloads.
      const opened = open(viewModel);
      viewModel.dispose();
      await opened;
      expect(log).toEqual([]);
    },
  );

  // The two reloads run one after the other, so a failure of the first keeps the second from
  // starting. The rebuild does not depend on them, and the failure must not escape from `openGL`,
  // or the await here would throw.
  it('skips the claim list when the GL refresh fails, and still rebuilds', async () => {
    const { viewModel, log } = await setUp({ fail: ['gl.refresh'] });
    const before = viewModel.getSnapshot();
    await viewModel.openGL();
    expect(log).toEqual(['gl.refresh']);
    expect(viewModel.getSnapshot()).toBeGreaterThan(before);
  });

  // The opposite of the wizards above: after a detail screen the rebuild belongs to a successful
  // reload. Hence `toBe(before)`, the very same number, rather than a greater one.
  it('does not rebuild after a detail screen when the reload failed', async () => {
    const { viewModel, log, navigation } = await setUp({ fail: ['claim.reset'] });
    navigation.nextResult = 'reset';
    const before = viewModel.getSnapshot();
    await viewModel.openDetailClaim(3);
    expect(log).toEqual(['claim.reset']);
    expect(viewModel.getSnapshot()).toBe(before);
  });
});

describe('HomepageViewModel.configurationCode', () => {
  // The apostrophe is the typographic one, U+2019; a plain `'` would not match the shared text.
  const en = 'Here\u2019s your VELTO configuration code';
  const ms = 'Ini adalah kod konfigurasi VELTO anda';

  // Both buttons of the sheet answer with `confirmed: true`, so the flag cannot tell them apart.
  // Sharing depends on `data` being the share label in the current language, `Share` or `Kongsi`;
  // `OK` and a dismissed sheet share nothing.
  it.each<['en' | 'ms', SheetResponse | undefined, { text: string; subject: string }[]]>([
    ['en', { confirmed: true, data: 'Share' }, [{ text: en, subject: `${en} code : 246810` }]],
    ['ms', { confirmed: true, data: 'Kongsi' }, [{ text: ms, subject: `${ms} : 246810` }]],
    ['en', { confirmed: true, data: 'OK' }, []],
    ['ms', undefined, []],
  ])('in %s, answered %j, shares %j', async (language, response, shared) => {
    const { viewModel, sheets, sharer, preferences } = await setUp({ language });
    // Stored after the view model was built, so the code has to be looked up when the sheet is
    // opened, not when the homepage starts.
    await preferences.setString('CODECONF', '246810');
    // The answer is arranged before the call, since `configurationCode` waits for the sheet to be
    // closed. `asked` then yields the request the sheet was opened with.
    const asked = answerSheet(sheets, response);
    await viewModel.configurationCode();
    expect(await asked).toEqual({
      kind: 'custom',
      variant: BottomSheetType.share,
      request: {
        title: '246810',
        description: language === 'en' ? 'Configuration Code' : 'Kod Konfigurasi',
        mainButtonTitle: language === 'en' ? 'Share' : 'Kongsi',
        secondaryButtonTitle: 'OK',
      },
    });
    expect(sharer.shared).toEqual(shared);
  });

  it('shows the default code when none was applied', async () => {
    const { viewModel, sheets, settings } = await setUp();
    const asked = answerSheet(sheets, undefined);
    await viewModel.configurationCode();
    // With nothing stored under `CODECONF`, the title comes from the settings' own `configCode`.
    expect((await asked).request.title).toBe(settings.configCode);
  });
});

describe('HomepageViewModel.logout', () => {
  // A sheet closed without an answer gives undefined, a refusal gives `confirmed: false`; both
  // have to count as no.
  it.each<[string, SheetResponse | undefined]>([
    ['dismissed', undefined],
    ['not confirmed', { confirmed: false }],
  ])('asks first; %s, the user stays signed in', async (_, response) => {
    const { viewModel, sheets, log, navigation } = await setUp();
    const asked = answerSheet(sheets, response);
    await viewModel.logout();
    // Compared as a whole, so the space at the end of `Logout ` is part of what is expected.
    expect(await asked).toEqual({
      kind: 'confirmation',
      request: {
        title: 'Confirmation',
        description: 'Do you confirm want to logout?',
        confirmButtonTitle: 'Logout ',
        cancelButtonTitle: 'Cancel',
      },
    });
    // No request went out and no screen was changed: the question comes before either.
    expect(log).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  // Both runs expect the same outcome, because a logout request that fails, for instance without a
  // connection, must not keep the user on the homepage.
  it.each([false, true])(
    'confirmed (logout request fails: %s), signs out and shows the login',
    async (logoutFails) => {
      const { viewModel, sheets, log, navigation } = await setUp({ language: 'ms', logoutFails });
      const asked = answerSheet(sheets, { confirmed: true });
      await viewModel.logout();
      expect((await asked).request).toMatchObject({
        title: 'Pengesahan',
        description: 'Adakah anda pasti untuk log keluar?',
        confirmButtonTitle: 'Log Keluar',
      });
      expect(log).toEqual(['auth.logout']);
      // A replace, not a navigate: the homepage leaves the history, so going back from the login
      // does not return to it.
      expect(navigation.calls).toEqual([{ kind: 'replace', name: Routes.login, args: undefined }]);
    },
  );
});

describe('HomepageViewModel.emergencyCall', () => {
  it('dials the fetched number once confirmed', async () => {
    const { viewModel, sheets, urlLauncher } = await setUp();
    const asked = answerSheet(sheets, { confirmed: true });
    await viewModel.emergencyCall();
    expect((await asked).request).toMatchObject({
      description: 'Only for emergency call. Proceed?',
      confirmButtonTitle: 'Call',
    });
    // The number from the profile service becomes a `tel:` address, `999` giving `tel:999`, and is
    // opened after the user agreed.
    expect(urlLauncher.opened).toEqual(['tel:999']);
  });

  it('shows nothing and dials nothing when the number cannot be had', async () => {
    const { viewModel, sheets, urlLauncher, profile } = await setUp();
    // The number is fetched before the user is asked. When that fails no sheet opens, which is why
    // this test arranges no answer for one.
    profile.emergency = () => Promise.reject(new ServiceFailure('No Internet connection'));
    await viewModel.emergencyCall();
    expect(sheets.current).toBeUndefined();
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('HomepageViewModel.refreshEntitlement', () => {
  it('asks the server once while busy, then shows the new balances', async () => {
    const { viewModel, profile } = await setUp();
    // Set when the fake request starts, so the test decides when the server answers.
    // `refreshEntitlement` must reach the request before its first wait, or `finish` would still
    // be unset when it is called below.
    let finish!: () => void;
    profile.entitlementAnswer = () => new Promise<void>((resolve) => (finish = resolve));
    const first = viewModel.refreshEntitlement();
    // Made while the first is still pending: it must end without a request of its own, which the
    // single entry in `entitlementCalls` confirms.
    const second = viewModel.refreshEntitlement();
    expect(viewModel.busy).toBe(true);
    // Swapped before the request is let go, so the view model finds the new balances when it reads
    // them after the answer.
    profile.entitlement = Entitlement.fromJson({ self: [{ name: 'Dental' }] });
    finish();
    await Promise.all([first, second]);
    expect(profile.entitlementCalls).toEqual([true]);
    expect(viewModel.busy).toBe(false);
    expect(viewModel.entitle?.self?.map((entitle) => entitle.name)).toEqual(['Dental']);
  });

  it('ends busy and keeps the old balances when the request fails', async () => {
    const { viewModel, profile } = await setUp({ entitlement: { self: [{ name: 'Outpatient' }] } });
    // A rejection must still clear `busy`, or later refreshes would be ignored as if one were
    // running.
    profile.entitlementAnswer = () => Promise.reject(new ServiceFailure('No Internet connection'));
    await viewModel.refreshEntitlement();
    expect(viewModel.busy).toBe(false);
    expect(viewModel.entitle?.self?.map((entitle) => entitle.name)).toEqual(['Outpatient']);
  });
});

describe('HomepageViewModel.unreadNotification', () => {
  // A mark of 0 is what counts as unread. `[1, 0, 1]` rings the bell, while a record with no mark
  // at all does not, so a plain test for a falsy mark would ring wrongly on the last row.
  it.each<[string, (number | undefined)[], boolean]>([
    ['no notifications', [], false],
    ['all read', [1, 1], false],
    ['one unread among read', [1, 0, 1], true],
    ['no read mark at all', [undefined], false],
  ])('%s: %j → %s', async (_, marks, ringing) => {
    const { viewModel, notifications } = await setUp();
    // The index serves as the id, so that no two records of a row share one.
    notifications.records.push(
      ...marks.map((isRead, index) => Notification.fromJson({ notify_id: index, isRead })),
    );
    expect(viewModel.unreadNotification).toBe(ringing);
  });
});

describe('HomepageViewModel following the lists', () => {
  it('rebuilds as the claim, GL and notification lists change after it opened', async () => {
    const { viewModel, registry } = await setUp();
    const claims = registry.get(ClaimService);
    let snapshot = viewModel.getSnapshot();
    // The lists tell of their changes once a frame.
    const rebuilt = async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const changed = viewModel.getSnapshot() > snapshot;
      // Moves the mark forward, so the next check answers for the change made after this one and
      // not for an earlier rebuild.
      snapshot = viewModel.getSnapshot();
      return changed;
    };
    claims.list = Claim.fromList([{ id: 41, attachment: 0 }]);
    expect(await rebuilt()).toBe(true);
    expect(viewModel.claimsUnfinished.map((claim) => claim.id)).toContain(41);
    // This list was empty already; clearing it still has to reach the homepage as a change.
    registry.get(GLServices).clearList();
    expect(await rebuilt()).toBe(true);
    registry.get(NotificationService).list = [Notification.fromJson({ notify_id: 1, isRead: 0 })];
    expect(await rebuilt()).toBe(true);
    expect(viewModel.unreadNotification).toBe(true);
  });
});

describe('the homepage screen', () => {
  // Gives the screen every entry; without it `setUp` offers no routes and tiles such as the visits
  // one would be left out.
  const allRoutes = Object.values(Routes);

  /** The homepage on the app's navigator, with a profile page to open over it. */
  async function show(setup: Setup & { insets?: EdgeInsets }) {
    const test = await setUp(setup);
    // The screen is given the dependencies, not this view model. Disposing of it keeps a second
    // follower of the same lists from acting beside the screen.
    test.viewModel.dispose();
    await renderNavigator(
      test.navigation,
      {
        // Two routes have a page in this navigator. Tests that open another one read the recorded
        // `navigation.calls` instead of looking for a page.
        [Routes.homepage]: () => <HomepageView dependencies={test.dependencies} />,
        [Routes.profile]: () => <Text testID="profile-page">Profile</Text>,
      },
      { language: setup.language, insets: setup.insets },
    );
    await settled();
    return test;
  }

  // The padding sits on the scrolled content rather than on the view, and its style may be an
  // array, so it is flattened before it is compared.
  const padding = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

  it.each<[string, EdgeInsets]>([
    ['a notch and a home indicator', { top: 47, bottom: 34, left: 0, right: 0 }],
    ['a phone turned on its side', { top: 0, bottom: 21, left: 47, right: 47 }],
  ])('keeps the drawer and the end of the page clear of %s', async (_, insets) => {
    await show({ routes: allRoutes, insets });
    // The page's own 32 points are added to the inset, not replaced by it: 34 at the bottom gives
    // 66, and 21 on the turned phone gives 53.
    expect(padding('homepage-content')).toMatchObject({ paddingBottom: 32 + insets.bottom });
    await fireEvent.press(screen.getByTestId('drawer-button'));
    // The language row and profile header come first in the drawer, its footer last.
    expect(padding('home-drawer')).toMatchObject({
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
    });
    expect(within(screen.getByTestId('home-drawer')).getByTestId('drawer-profile')).toBeTruthy();
    expect(within(screen.getByTestId('home-drawer')).getByTestId('drawer-footer')).toBeTruthy();
  });

  describe("Android's back button", () => {
    // The Android back handler mocked in above listens for this device event. `act` lets the
    // resulting state changes reach the screen before the test goes on.
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    let leftApp: jest.SpyInstance;
    // Leaving the app is replaced by a call that does nothing but can be counted; the restore
    // afterwards keeps the count of one test out of the next.
    beforeEach(() => (leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})));
    afterEach(() => leftApp.mockRestore());

    it('closes the open drawer and stays on the homepage', async () => {
      await show({ routes: allRoutes });
      await fireEvent.press(screen.getByTestId('drawer-button'));
      await pressBack();
      // The drawer may stay mounted for a while after the press, so its removal is waited for.
      await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
      expect(leftApp).not.toHaveBeenCalled();
      expect(screen.getByTestId('homepage-view')).toBeTruthy();
    });

    it('leaves the app from the homepage once the drawer is closed', async () => {
      await show({ routes: allRoutes });
      await pressBack();
      expect(leftApp).toHaveBeenCalledTimes(1);
    });

    it('closes a screen opened over the homepage and leaves the drawer open under it', async () => {
      const { navigation } = await show({ routes: allRoutes });
      await fireEvent.press(screen.getByTestId('drawer-button'));
      // Pushed straight onto the navigator and not by a drawer entry, so nothing touches the
      // drawer and it is still open beneath the new page.
      await act(async () => navigation.navigationRef.dispatch(StackActions.push(Routes.profile)));
      expect(screen.getByTestId('profile-page')).toBeTruthy();
      // The drawer below is open and would close on a back press of its own; the press has to go
      // to the covering page first, leaving the drawer as it was.
      await pressBack();
      expect(screen.queryByTestId('profile-page')).toBeNull();
      expect(screen.getByTestId('home-drawer')).toBeTruthy();
      expect(leftApp).not.toHaveBeenCalled();
    });
  });

  // A count of 0 must leave the badge out altogether rather than show a `0`.
  it.each([
    [0, undefined],
    [3, '3'],
  ])('with %i unverified visits shows the badge %j', async (unverified, badge) => {
    await show({ routes: allRoutes, unverified });
    if (badge) expect(screen.getByTestId('tile-visits-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('tile-visits-badge')).toBeNull();
  });

  it('lists incomplete claims before incomplete GLs and opens one as a visit detail', async () => {
    const { navigation } = await show({
      routes: allRoutes,
      claims: [
        { id: 11, name: 'Aina', clinic: 'Klinik A', attachment: 0, claim_type: 'Outpatient' },
        { id: 12, name: 'Aina', clinic: 'Klinik B', attachment: 1 },
        { id: 13, name: 'Adam', clinic: 'Klinik C', attachment: 0 },
      ],
      gls: [
        {
          id: 21,
          name: 'Aina',
          clinic: 'Klinik D',
          hospital: 'Hospital E',
          attachment: 0,
          gl_type: 'Surgery',
        },
      ],
    });
    expect(screen.getByTestId('incomplete-heading').props.children).toBe('  Incomplete ');
    // The claim with `attachment: 1` is complete and is not counted: two claims and one GL make 3.
    expect(screen.getByTestId('incomplete-badge')).toHaveTextContent('3');
    const tiles = within(screen.getByTestId('incomplete-strip')).getAllByRole('button');
    // A claim without a type leaves its chip ending at the dash, `Claim -`. The GL tile shows the
    // clinic and not the hospital, though the record has both.
    expect(tiles.map((tile) => visibleTexts(tile).join(', '))).toEqual([
      'Aina, Klinik A, Claim - Outpatient',
      'Adam, Klinik C, Claim -',
      'Aina, Klinik D, GL - Surgery',
    ]);
    expect(screen.getByText('Claim - Outpatient')).toBeTruthy();
    expect(screen.getByText('GL - Surgery')).toBeTruthy();
    // The third tile is the GL, so this also proves that a tile passes on its own id, 21, and that
    // a GL opens with the same detail type as a claim.
    fireEvent.press(tiles[2]);
    expect(navigation.calls).toEqual([
      {
        kind: 'navigate',
        name: Routes.detail,
        args: new DetailViewArguments(DetailType.visit, 21),
      },
    ]);
  });

  it('follows changes of the claim and GL lists, made in place, in its strip and its badge', async () => {
    const { registry } = await show({
      routes: allRoutes,
      claims: [{ id: 11, name: 'Aina', clinic: 'Klinik A', attachment: 0 }],
    });
    // Looked up anew at each call, since the tiles are replaced as the lists change.
    const strip = () =>
      within(screen.getByTestId('incomplete-strip'))
        .getAllByRole('button')
        .map((tile) => visibleTexts(tile).join(', '));
    expect(strip()).toEqual(['Aina, Klinik A, Claim -']);
    await act(async () => {
      // Assigning `list` adds to the records held instead of replacing them: claim 11 stays and 12
      // follows it. The GL assigned next still comes after both claims.
      registry.get(ClaimService).list = Claim.fromList([
        { id: 12, name: 'Adam', clinic: 'Klinik B', attachment: 0 },
      ]);
      registry.get(GLServices).list = Gl.fromList([
        { id: 21, name: 'Aina', clinic: 'Klinik D', attachment: 0 },
      ]);
    });
    // The lists tell of changes once a frame, so the strip may lag behind the assignments.
    await waitFor(() =>
      expect(strip()).toEqual([
        'Aina, Klinik A, Claim -',
        'Adam, Klinik B, Claim -',
        'Aina, Klinik D, GL -',
      ]),
    );
    expect(screen.getByTestId('incomplete-badge')).toHaveTextContent('3');
    // Attachments sent: each record is replaced in place by one that is complete.
    await act(async () => {
      // The ids are known already, so these take the place of the records held. With `attachment`
      // at 1 they are no longer incomplete, and once the GL has followed nothing is left to show.
      registry.get(ClaimService).list = Claim.fromList([
        { id: 11, attachment: 1 },
        { id: 12, attachment: 1 },
      ]);
      registry.get(GLServices).list = Gl.fromList([{ id: 21, attachment: 1 }]);
    });
    await waitFor(() => expect(screen.queryByTestId('incomplete-strip')).toBeNull());
    // The heading goes together with the strip; an empty section is not kept.
    expect(screen.queryByTestId('incomplete-heading')).toBeNull();
  });

  it('draws only the first of many incomplete records, and counts them all', async () => {
    const claims = Array.from({ length: 300 }, (_, index) => ({
      id: 1000 + index,
      name: `Patient ${index}`,
      attachment: 0,
    }));
    await show({ routes: allRoutes, claims });
    // Taken from the records and not from the tiles drawn, which are far fewer.
    expect(screen.getByTestId('incomplete-badge')).toHaveTextContent('300');
    const tiles = within(screen.getByTestId('incomplete-strip')).getAllByRole('button');
    // A loose bound on purpose: what matters is that the strip does not draw all 300, not how many
    // it prepares ahead.
    expect(tiles.length).toBeLessThan(30);
    expect(visibleTexts(tiles[0]).join(', ')).toBe('Patient 0, Claim -');
  });

  it('without incomplete records, announcements or dependants shows placeholders and the self card only', async () => {
    await show({
      routes: allRoutes,
      entitlement: { self: [{ name: 'Outpatient', percentage: 50 }] },
    });
    expect(screen.queryByTestId('incomplete-heading')).toBeNull();
    expect(screen.queryByTestId('incomplete-strip')).toBeNull();
    // The placeholders are hidden from screen readers, and the query passes over hidden elements
    // unless told otherwise.
    expect(screen.getAllByTestId('shimmer-card', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('entitlement-card-self')).toBeTruthy();
    // The entitlement given here has no `dependant` entry, so the second card is absent rather
    // than empty.
    expect(screen.queryByTestId('entitlement-card-dependant')).toBeNull();
  });

  it('opens the summary of a benefit with its title as shown', async () => {
    const { navigation } = await show({
      language: 'ms',
      routes: allRoutes,
      entitlement: { self: [], dependant: [{ name: 'Optical', type: 4, total: '100.00' }] },
    });
    fireEvent.press(screen.getByTestId('usage-card-dependant-0'));
    // `Optical` is not among the known benefits, so its title falls back to the dental one, in
    // Malay here, and that shown title is what travels on. The numeric type 4 arrives as the
    // string `'4'`.
    expect(navigation.calls).toEqual([
      {
        kind: 'navigate',
        name: Routes.summaryList,
        args: new SummaryListViewArguments(EntitleType.dependant, '4', 'Rawatan Pergigian'),
      },
    ]);
  });

  it('leaves out what leads to screens the app does not have', async () => {
    await show({ routes: [Routes.login] });
    for (const id of ['tile-visits', 'tile-claim', 'tile-gl', 'bell']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Aina (E1001)');
    expect(screen.getByTestId('drawer-avatar-letter')).toHaveTextContent('A');
    // These three lead to a sheet, a phone call or the login, so they stay even when no other
    // screen exists.
    for (const id of ['drawer-configuration', 'drawer-emergency', 'drawer-logout']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.queryByTestId('drawer-profile-entry')).toBeNull();
    expect(screen.queryByTestId('drawer-card')).toBeNull();
  });

  it.each([
    ['en', 'Close menu'],
    ['ms', 'Tutup menu'],
  ] as const)(
    'in %s the open drawer is a named modal dialog of named buttons, the page behind out of reach',
    async (language, close) => {
      await show({ language, routes: allRoutes });
      // Checked first, so that its absence further down can be put down to the open drawer and not
      // to a tile that was never there.
      expect(screen.getByTestId('tile-visits')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('drawer-button'));
      const dialog = screen.getByTestId('drawer-dialog');
      expect(dialog.props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        'aria-label': 'Menu',
      });
      // The dimmed area beside the drawer closes it when pressed, so it needs a name saying so.
      expect(screen.getByTestId('drawer-scrim').props.accessibilityLabel).toBe(close);
      const entries = within(dialog).getAllByRole('button');
      expect(entries.length).toBeGreaterThan(8);
      for (const entry of entries) {
        // A label may sit in either prop. The pattern asks for one visible character, so a
        // missing, empty or blank name fails.
        expect(entry.props.accessibilityLabel ?? entry.props['aria-label']).toMatch(/\S/);
      }
      // Hidden from screen readers while the drawer is open, and back once it has closed.
      expect(screen.queryByTestId('tile-visits')).toBeNull();
      await fireEvent.press(screen.getByTestId('drawer-scrim'));
      // The dialog has to be gone before the page behind can be looked for again.
      await waitFor(() => expect(screen.queryByTestId('drawer-dialog')).toBeNull());
      expect(screen.getByTestId('tile-visits')).toBeTruthy();
    },
  );

  describe('read aloud', () => {
    // Holds both a self and a dependant benefit, so both cards appear and their headings can be
    // checked below.
    const entitlement = {
      self: [{ name: 'Outpatient', total: '1000.00', balance: '500.00', percentage: 50 }],
      dependant: [{ name: 'Dental', total: '300.00', balance: '20.00', percentage: 7 }],
    };
    const claims = [
      {
        id: 11,
        name: 'Aina',
        clinic: 'Klinik A',
        attachment: 0,
        claim_type: 'Outpatient',
        appointment_date: '2026-01-02',
      },
    ];
    // Some headings carry spaces around their text, as `  Incomplete ` does, so they are trimmed
    // before they are compared.
    const texts = (nodes: { props: { children?: unknown } }[]) =>
      nodes.map((node) => String(node.props.children).trim());

    it.each([
      ['en', 'Open menu', 'Notifications', 'unread', 'Refresh', 'Loading'],
      ['ms', 'Buka menu', 'Notifikasi', 'belum dibaca', 'Muat semula', 'Memuatkan'],
    ] as const)(
      'in %s names the icon buttons, and every tile, balance and incomplete record by its texts',
      async (language, menu, bell, unread, refresh, loading) => {
        const { notifications } = await show({
          language,
          routes: allRoutes,
          unverified: 3,
          entitlement,
          claims,
        });
        expect(screen.getByTestId('drawer-button').props.accessibilityLabel).toBe(menu);
        expect(screen.getByTestId('bell').props.accessibilityLabel).toBe(bell);
        expect(screen.getByTestId('entitlement-refresh').props.accessibilityLabel).toBe(refresh);
        for (const testID of [
          'tile-visits',
          'tile-claim',
          'tile-gl',
          'usage-card-self-0',
          'usage-card-dependant-0',
          'incomplete-claim-0',
        ]) {
          expectNamedByItsText(screen.getByTestId(testID));
        }
        // The two placeholders are one loading state, announced once.
        expect(screen.getAllByLabelText(loading)).toHaveLength(1);
        // Compared as an ordered list, so a section that moves, disappears or loses its heading
        // role fails here.
        expect(texts(screen.getAllByRole('heading'))).toEqual([
          'VELTO Patient',
          language === 'en' ? 'Incomplete' : 'Tidak Lengkap',
          language === 'en' ? 'Highlights' : 'Sorotan',
          language === 'en' ? 'Entitlement' : 'Butiran Kelayakan',
          language === 'en' ? 'Self' : 'Butiran Kelayakan Diri',
          language === 'en' ? 'Dependant' : 'Butiran Kelayakan Tanggungan',
        ]);

        await act(async () => {
          notifications.list = [Notification.fromJson({ notify_id: 1, isRead: 0 })];
          // The list tells of the change at the next frame, so the frame is awaited inside `act`
          // for the bell to be drawn again.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        });
        // An unread notification changes the bell's test id as well as its name, `Notifications`
        // becoming `Notifications, unread`, so the state is not told by looks alone.
        expect(screen.getByTestId('bell-unread').props.accessibilityLabel).toBe(
          `${bell}, ${unread}`,
        );
      },
    );
  });
});

describe('benefit titles and bar colours', () => {
  // The last two rows cover the fallback: a name that is not in the table and a missing one both
  // read as dental.
  it.each([
    ['Inpatient & Outpatient', 'Inpatient & Outpatient', 'Rawatan Pesakit Dalam & Luar'],
    ['Annual Medical Check Up', 'Annual Medical Check Up', 'Saringan Kesihatan Tahunan'],
    ['Optical', 'Dental', 'Rawatan Pergigian'],
    [undefined, 'Dental', 'Rawatan Pergigian'],
  ])('%j is titled %j / %j', (name, english, malay) => {
    expect(benefitTitle(new AppLocalizationsEn(), name)).toBe(english);
    expect(benefitTitle(new AppLocalizationsMs(), name)).toBe(malay);
  });

  // The two sides of the limit: at 50 the bar keeps the accent colour, at 49 it is red, so exactly
  // half still counts as enough.
  it.each([
    [50, '#29A799'],
    [49, '#DF1C01'],
  ])('%i %% draws %s', (percentage, colour) => {
    expect(usageColour(percentage)).toBe(colour);
  });
});
