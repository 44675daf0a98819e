import { Entitlement } from '../models/entitlement';
import { formatError } from '../models/json-readers';
import { Profile } from '../models/profile';
import type { HttpResponse } from '../platform/http';
import type { ImageCompressor } from '../platform/image-compressor';

import { compressFile, exceedsUploadLimit } from './image-upload-preparation';
import { PrefKeys } from './preference-keys';
import { SessionUtilsService } from './session.services';

/** A patient choice of the submission wizard. */
export interface PatientEntry {
  id: string;
  name: string;
}

const PERSONAL = '/getPersonal.json';
const ENTITLEMENT = '/getEntitlement.json';
const DEPENDANTS = '/listDependent.json';
const EMERGENCY = '/profileSos.json';
const PHOTO_UPLOAD = '/attachment.json?id=0';

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const phoneOf = (payload: Record<string, unknown>): string => {
  const phone = payload.phone;
  if (typeof phone !== 'string') throw formatError('phone', 'a string', phone);
  return phone;
};

/** The signed-in employee: profile, dependants, entitlement balances, emergency number and photo. */
export class ProfileService extends SessionUtilsService {
  /** In the server's order; the same array for the whole run, so screens may hold it. */
  readonly dependants: Profile[] = [];
  private profile?: Profile;
  private entitle?: Entitlement;

  constructor(private readonly compressor: ImageCompressor) {
    super();
    this.sessions.onEnd(() => {
      this.profile = undefined;
      this.entitle = undefined;
      this.dependants.length = 0;
    });
  }

  /** The employee's profile; only read once `reEnter` has succeeded. */
  get _profile(): Profile {
    if (!this.profile) throw new Error('ProfileService: the profile has not been loaded');
    return this.profile;
  }

  /** When the profile was last read from the server rather than its offline copy, if ever. */
  get profileLoadedAt(): Date | undefined {
    const time = this.pref.getInt(PrefKeys.profileLoadedAt);
    return time === undefined ? undefined : new Date(time);
  }

  /** Whether the profile and the entitlement are held, so that the screens reading them can open. */
  get loaded(): boolean {
    return this.profile !== undefined && this.entitle !== undefined;
  }

  /** The entitlement balances; only read once `reEnter` has succeeded. */
  get _entitle(): Entitlement {
    if (!this.entitle) throw new Error('ProfileService: the entitlement has not been loaded');
    return this.entitle;
  }

  /**
   * Profile, then entitlement, then dependants, each from its offline copy when there is one that
   * reads. `refresh` asks the server for the profile only.
   */
  async reEnter(refresh = false): Promise<void> {
    await this.guard(async () => {
      const copy = refresh ? undefined : await this.fromCopy(PERSONAL, Profile.fromJson);
      if (copy) {
        this.profile = copy;
        return;
      }
      this.profile = await this.getData(PERSONAL, Profile.fromJson);
      void this.pref.setInt(PrefKeys.profileLoadedAt, Date.now());
    });
    await this.entitlementAPI();
    await this.dependantAPI();
  }

  entitlementAPI(refresh = false): Promise<void> {
    return this.guard(async () => {
      const copy = refresh ? undefined : await this.fromCopy(ENTITLEMENT, Entitlement.fromJson);
      this.entitle = copy ?? (await this.getData(ENTITLEMENT, Entitlement.fromJson));
    });
  }

  /** An empty offline list counts as none: an employee without dependants asks every time. */
  dependantAPI(): Promise<void> {
    return this.guard(async () => {
      let list = await this.fromListCopy(DEPENDANTS, Profile.fromList);
      if (!list?.length) {
        const url = (await this.uri(DEPENDANTS)).toString();
        list = this.keptFromList(await this.http.get(url, await this.header), Profile.fromList);
      }
      this.dependants.splice(0, this.dependants.length, ...list);
    });
  }

  setProfile(object: Record<string, unknown>): void {
    this.profile = Profile.fromJson(object);
  }

  /** The employee first, then each dependant; a new list on every read. */
  get patients(): PatientEntry[] {
    return [this._profile, ...this.dependants].map((person) => ({
      id: String(person.id ?? ''),
      name: person.name ?? '',
    }));
  }

  /** The answer is kept, so that the number can be offered when the server cannot be reached. */
  emergencyNo(): Promise<string> {
    return this.guard(() => this.getData(EMERGENCY, phoneOf));
  }

  /** The emergency number as last loaded, from its offline copy; undefined when never loaded. */
  savedEmergencyNo(): Promise<string | undefined> {
    return this.fromCopy(EMERGENCY, phoneOf);
  }

  /**
   * Sends a new profile photo, compressed first when it is over 5 MiB. Resolves with the server's
   * reply only when it took the photo; see `handleUpload` for the rest.
   */
  async uploadImage(path: string): Promise<HttpResponse> {
    // An unreadable file fails before anything is shown.
    const compress = await exceedsUploadLimit(path, this.compressor);
    return this.guard(async () => {
      const file = compress ? await this.compressFile(path) : path;
      return this.sendUpload(PHOTO_UPLOAD, [
        {
          name: '1',
          file: { uri: file, name: lastSegment(file), type: 'application/octet-stream' },
        },
      ]);
    });
  }

  /** Shrinks a photo to 5 MiB or less, or fails with the one text the user sees for any trouble. */
  compressFile(path: string): Promise<string> {
    return compressFile(path, this.compressor);
  }

  /** Asks the server; the answer becomes the offline copy once `read` has read it. */
  private async getData<T>(
    path: string,
    read: (payload: Record<string, unknown>) => T,
  ): Promise<T> {
    const url = (await this.uri(path)).toString();
    return this.keptFrom(await this.http.get(url, await this.header), read);
  }
}
