import { API_PREFIX } from '../../sandbox/testing';
import { sandboxPerFile } from '../../sandbox/testing';
import type { MemoryBackend } from '../platform/preferences';
import { sandboxRegistry } from '../test/test-registry';

import { ClaimService } from './claim.service';
import { DiagnosisService } from './diagnosis.service';
import { GLServices } from './gl.service';
import { PrefKeys } from './preference-keys';
import { Texts } from './service-failure';
import { VisitService, uploadFileName } from './visit.service';

const env = sandboxPerFile();

async function setup(options: { backend?: MemoryBackend; stored?: Record<string, string> } = {}) {
  const built = await sandboxRegistry(env, options);
  built.registry.registerLazySingleton(DiagnosisService, () => new DiagnosisService());
  built.registry.registerLazySingleton(VisitService, () => new VisitService());
  built.registry.registerLazySingleton(ClaimService, () => new ClaimService());
  built.registry.registerLazySingleton(GLServices, () => new GLServices());
  return { ...built, visits: built.registry.get(VisitService) };
}

const requestsTo = async (endpoint: string) =>
  (await env.sandbox.control.requests()).filter(
    (request) => request.path === API_PREFIX + endpoint,
  );

const alert = (message: string) => ({ title: Texts.alert, message, duration: 2000 });

const dataUri = (type: string, text: string) =>
  `data:${type};base64,${Buffer.from(text).toString('base64')}`;

// The three record lists share their loading; each runs it with its own path and keys.
describe.each([
  ['VisitService', VisitService, 1, PrefKeys.visitList, PrefKeys.visitLastDate],
  ['ClaimService', ClaimService, 2, PrefKeys.claimList, PrefKeys.claimLastDate],
  ['GLServices', GLServices, 3, PrefKeys.glList, PrefKeys.glLastDate],
] as const)('%s list', (_name, Service, typeId, listKey, lastDateKey) => {
  const listPath = `${API_PREFIX}/visitClaimGlList.json?type_id=${typeId}&`;
  const listUrls = async () =>
    (await requestsTo('/visitClaimGlList.json')).map((request) => request.url);

  it('preloads from the server, and after a restart from the mirror alone', async () => {
    const first = await setup();
    const service = first.registry.get(Service);
    await service.preload();
    expect((await listUrls())[0]).toBe(`${listPath}page=1`);
    expect(service.records.length).toBeGreaterThan(0);
    expect(first.preferences.getStringList(listKey)).toHaveLength(service.records.length);

    const second = await setup({ backend: first.backend });
    await env.sandbox.control.clearRequests();
    const restarted = second.registry.get(Service);
    await restarted.preload();
    expect(restarted.records.map((record) => record.toJson())).toEqual(
      service.records.map((record) => record.toJson()),
    );
    expect(await listUrls()).toEqual([]);
  });

  it('preloads from the server when a last date is stored but no records are', async () => {
    const { registry } = await setup({ stored: { [lastDateKey]: '"2026-01-01 00:00:00"' } });
    const service = registry.get(Service);
    await service.preload();
    expect(await listUrls()).toContain(`${listPath}page=1`);
    expect(service.records.length).toBeGreaterThan(0);
  });

  it('refreshes a changed record in place and puts a new one first', async () => {
    const { registry, preferences } = await setup();
    const service = registry.get(Service);
    await service.reset();
    const ids = service.records.map((record) => record.id);
    const lastDate = preferences.getString(lastDateKey)!;
    const kind = (['visit', 'claim', 'gl'] as const)[typeId - 1];
    const changed = await env.sandbox.control.touch(kind, ids[3]);
    const added = await env.sandbox.control.touch(kind);
    await env.sandbox.control.clearRequests();

    await service.refresh();
    expect((await listUrls())[0]).toBe(`${listPath}date=${encodeURIComponent(lastDate)}&page=1`);
    expect(service.records.map((record) => record.id)).toEqual([added.id, ...ids]);
    expect(service.records[4].remark).toBe(changed.record?.remark);
    expect(preferences.getStringList(listKey)?.map((text) => JSON.parse(text).id)).toEqual([
      added.id,
      ...ids,
    ]);
  });
});

describe('VisitService.refresh', () => {
  it('asks without a date when none is stored and puts new records first, the last topmost', async () => {
    const { visits } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/visitClaimGlList.json`, {
      status: 200,
      body: JSON.stringify({
        data: { page: 1, total_page: 1, result: [{ id: 9001 }, { id: 9002 }] },
      }),
    });
    await visits.refresh();
    expect((await requestsTo('/visitClaimGlList.json')).map((request) => request.url)).toEqual([
      `${API_PREFIX}/visitClaimGlList.json?type_id=1&&page=1`,
    ]);
    expect(visits.records.map((visit) => visit.id)).toEqual([9002, 9001]);
  });
});

describe('VisitService.unverified', () => {
  it('counts the visits waiting for confirmation', async () => {
    const { visits } = await setup();
    await visits.reset();
    const waiting = visits.records.filter((visit) =>
      ['ATTENDED', 'VISITED'].includes(visit.status ?? ''),
    );
    expect(await visits.unverified()).toBe(waiting.length);
  });

  it.each([
    ['a server error', { status: 500 }, Texts.contactAdmin],
    [
      'a count that is not an integer',
      { status: 200, body: '{"data":{"totalVisit":"3"}}' },
      Texts.contactAdmin,
    ],
  ])('answers 0 after the snackbar on %s', async (_name, fault, text) => {
    const { visits, snackbar } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/totalVisitCount.json`, fault);
    expect(await visits.unverified()).toBe(0);
    expect(snackbar.history).toEqual([
      expect.objectContaining({ title: Texts.alert, duration: 2000 }),
    ]);
    expect(snackbar.history[0].message).toContain(text);
  });

  it('fails without a connection', async () => {
    const { visits, snackbar } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/totalVisitCount.json`, { drop: true });
    await expect(visits.unverified()).rejects.toThrow(Texts.noInternet);
    expect(snackbar.history).toEqual([alert(Texts.noInternet)]);
  });
});

describe('VisitService detail and verify', () => {
  it('reads the full record, verifies a visit and counts one fewer waiting', async () => {
    const { visits } = await setup();
    await visits.reset();
    const waiting = visits.records.find((visit) => visit.status === 'ATTENDED')!;
    const before = await visits.unverified();

    const detail = await visits.visitDetailAPI(waiting.id!);
    expect(detail.info?.visit_status).toBe('ATTENDED');
    const verified = await visits.verifyDetailAPI(waiting.id!);
    expect(verified.info?.visit_status).toBe('VERIFIED');
    expect(await visits.unverified()).toBe(before - 1);
    expect((await requestsTo('/updateVisitStatusVerify.json'))[0]).toMatchObject({
      method: 'POST',
      url: `${API_PREFIX}/updateVisitStatusVerify.json?id=${waiting.id}`,
    });
  });

  it('shows and passes on the server message for an unknown record', async () => {
    const { visits, snackbar } = await setup();
    await expect(visits.visitDetailAPI(1)).rejects.toThrow('Record not found');
    expect(snackbar.history).toEqual([alert('Record not found')]);
  });
});

describe('VisitService uploads', () => {
  const openClaim = async () => (await env.sandbox.control.touch('claim')).id!;

  it('numbers the files across both lists, keeping the gap of an empty entry', async () => {
    const { visits } = await setup();
    const id = await openClaim();
    const receipt = dataUri('image/png', 'receipt');
    const response = await visits.uploadMultiAttachment(
      id,
      [receipt, '', dataUri('image/jpeg', 'second receipt')],
      [dataUri('application/pdf', 'letter')],
    );
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body).success).toBe(true);
    const [upload] = await requestsTo('/attachment.json');
    expect(upload.url).toBe(`${API_PREFIX}/attachment.json?id=${id}`);
    expect(upload.parts?.map(({ name, fileName, value }) => ({ name, fileName, value }))).toEqual([
      { name: '1', fileName: 'attachment.png', value: undefined },
      { name: '1-type', fileName: undefined, value: '0' },
      { name: '3', fileName: 'attachment.jpeg', value: undefined },
      { name: '3-type', fileName: undefined, value: '0' },
      { name: '4', fileName: 'attachment.pdf', value: undefined },
      { name: '4-type', fileName: undefined, value: '1' },
    ]);
    const detail = await visits.visitDetailAPI(id);
    expect(detail.attachment?.map((attachment) => attachment.referenceId)).toEqual([0, 0, 1]);
  });

  it('sends a request without parts for two empty lists', async () => {
    const { visits } = await setup();
    const response = await visits.uploadMultiAttachment(await openClaim(), [], []);
    expect(response.status).toBe(200);
    expect((await requestsTo('/attachment.json'))[0].parts).toEqual([]);
  });

  it('uploads one file into its category', async () => {
    const { visits } = await setup();
    const id = await openClaim();
    const response = await visits.uploadAttachment(id, dataUri('image/png', 'receipt'), 1);
    expect(response.status).toBe(200);
    expect((await requestsTo('/attachment.json'))[0].parts).toEqual([
      expect.objectContaining({ name: '1', fileName: 'attachment.png' }),
      { name: '1-type', value: '1' },
    ]);
    expect((await visits.visitDetailAPI(id)).attachment?.map((a) => a.referenceId)).toEqual([1]);
  });

  it.each([
    ['/data/user/0/cache/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///storage/Download/My%20Receipt.pdf', 'My Receipt.pdf'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'attachment.jpeg'],
    ['data:;base64,AAAA', 'attachment'],
  ])('names the file at %s %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });
});

describe('VisitService deletions', () => {
  it('deletes an uploaded attachment, then the claim itself', async () => {
    const { visits } = await setup();
    const id = (await env.sandbox.control.touch('claim')).id!;
    await visits.uploadAttachment(id, dataUri('image/png', 'receipt'), 0);
    const [attachment] = (await visits.visitDetailAPI(id)).attachment ?? [];

    await visits.deleteAttachment(String(attachment.id));
    expect((await visits.visitDetailAPI(id)).attachment ?? []).toEqual([]);
    await visits.deleteClaimGL(String(id));
    await expect(visits.visitDetailAPI(id)).rejects.toThrow('Record not found');
    expect((await env.sandbox.control.requests()).filter((r) => r.method === 'DELETE')).toEqual([
      expect.objectContaining({ url: `${API_PREFIX}/attachment.json?id=${attachment.id}` }),
      expect.objectContaining({ url: `${API_PREFIX}/claimGl.json?id=${id}` }),
    ]);
  });

  it('shows the refusal of a panel visit deletion', async () => {
    const { visits, snackbar } = await setup();
    await visits.reset();
    await expect(visits.deleteClaimGL(String(visits.records[0].id))).rejects.toThrow(
      'Panel visits cannot be deleted.',
    );
    expect(snackbar.history).toEqual([alert('Panel visits cannot be deleted.')]);
  });
});
