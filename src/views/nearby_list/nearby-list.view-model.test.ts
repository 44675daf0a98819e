/*
 * Exercises the nearby list's view model against fake device services, without rendering anything.
 * Each test builds a registry, adjusts the fake device, then creates the view model, whose
 * constructor starts locating at once; awaiting `located` is what makes the list ready to check.
 * The groups cover the order and fallback on opening, the search filter, and the calls and map
 * links offered for a panel. Outcomes are read from the view model and from what the fakes
 * recorded: opened links, snackbars, logs and navigation calls.
 */
import {
  AppLocalizationsEn,
  AppLocalizationsMs,
  type AppLocalizations,
} from '../../localisations/app-localizations';
import { Panel } from '../../models/panel';
import { LanguageService } from '../../services/languange.services';
import { BottomSheetType } from '../../services/ui/bottom-sheet.service';
import { answerSheet } from '../../test/answer-sheet';
import type { FakeLocationSource } from '../../test/fakes/location.fake';

import { NearbyListViewModel } from './nearby-list.view-model';
import { panels, setUpNearby } from './nearby-list.test-helpers';

/**
 * Reads `shown` at the moment of the call, so call it again after each change.
 */
const ids = (vm: NearbyListViewModel) => vm.shown.map((panel) => panel.id);

async function open(
  options?: Parameters<typeof setUpNearby>[0],
  device: Partial<FakeLocationSource> = {},
) {
  const test = await setUpNearby(options);
  // The device has to be changed before the view model exists: its constructor already asks for
  // the position, and a later change could miss that request.
  Object.assign(test.location, device);
  const viewModel = new NearbyListViewModel();
  return { ...test, viewModel };
}

describe('NearbyListViewModel, on opening', () => {
  it('is busy until the position is found, then lists the panels nearest first without pharmacies', async () => {
    const { viewModel, locationService } = await open();
    // No await lies between building the view model and this check, so it sees the state the
    // constructor left behind.
    expect(viewModel.busy).toBe(true);
    expect(viewModel.shown).toEqual([]);
    await viewModel.located;
    expect(viewModel.busy).toBe(false);
    // Kuala Lumpur, Bangsar, Penang, then the panel measured to 0.0, 0.0.
    expect(ids(viewModel)).toEqual([2, 4, 1, 5]);
    const distances = viewModel.shown.map((panel) => panel.distance ?? NaN);
    // Sorts a copy, because `sort` works in place and an array compared with itself would pass in
    // any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Klinik Dekat lies 0.001 degrees of latitude north of the device on the same longitude. A
    // degree is about 111 km, which makes 0.111 km.
    expect(distances[0]).toBeCloseTo(0.111, 2);
    // The pharmacy stays in the shared list.
    expect(locationService.pharmacy.map((panel) => panel.id)).toEqual([3]);
  });

  it('shows an empty list and no message when there are no panels', async () => {
    const { viewModel, snackbar, logs } = await open({ records: [] });
    await viewModel.located;
    expect([viewModel.busy, viewModel.shown]).toEqual([false, []]);
    expect(snackbar.history).toEqual([]);
    expect(logs).toEqual([]);
  });

  // Only these fields are compared; the notice also carries a callback for its button, which has a
  // test of its own.
  const permissionNotice = {
    title: 'Permission needed',
    message: 'Location access is off. Allow it in Settings to sort panels by distance.',
    mainButtonTitle: 'Settings',
  };

  // Each row gives a name, the device's state, the records, a fragment expected in the log, the
  // `unsorted` reason and whether a permission notice appears. In the last row the device works,
  // but the coordinate `north` cannot be read as a number, so the reason is `failed` instead of a
  // refusal.
  it.each<[string, Partial<FakeLocationSource>, unknown[], string, string, boolean]>([
    [
      'location off',
      { enabled: false },
      panels,
      'Location services are disabled.',
      'switchedOff',
      false,
    ],
    [
      'permission refused at the prompt',
      { permission: 'denied', answer: 'denied' },
      panels,
      'Location permissions are denied',
      'permission',
      true,
    ],
    [
      'permission denied for good',
      { permission: 'deniedForever' },
      panels,
      'Location permissions are permanently denied, we cannot request permissions.',
      'permission',
      true,
    ],
    [
      'a coordinate that is not a number',
      {},
      [...panels, { id: 9, type: 1, latitude: 'north' }],
      'latitude',
      'failed',
      false,
    ],
  ])(
    '%s: the panels in list order without pharmacies or distances, and why',
    async (_, device, records, reason, unsorted, notice) => {
      const { viewModel, snackbar, logs } = await open({ records }, device);
      await viewModel.located;
      expect(viewModel.busy).toBe(false);
      // The fallback keeps the order of the records: the sample panels come out as 1, 2, 4, 5, and
      // the last row adds 9 at the end.
      const listed = records.filter((panel) => (panel as { type?: number }).type !== 3);
      expect(ids(viewModel)).toEqual(listed.map((panel) => (panel as { id: number }).id));
      expect(viewModel.shown.map((panel) => viewModel.distanceOf(panel))).toEqual(
        listed.map(() => undefined),
      );
      expect(viewModel.unsorted).toBe(unsorted);
      expect(logs.join('\n')).toContain(reason);
      // Just the `permission` reason raises a notice. With location switched off or a failed sort,
      // the history stays empty.
      expect(snackbar.history).toEqual(notice ? [expect.objectContaining(permissionNotice)] : []);
    },
  );

  it('names the missing permission in Malay on a Malay device, and its action opens the settings', async () => {
    // Skips `open` because the stored language must finish loading before the view model is built;
    // the notice takes its texts from the language in force when the position is refused.
    const { registry, location, snackbar, urlLauncher } = await setUpNearby({ language: 'ms' });
    await registry.get(LanguageService).ready;
    location.permission = 'deniedForever';
    await new NearbyListViewModel().located;
    expect(snackbar.history).toEqual([
      expect.objectContaining({ title: 'Kebenaran diperlukan', mainButtonTitle: 'Tetapan' }),
    ]);
    snackbar.history[0].onMainButtonTapped?.();
    expect(urlLauncher.settingsOpened).toBe(1);
  });

  it('does not show the distances an earlier opening measured when the position is refused now', async () => {
    const { viewModel: first, location } = await open();
    await first.located;
    expect(first.unsorted).toBeUndefined();
    expect(first.distanceOf(first.shown[0])).toBeCloseTo(0.111, 2);
    first.dispose();
    // Both openings share one location service, whose panels may still carry the distances of the
    // first sort. `distanceOf` therefore has to go by `unsorted` and not by what the panel holds.
    location.permission = 'deniedForever';
    const second = new NearbyListViewModel();
    await second.located;
    expect(second.unsorted).toBe('permission');
    expect(second.shown.map((panel) => second.distanceOf(panel))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    second.searchInput.setText('klinik');
    // The order is no concern here, so the ids are sorted. The default sort compares them as text,
    // which is fine for single digits.
    expect(ids(second).sort()).toEqual([1, 2, 5]);
  });

  it('asks for the permission once when it may still ask, then lists the panels', async () => {
    // The prompt is still allowed and will be granted, so this ends in the sorted list like an
    // ordinary opening.
    const { viewModel, location } = await open({}, { permission: 'denied', answer: 'granted' });
    await viewModel.located;
    expect(location.requests).toBe(1);
    expect(ids(viewModel)).toEqual([2, 4, 1, 5]);
  });
});

describe('NearbyListViewModel search', () => {
  // The text is sought in state, city and name, ignoring case. Hospital Pantai is found by `kuala
  // lumpur` through its state, although its city is Bangsar.
  it.each<[string, number[]]>([
    ['pinang', [1]], // state, in capitals
    ['bangsar', [4]], // city
    ['KLINIK', [2, 1, 5]], // name, nearby order kept
    ['kuala lumpur', [2, 4]],
    ['farmasi', []], // pharmacies are never listed
    ['dental', []],
  ])('%j shows %j', async (text, expected) => {
    const { viewModel } = await open();
    await viewModel.located;
    let notified = 0;
    // Subscribed after `located` settles, so the notifications of the opening itself are not
    // counted and one text change must give exactly one.
    viewModel.subscribe(() => (notified += 1));
    viewModel.searchInput.setText(text);
    expect(ids(viewModel)).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('restores the full nearby order when cleared, and applies text typed while locating', async () => {
    const { viewModel } = await open();
    viewModel.searchInput.setText('pantai');
    // The search already runs on this text, but over a list that stays empty until the sort is
    // done. `located` then searches again with the text still in the field, which leaves panel 4.
    expect(viewModel.shown).toEqual([]);
    await viewModel.located;
    expect(ids(viewModel)).toEqual([4]);
    viewModel.searchInput.setText('');
    expect(ids(viewModel)).toEqual([2, 4, 1, 5]);
  });

  it('stops filtering once disposed', async () => {
    const { viewModel } = await open();
    await viewModel.located;
    // Disposing ends the subscription to the search field but leaves `shown` as it was, so the
    // full order remains although `pinang` would match panel 1 alone.
    viewModel.dispose();
    viewModel.searchInput.setText('pinang');
    expect(ids(viewModel)).toEqual([2, 4, 1, 5]);
  });
});

describe('NearbyListViewModel actions', () => {
  // Klinik Dekat. Its latitude is the text `3.140000`, read as a number, which is why the links
  // below contain `3.14`.
  const panel = Panel.fromJson(panels[1]);
  const en = new AppLocalizationsEn();
  const ms = new AppLocalizationsMs();

  it.each([
    ['English', en, 'Select Option', 'Please select option below for action', 'Phone Call'],
    [
      'Malay',
      ms,
      'Pilih Pilihan',
      'Sila pilih pilihan dibawah untuk tindakan',
      'Panggilan Telefon',
    ],
  ])('asks in the floating sheet, in %s', async (_, l10n, title, description, phone) => {
    const { viewModel, sheets } = await open();
    // Arranged before the sheet is opened, since `openOption` does not return until the sheet is
    // answered. The undefined answer ends it without an action.
    const asked = answerSheet(sheets, undefined);
    await viewModel.openOption(panel, l10n);
    expect(await asked).toEqual({
      kind: 'custom',
      variant: BottomSheetType.floating,
      request: {
        title,
        description,
        mainButtonTitle: phone,
        secondaryButtonTitle: 'Waze',
        additionalButtonTitle: 'Google Map',
      },
    });
  });

  // The answer is matched against the button's label, and the phone label is accepted in either
  // language. The space in the phone number is encoded as `%20`. The map buttons end at web links
  // here because the app schemes have not been added to the fake launcher.
  it.each<{ button: string | undefined; l10n: AppLocalizations; opened: string[] }>([
    { button: 'Phone Call', l10n: en, opened: ['tel:03-2141%205678'] },
    { button: 'Panggilan Telefon', l10n: ms, opened: ['tel:03-2141%205678'] },
    { button: 'Waze', l10n: ms, opened: ['https://waze.com/ul?ll=3.14,101.6869&navigate=yes'] },
    {
      button: 'Google Map',
      l10n: en,
      opened: ['https://www.google.com/maps/search/?api=1&query=3.14,101.6869'],
    },
    { button: undefined, l10n: en, opened: [] },
  ])('the button $button opens $opened', async ({ button, l10n, opened }) => {
    const { viewModel, sheets, urlLauncher } = await open();
    void answerSheet(sheets, button === undefined ? undefined : { confirmed: true, data: button });
    await viewModel.openOption(panel, l10n);
    expect(urlLauncher.opened).toEqual(opened);
  });

  it('calls a panel without a number with an empty number, and measures one without coordinates at 0,0', async () => {
    const { viewModel, sheets, urlLauncher } = await open();
    // With no phone or coordinates, the number falls back to empty text and the position to 0,0,
    // so both buttons still open something.
    const bare = Panel.fromJson({ id: 7 });
    void answerSheet(sheets, { confirmed: true, data: 'Phone Call' });
    await viewModel.openOption(bare, en);
    void answerSheet(sheets, { confirmed: true, data: 'Google Map' });
    await viewModel.openOption(bare, en);
    expect(urlLauncher.opened).toEqual([
      'tel:',
      'https://www.google.com/maps/search/?api=1&query=0,0',
    ]);
  });

  it('logs a coordinate that is not a number and opens nothing', async () => {
    const { viewModel, sheets, urlLauncher, logs } = await open();
    void answerSheet(sheets, { confirmed: true, data: 'Waze' });
    // Reading the latitude throws before a link is built. `openOption` catches that and logs it,
    // so the await resolves and the launcher is never reached.
    await viewModel.openOption(Panel.fromJson({ id: 8, latitude: 'north' }), en);
    expect(urlLauncher.opened).toEqual([]);
    expect(logs.join('\n')).toContain('latitude');
  });

  // Each row pairs the app's own link, tried first, with the web link used when the app does not
  // open.
  it.each<[string, (vm: NearbyListViewModel) => Promise<void>, string, string]>([
    [
      'Waze',
      (vm) => vm.launchWaze(3.139, 101.6869),
      'waze://?ll=3.139,101.6869',
      'https://waze.com/ul?ll=3.139,101.6869&navigate=yes',
    ],
    [
      'Google Maps',
      (vm) => vm.launchGoogleMaps(3.139, 101.6869),
      'google.navigation:q=3.139,101.6869',
      'https://www.google.com/maps/search/?api=1&query=3.139,101.6869',
    ],
  ])(
    '%s opens its app when installed, else its web link, else nothing',
    async (_, launch, app, web) => {
      const { viewModel, urlLauncher, logs } = await open();
      // `protocol` keeps its colon, for example `waze:`, and that is the form the fake's `schemes`
      // set is given.
      const scheme = `${new URL(app).protocol}`;

      // The three stages share one launcher and `opened` keeps growing, so each expectation
      // includes the links of the stages before it.
      urlLauncher.schemes.add(scheme);
      await launch(viewModel);
      expect(urlLauncher.opened).toEqual([app]);

      urlLauncher.schemes.delete(scheme);
      await launch(viewModel);
      // The app link is the last one asked about even though the web link was opened afterwards:
      // the web link is tried without asking first.
      expect(urlLauncher.asked.slice(-1)).toEqual([app]);
      expect(urlLauncher.opened).toEqual([app, web]);
      expect(logs).toContain(`Could not launch ${app}`);

      // Clearing every scheme takes the web link away too. The launch must still resolve, because
      // callers do not handle a rejection.
      urlLauncher.schemes.clear();
      await expect(launch(viewModel)).resolves.toBeUndefined();
      expect(urlLauncher.opened).toEqual([app, web]);
    },
  );

  it('dials the number, and does nothing more when no dialler takes it', async () => {
    const { viewModel, urlLauncher } = await open();
    await viewModel.openPhone('0321415678');
    // The first number has been dialled by now. With no scheme left, 999 must neither be opened
    // nor cause a rejection.
    urlLauncher.schemes.clear();
    await expect(viewModel.openPhone('999')).resolves.toBeUndefined();
    expect(urlLauncher.opened).toEqual(['tel:0321415678']);
  });

  it('goes back without a result', async () => {
    const { viewModel, navigation } = await open();
    viewModel.back();
    expect(navigation.calls).toEqual([{ kind: 'back', result: undefined }]);
  });
});
