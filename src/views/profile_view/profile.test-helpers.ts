import { ConnectionError, type HttpClient, type HttpResponse } from '../../platform/http';
import { LanguageService } from '../../services/languange.services';
import { PrefKeys } from '../../services/preference-keys';
import { ProfileService } from '../../services/profile.service';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { buildTestRegistry } from '../../test/test-registry';

/** One answer of the scripted server: a status with its JSON body, or a lost connection. */
export type Answer = { status: number; json?: unknown; body?: string } | 'offline';

/**
 * A server that answers each "<METHOD> <path>" from its script (the base address left off) and
 * records the requests in order; a request with no answer scripted fails the test loudly.
 */
export class ScriptedServer implements HttpClient {
  readonly requests: string[] = [];
  readonly uploads: { name: string; uri?: string }[][] = [];
  readonly script = new Map<string, Answer>();
  /** Set to hold the next upload's answer until `release()`. */
  holdUpload = false;
  private released?: () => void;

  constructor(private readonly base: string) {}

  answer(request: string, answer: Answer): this {
    this.script.set(request, answer);
    return this;
  }

  release(): void {
    this.released?.();
  }

  get(url: string): Promise<HttpResponse> {
    return this.respond('GET', url);
  }

  post(url: string): Promise<HttpResponse> {
    return this.respond('POST', url);
  }

  delete(url: string): Promise<HttpResponse> {
    return this.respond('DELETE', url);
  }

  async multipart(
    url: string,
    _headers: Record<string, string>,
    parts: Parameters<HttpClient['multipart']>[2],
  ): Promise<HttpResponse> {
    this.uploads.push(
      parts.map((p) => ({ name: p.name, uri: 'file' in p ? p.file.uri : undefined })),
    );
    if (this.holdUpload) await new Promise<void>((resolve) => (this.released = resolve));
    return this.respond('POST', url);
  }

  private async respond(method: string, url: string): Promise<HttpResponse> {
    const request = `${method} ${url.slice(this.base.length)}`;
    this.requests.push(request);
    const answer = this.script.get(request);
    if (answer === undefined) throw new Error(`Nothing scripted for ${request}`);
    if (answer === 'offline') throw new ConnectionError('Connection failed');
    return {
      status: answer.status,
      headers: {},
      body: answer.body ?? JSON.stringify(answer.json),
      request: { method, url },
    };
  }
}

export const ok = (data: unknown): Answer => ({ status: 200, json: { data } });

/** The server's reply to a profile photo it took. */
export const photoTaken = (imgPath: string): Answer => ({
  status: 200,
  json: { success: true, message: 'Profile photo updated', data: { img_path: imgPath } },
});

export const employee = {
  id: 1001,
  employee_no: 'VT10023',
  employee_grade: 'E4',
  name: 'Ahmad Faizal bin Rahman',
  birth_date: '1985-03-12',
  ic_passport: '850312-10-5531',
  phone: '012-345 6789',
  relationship: 'Self',
  img_path: null as string | null,
  company_id: 12,
  company_name: 'Velto Demo Sdn. Bhd.',
};

export const spouse = {
  id: 1002,
  name: 'Siti Nurhaliza binti Omar',
  ic_passport: '870921-14-6642',
  relationship: 'Spouse',
  birth_date: '1987-09-21',
  phone: '013-882 4410',
};

export const child = {
  id: 1003,
  name: 'Muhammad Irfan bin Ahmad Faizal',
  ic_passport: '120605-10-0457',
  relationship: 'Child',
  birth_date: '2012-06-05',
  phone: '012-345 6789',
};

const BASE = 'http://127.0.0.1:9/api/v1.0';

/**
 * A signed-in registry whose profile service has loaded `profile` and `dependants` from the
 * scripted server, as the loading screen does; the script's record of requests starts empty.
 */
export async function signedIn({
  profile = employee as Record<string, unknown>,
  dependants = [spouse, child] as Record<string, unknown>[],
  language = 'en',
}: {
  profile?: Record<string, unknown>;
  dependants?: Record<string, unknown>[];
  language?: 'en' | 'ms';
} = {}) {
  const server = new ScriptedServer(BASE)
    .answer('GET /getPersonal.json', ok(profile))
    .answer('GET /getEntitlement.json', ok({ self: [], dependant: [] }))
    .answer('GET /listDependent.json', ok(dependants));
  const test = await buildTestRegistry({
    baseUrl: BASE,
    token: 'token-1',
    http: server,
    stored: { [PrefKeys.language]: JSON.stringify(language) },
  });
  await test.registry.get(LanguageService).ready;
  const profileService = test.registry.get(ProfileService);
  await profileService.reEnter();
  server.requests.length = 0;
  return { ...test, server, profileService, sheets: test.registry.get(BottomSheetService) };
}
