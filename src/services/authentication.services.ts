import { Platform } from 'react-native';

import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { PACKAGE_INFO, URL_LAUNCHER } from '../app/tokens';
import { tr, type AppLocalizations } from '../localisations/app-localizations';
import {
  formatError,
  readInteger,
  readObject,
  readText,
  type JsonObject,
} from '../models/json-readers';
import { Version } from '../models/version';

import { ClaimService } from './claim.service';
import { GLServices } from './gl.service';
import { LocationService } from './location.services';
import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';
import { ServiceFailure, failureDetail, failureText, userFailure } from './service-failure';
import { SessionEnded } from './session-generation';
import { SessionUtilsService } from './session.services';
import { DialogService } from './ui/dialog.service';
import { SnackbarService } from './ui/snackbar.service';
import { VisitService } from './visit.service';

/** The names the version check gives for the reference lists that changed. */
export const ReferenceLists = {
  claimTypes: 'getClaimGlType.json?id=2',
  nonPanelReasons: 'getNonPanelReason.json',
  diagnoses: 'diagnosis.json',
  glTypes: 'getClaimGlType.json?id=3',
  locations: 'entity/location.json',
} as const;

const updateTexts = (l10n: AppLocalizations | undefined) => ({
  title: tr(l10n, 'New Version Available', 'Versi Baharu Tersedia'),
  description: tr(
    l10n,
    'Please update app to new version to continue',
    'Sila kemaskini aplikasi untuk meneruskan',
  ),
  openStore: tr(l10n, 'Open Store', 'Buka Store'),
  updatesTitle: tr(l10n, 'App Updates', 'Terdapat Kemas Kini Aplikasi'),
  availableNow: tr(l10n, 'is available now', 'tersedia sekarang'),
});

const platformEntry = (payload: JsonObject, key: 'ios' | 'android'): Version => {
  const entry = readObject(payload, key, Version.fromJson);
  if (entry === undefined) throw formatError(key, 'an object', payload[key]);
  return entry;
};

const changedLists = (payload: JsonObject): string[] => {
  const names = payload.updateApi;
  if (names == null) return [];
  if (!Array.isArray(names)) throw formatError('updateApi', 'an array', names);
  return names.filter((name): name is string => typeof name === 'string');
};

/**
 * Loads that run on their own: their services have shown any failure already. Settles with
 * whether the load succeeded.
 */
const inBackground = (operation: string, load: Promise<unknown>): Promise<boolean> =>
  load.then(
    () => true,
    (error: unknown) => {
      debugLog(`AuthenticationService.${operation}: ${failureText(error)}`);
      return false;
    },
  );

/**
 * Sign-in and sign-out, and the version check of every signed-in start: an update offer (or a
 * forced update), the reference lists that changed, and the first loads of the record lists.
 */
export class AuthenticationService extends SessionUtilsService {
  readonly dialogService: DialogService = locator.get(DialogService);
  private readonly snackbar: SnackbarService = locator.get(SnackbarService);

  /** `os` picks the store and the version entry: iOS's for iOS, Android's for everything else. */
  constructor(private readonly os: string = Platform.OS) {
    super();
  }

  override get snackbarService(): SnackbarService {
    return this.snackbar;
  }

  async login(employeeNo: string, password: string, deviceId: string): Promise<void> {
    try {
      await this.guard(async () => {
        const response = await this.http.post(
          (await this.uri('/login.json')).toString(),
          await this.header,
          { form: { employee_no: employeeNo, password, device_id: deviceId } },
        );
        await this.saveToken(this.handleData(response));
        await this.setFirstTimeFalse();
      });
    } catch (error) {
      debugLog(`AuthenticationService.login: ${failureText(error)}`);
      throw error;
    }
  }

  /**
   * Ends the session on the device even when the server cannot be told: a failed request is
   * shown and passed on, but the token and everything but the configuration are gone all the same.
   */
  async logout(): Promise<void> {
    let failure: unknown;
    try {
      await this.guard(async () => {
        // Whatever the server answers, the session ends here.
        await this.http.post((await this.uri('/logout.json')).toString(), await this.header);
      });
    } catch (error) {
      failure = error;
    }
    await this.endSession();
    if (failure !== undefined) throw failure;
  }

  /**
   * The version check; every failure, a lost connection too, is shown as the user is to read it.
   * Its date is stored only once the reference lists it names have loaded, so that a list that
   * failed is named again at the next check.
   */
  async reload(context?: AppLocalizations): Promise<void> {
    try {
      const lastDate = this.pref.getString(PrefKeys.lastDate) ?? '';
      const path = `/versioningReference.json?date=${encodeURIComponent(lastDate)}`;
      const response = await this.http.get((await this.uri(path)).toString(), await this.header);
      const payload = this.handleData(response) as JsonObject;
      const updateDate = readText(payload, 'updateDate');
      const limit = readInteger(payload, 'limitBreakdown');
      if (limit !== undefined) void this.pref.setInt(PrefKeys.limitAmount, limit);
      const ios = platformEntry(payload, 'ios');
      const android = platformEntry(payload, 'android');
      await this.handleVersion(ios, android, context);
      await this.handleNewCall(changedLists(payload), updateDate);
      await this.loadList();
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
      debugLog(`AuthenticationService.reload: ${failureDetail(error)}`);
      const failure = userFailure(error);
      this.showAlert(failure.message);
      throw failure;
    }
  }

  /** Offers a newer version, or insists on it: a forced update always fails. */
  async handleVersion(ios: Version, android: Version, context?: AppLocalizations): Promise<void> {
    const entry = this.onIos ? ios : android;
    const installed = (await locator.get(PACKAGE_INFO).read()).version;
    if (installed === entry.version) return;
    const texts = updateTexts(context);
    if (entry.forceUpdate) {
      const { confirmed } = await this.dialogService.showDialog({
        title: texts.title,
        description: texts.description,
        buttonTitle: texts.openStore,
      });
      if (confirmed) {
        // A failed logout has still ended the session here and been shown; the store comes next.
        await this.logout().catch(() => undefined);
        await this.openStore(context);
      }
      throw new ServiceFailure(texts.description);
    }
    this.snackbar.showSnackbar({
      title: texts.updatesTitle,
      message: `${texts.updatesTitle}v${entry.version} ${texts.availableNow}`,
      duration: 2000,
      mainButtonTitle: texts.openStore,
      onMainButtonTapped: () => void inBackground('openStore', this.openStore(context)),
    });
  }

  /**
   * Starts the reference-list loads: from the server for the lists named, else from the device.
   * Once every one has loaded, `updateDate` (the version check's) is stored under "LASTDATE",
   * unless the session has ended meanwhile.
   */
  async handleNewCall(names: readonly string[], updateDate?: string): Promise<void> {
    const changed = (name: string) => names.includes(name);
    const claims = locator.get(ClaimService);
    const diagnoses = claims.diagnosisService;
    const locations = locator.get(LocationService);
    const loads = [
      inBackground('claimTypes', claims.type(changed(ReferenceLists.claimTypes))),
      inBackground('reasons', claims.reasonsNonPanel(changed(ReferenceLists.nonPanelReasons))),
      inBackground(
        'diagnoses',
        changed(ReferenceLists.diagnoses) ? diagnoses.get() : diagnoses.fetchCache(),
      ),
      inBackground('glTypes', locator.get(GLServices).type(changed(ReferenceLists.glTypes))),
      inBackground(
        'locations',
        changed(ReferenceLists.locations) ? locations.locations() : locations.fetchCache(),
      ),
    ];
    if (updateDate === undefined) return;
    const session = this.sessions.current;
    void Promise.all(loads).then((loaded) => {
      if (loaded.every(Boolean) && this.sessions.current === session) {
        void this.pref.setString(PrefKeys.lastDate, updateDate);
      }
    });
  }

  /** Starts the sign-in loads of the record lists. */
  async loadList(): Promise<void> {
    void inBackground('notifications', locator.get(NotificationService).fetch());
    void inBackground('claims', locator.get(ClaimService).preload());
    void inBackground('gls', locator.get(GLServices).preload());
    void inBackground('visits', locator.get(VisitService).preload());
  }

  private get onIos(): boolean {
    return this.os === 'ios';
  }

  private async openStore(context?: AppLocalizations): Promise<void> {
    const address = this.onIos ? this.settings.iosStoreUrl : this.settings.androidStoreUrl;
    if (!(await locator.get(URL_LAUNCHER).open(address))) {
      throw new ServiceFailure(updateTexts(context).description);
    }
  }
}
