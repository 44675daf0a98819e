import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX } from '../../sandbox/testing';
import { sandboxPerFile } from '../../sandbox/testing';
import { Gl } from '../models/gl';
import { sandboxRegistry } from '../test/test-registry';

import { GLServices, type GlSubmission } from './gl.service';
import { Texts } from './service-failure';
import { VisitService } from './visit.service';

const env = sandboxPerFile();

async function setup() {
  const built = await sandboxRegistry(env);
  built.registry.registerLazySingleton(GLServices, () => new GLServices());
  built.registry.registerLazySingleton(VisitService, () => new VisitService());
  return { ...built, gls: built.registry.get(GLServices) };
}

const storeRequests = async () =>
  (await env.sandbox.control.requests()).filter(
    (request) => request.path === `${API_PREFIX}/claimGlStore.json`,
  );

const application: GlSubmission = {
  patientId: String(SEED_EMPLOYEES[0].id),
  referralClinicId: '301',
  admissionDate: '2024-3-5',
  estimatedAmount: '4500.00',
  hospitalId: '302',
  glTypeId: '3',
  diagnosis: '101',
  remark: 'Knee surgery',
};

describe('GLServices', () => {
  it('gives the applications whose attachment is 0 as unfinished', async () => {
    const { gls } = await setup();
    gls.list = Gl.fromList([{ id: 1 }, { id: 2, attachment: 0 }, { id: 3, attachment: 1 }]);
    expect(gls.glsUnfinished().map((record) => record.id)).toEqual([2]);
  });

  it('submits the entry with type_id as a number and the rest as texts, and gives the new id', async () => {
    const { gls, registry } = await setup();
    const id = await gls.submit(application);
    const [request] = await storeRequests();
    expect(request.contentType).toMatch(/^application\/json/);
    expect(Object.entries((request.body as { appointment: unknown[] }).appointment[0]!)).toEqual([
      ['type_id', 3],
      ['patient_id', String(SEED_EMPLOYEES[0].id)],
      ['clinic_id', '301'],
      ['appointment_date', '2024-3-5'],
      ['gl_estimate_amount', '4500.00'],
      ['gl_hospital_id', '302'],
      ['gl_type', '3'],
      ['diagnosis', '101'],
      ['remark', 'Knee surgery'],
    ]);
    expect((await registry.get(VisitService).visitDetailAPI(id)).gl).toBeDefined();
  });

  it('loads the GL types from the server', async () => {
    const { gls } = await setup();
    await gls.type(false);
    expect(gls._type.map((entry) => entry.id)).toEqual([1, 3, 4, 6]);
    const urls = (await env.sandbox.control.requests()).map((request) => request.url);
    expect(urls.filter((url) => url.includes('getClaimGlType'))).toEqual([
      `${API_PREFIX}/getClaimGlType.json?type_id=3`,
    ]);
  });

  it('keeps its types and says "No Internet connection" without a connection', async () => {
    const { gls, snackbar } = await setup();
    await gls.type(true);
    await env.sandbox.control.fault(`${API_PREFIX}/getClaimGlType.json`, { drop: true });
    await expect(gls.type(true)).rejects.toThrow(Texts.noInternet);
    expect(snackbar.history).toEqual([
      { title: Texts.alert, message: Texts.noInternet, duration: 2000 },
    ]);
    expect(gls._type).toHaveLength(4);
  });
});
