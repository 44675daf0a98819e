import { fireEvent, screen, within } from '@testing-library/react-native';

import { DetailType } from '../../app/kinds';
import { DetailViewArguments, Routes } from '../../app/routes';
import { Notification } from '../../models/notification';
import type { MemoryBackend, PreferencesStore } from '../../platform/preferences';
import { NotificationService } from '../../services/notification.services';
import { PrefKeys } from '../../services/preference-keys';
import { ServiceFailure } from '../../services/service-failure';
import { renderScreen } from '../../test/render-screen';
import { settled } from '../../test/settled';
import { expectNamedByItsText } from '../components/accessible-name.test-helpers';
import { buildTestRegistry } from '../../test/test-registry';

import { NotificationListView } from './notification-list.view';
import { detailTypeOf, NotificationListViewModel } from './notification-list.view-model';

const entries = [
  {
    notify_id: 1,
    created_at: '2026-03-01 09:00:00',
    subject: 'Claim Approved',
    message: 'Your claim CL-0001 has been approved.',
    type: 'CL',
    id: 11,
    isRead: 0,
  },
  {
    notify_id: 2,
    created_at: '2026-03-03T10:00:00',
    subject: 'GL Approved',
    message: 'Your guarantee letter GL-0002 has been issued.',
    type: 'GL',
    id: 12,
    isRead: 1,
  },
  {
    notify_id: 3,
    created_at: '2026-02-01 08:00:00',
    subject: 'Visit Verification',
    type: 'VO',
    id: 13,
    isRead: 0,
  },
  {
    notify_id: 4,
    created_at: '2026-01-15 08:00:00',
    subject: 'Scheduled Maintenance',
    message: 'Unavailable on Sunday.',
    type: 'INFO',
    id: null,
    isRead: 1,
  },
];

/** A real notification service whose loads follow the script instead of the server. */
class ScriptedNotificationService extends NotificationService {
  readonly log: string[] = [];
  /** What a fetch appends; `failure` makes fetch and reset fail after appending. */
  arriving: unknown[] = [];
  failure?: Error;

  override async fetch() {
    this.log.push('fetch');
    await Promise.resolve();
    this.records.push(...Notification.fromList(this.arriving));
    this.arriving = [];
    if (this.failure) throw this.failure;
  }

  override async reset() {
    this.log.push('reset');
    this.clearList();
    await this.fetch();
  }
}

interface Setup {
  held?: unknown[];
  /** The held entries come from the device's mirror, as a complete list the service mirrors on. */
  mirrored?: boolean;
  arriving?: unknown[];
  routes?: string[];
  backend?: MemoryBackend;
}

async function setUp({
  held = [],
  mirrored: fromMirror = false,
  arriving = [],
  routes = [Routes.detail],
  backend,
}: Setup = {}) {
  const stored: Record<string, string> = { LANGUAGE: JSON.stringify('en') };
  if (fromMirror) {
    stored[PrefKeys.notificationList] = JSON.stringify(held.map((entry) => JSON.stringify(entry)));
  }
  const test = await buildTestRegistry({ backend, stored });
  const service = new ScriptedNotificationService();
  if (fromMirror) await service.fetchCache();
  else service.records.push(...Notification.fromList(held));
  service.arriving = arriving;
  test.registry.registerLazySingleton(NotificationService, () => service);
  const viewModel = new NotificationListViewModel({ availableRoutes: new Set(routes) });
  await settled();
  return { ...test, service, viewModel };
}

const shownIds = (viewModel: NotificationListViewModel) =>
  viewModel.shown.map((entry) => entry.notify_id);

/** The mirrored notifications, read back; undefined while nothing was written. */
const mirrored = (preferences: PreferencesStore) =>
  preferences
    .getStringList(PrefKeys.notificationList)
    ?.map((text) => JSON.parse(text) as { notify_id: number; isRead: number });

describe('NotificationListViewModel', () => {
  it('fetches once when opened and shows the list newest first, as the service holds it', async () => {
    const { viewModel, service } = await setUp({
      held: entries.slice(0, 2),
      arriving: entries.slice(2),
    });
    expect(service.log).toEqual(['fetch']);
    expect(shownIds(viewModel)).toEqual([2, 1, 3, 4]);
    expect(viewModel.shown).toBe(service.records);
  });

  it('with no notifications anywhere shows an empty list', async () => {
    const { viewModel } = await setUp();
    expect(viewModel.shown).toEqual([]);
    viewModel.searchInput.setText('claim');
    expect(viewModel.shown).toEqual([]);
  });

  it('keeps what it had when the fetch fails', async () => {
    const test = await buildTestRegistry();
    const service = new ScriptedNotificationService();
    service.arriving = entries.slice(0, 2);
    service.failure = new ServiceFailure('No Internet connection');
    test.registry.registerLazySingleton(NotificationService, () => service);
    const viewModel = new NotificationListViewModel({ availableRoutes: new Set() });
    await settled();
    expect(shownIds(viewModel)).toEqual([2, 1]);
    expect(test.logs).toContain('NotificationListViewModel.refresh: No Internet connection');
  });

  it.each([
    ['VO', DetailType.visit],
    ['CL', DetailType.claim],
    ['GL', DetailType.gl],
    ['INFO', DetailType.visit],
    [undefined, DetailType.visit],
  ])('a notification of type %j opens the %s detail', (type, detailType) => {
    expect(detailTypeOf(type)).toBe(detailType);
  });

  it.each([
    [1, new DetailViewArguments(DetailType.claim, 11)],
    [2, new DetailViewArguments(DetailType.gl, 12)],
    [3, new DetailViewArguments(DetailType.visit, 13)],
  ])(
    'tapping notification %i opens its record, then marks it read on the device once closed',
    async (notifyId, args) => {
      const { viewModel, navigation, preferences, service } = await setUp({
        held: entries,
        mirrored: true,
      });
      const entry = viewModel.shown.find((e) => e.notify_id === notifyId)!;
      let readWhileOpen: number | undefined;
      navigation.navigateTo = async (name, routeArgs) => {
        navigation.calls.push({ kind: 'navigate', name, args: routeArgs });
        readWhileOpen = entry.isRead;
        return undefined;
      };
      const before = viewModel.getSnapshot();
      await viewModel.openDetail(entry);
      expect(navigation.calls).toEqual([{ kind: 'navigate', name: Routes.detail, args }]);
      expect(readWhileOpen).toBe(entries.find((e) => e.notify_id === notifyId)!.isRead);
      expect(entry.isRead).toBe(1);
      expect(viewModel.getSnapshot()).toBeGreaterThan(before);
      const stored = mirrored(preferences) ?? [];
      expect(stored.map((e) => e.notify_id)).toEqual(service.records.map((e) => e.notify_id));
      expect(stored.find((e) => e.notify_id === notifyId)?.isRead).toBe(1);
    },
  );

  it('a notification that points to no record does nothing when tapped', async () => {
    const { viewModel, navigation, preferences } = await setUp({
      held: [{ ...entries[3], isRead: 0 }],
    });
    await viewModel.openDetail(viewModel.shown[0]);
    expect(navigation.calls).toEqual([]);
    expect(viewModel.shown[0].isRead).toBe(0);
    expect(mirrored(preferences)).toBeUndefined();
  });

  it('without the detail screen a tap only marks the notification read', async () => {
    const { viewModel, navigation } = await setUp({ held: entries, routes: [] });
    expect(viewModel.canOpenDetail).toBe(false);
    const entry = viewModel.shown.find((e) => e.notify_id === 3)!;
    await viewModel.openDetail(entry);
    expect(navigation.calls).toEqual([]);
    expect(entry.isRead).toBe(1);
  });

  it('a notification the service no longer holds fails with an alert and writes nothing', async () => {
    const { viewModel, snackbar, preferences, logs } = await setUp({ held: entries.slice(0, 2) });
    await viewModel.openDetail(Notification.fromJson(entries[2]));
    expect(snackbar.history).toEqual([
      expect.objectContaining({
        title: 'Alert',
        message: 'notification not found',
        duration: 2000,
      }),
    ]);
    expect(mirrored(preferences)).toBeUndefined();
    expect(logs).toContain('NotificationListViewModel.updateRead: notification not found');
  });

  it('a read mark survives a restart: the mirror gives the entry back read', async () => {
    const first = await setUp({ held: entries, mirrored: true });
    await first.viewModel.openDetail(first.viewModel.shown.find((e) => e.notify_id === 1)!);
    // A restart: the real service fills itself from the mirror alone.
    const second = await buildTestRegistry({ backend: first.backend });
    const service = second.registry.get(NotificationService);
    await service.fetch();
    expect(service.records.map((e) => [e.notify_id, e.isRead])).toEqual([
      [2, 1],
      [1, 1],
      [3, 0],
      [4, 1],
    ]);
  });

  it.each([
    ['claim', [1]],
    ['APPROVED', [2, 1]],
    ['cl-0001', [1]],
    ['verification', [3]],
    ['sunday', [4]],
    ['nothing like it', []],
  ])('searching %j shows %j, matching subject or message in any case', async (text, ids) => {
    const { viewModel, service } = await setUp({ held: entries });
    viewModel.searchInput.setText(text);
    expect(shownIds(viewModel)).toEqual(ids);
    expect(service.log).toEqual(['fetch']);
  });

  it.each(['refresh', 'reset'] as const)(
    'a search typed while a %s is on its way still holds once it has answered',
    async (load) => {
      const { viewModel, service } = await setUp({ held: entries });
      // A reset empties the list and loads it again.
      if (load === 'reset') service.arriving = entries;
      const loading = viewModel[load]();
      viewModel.searchInput.setText('claim');
      await loading;
      expect(shownIds(viewModel)).toEqual([1]);
    },
  );

  it('clearing the search shows the whole list at once and fetches new entries', async () => {
    const { viewModel, service } = await setUp({ held: entries.slice(0, 3) });
    viewModel.searchInput.setText('claim');
    service.arriving = [{ ...entries[3], notify_id: 5, created_at: '2026-04-01 08:00:00' }];
    viewModel.searchInput.setText('');
    expect(shownIds(viewModel)).toEqual([2, 1, 3]);
    await settled();
    expect(service.log).toEqual(['fetch', 'fetch']);
    expect(shownIds(viewModel)).toEqual([5, 2, 1, 3]);
  });

  it('pulling down reloads with the busy state on until it has ended, even when it fails', async () => {
    const { viewModel, service } = await setUp({ held: entries });
    service.arriving = entries.slice(0, 1);
    service.failure = new ServiceFailure('No Internet connection');
    const states: boolean[] = [];
    viewModel.subscribe(() => states.push(viewModel.busy));
    await viewModel.reset();
    expect(service.log).toEqual(['fetch', 'reset', 'fetch']);
    expect(states).toEqual([true, false]);
    expect(shownIds(viewModel)).toEqual([1]);
  });
});

async function show(language: 'en' | 'ms', routes: string[] = []) {
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify(language) } });
  const service = new ScriptedNotificationService();
  service.arriving = entries;
  test.registry.registerLazySingleton(NotificationService, () => service);
  await renderScreen(<NotificationListView dependencies={{ availableRoutes: new Set(routes) }} />, {
    language,
  });
  await settled();
  return test;
}

describe('NotificationListView', () => {
  it.each([
    ['en', 'Notification', 'Search'],
    ['ms', 'Notifikasi', 'Cari'],
  ] as const)('in %s is titled %j with the search hint %j', async (language, title, hint) => {
    await show(language);
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    expect(screen.getByTestId('header-search').props.placeholder).toBe(hint);
  });

  it('badges the unread entries only, and leaves the message line empty when there is none', async () => {
    await show('en');
    const tiles = screen.getAllByTestId(/^notification-(un)?read-\d+$/).map((t) => t.props.testID);
    expect(tiles).toEqual([
      'notification-read-2',
      'notification-unread-1',
      'notification-unread-3',
      'notification-read-4',
    ]);
    expect(
      screen
        .getAllByTestId(/^notification-badge-/, { includeHiddenElements: true })
        .map((b) => b.props.testID),
    ).toEqual(['notification-badge-1', 'notification-badge-3']);
    expect(screen.getByTestId('notification-subject-3')).toHaveTextContent('Visit Verification');
    expect(screen.getByTestId('notification-message-3')).toHaveTextContent('', { exact: true });
  });

  it('a tapped entry loses its badge once its record has been looked at', async () => {
    const { navigation } = await show('en', [Routes.detail]);
    fireEvent.press(screen.getByTestId('notification-unread-1'));
    await settled();
    expect(navigation.calls).toEqual([
      {
        kind: 'navigate',
        name: Routes.detail,
        args: new DetailViewArguments(DetailType.claim, 11),
      },
    ]);
    expect(screen.getByTestId('notification-read-1')).toBeTruthy();
    expect(
      screen.queryByTestId('notification-badge-1', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it.each([
    ['en', 'No results for “zzqx”'],
    ['ms', 'Tiada hasil untuk “zzqx”'],
  ] as const)('in %s says when a search finds nothing: %j', async (language, message) => {
    await show(language);
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('header-search'), 'zzqx');
    expect(screen.queryAllByTestId(/^notification-(un)?read-\d+$/)).toEqual([]);
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(message);
    await fireEvent.changeText(screen.getByTestId('header-search'), 'approved');
    expect(screen.queryByTestId('search-no-results')).toBeNull();
  });

  it.each([
    ['en', 'New'],
    ['ms', 'Baru'],
  ] as const)(
    'in %s each tile is a button named with its texts, an unread one as %j',
    async (language, fresh) => {
      await show(language);
      const unread = screen.getByTestId('notification-unread-1');
      const read = screen.getByTestId('notification-read-2');
      for (const tile of [unread, read]) {
        expect(tile.props.accessibilityRole ?? tile.props.role).toBe('button');
        expectNamedByItsText(tile);
      }
      // The badge is the unread tile's first element, named by its word.
      const [badge] = within(unread).getAllByRole('img');
      expect(badge.props['aria-label']).toBe(fresh);
      expect(within(read).queryAllByRole('img')).toHaveLength(0);
    },
  );
});
