import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX } from '../../sandbox/testing';
import { sandboxPerFile } from '../../sandbox/testing';
import { Claim } from '../models/claim';
import { sandboxRegistry } from '../test/test-registry';

import { CLAIM_NO_INTERNET, ClaimService, type ClaimSubmission } from './claim.service';
import { DiagnosisService } from './diagnosis.service';
import { Texts } from './service-failure';
import { VisitService } from './visit.service';

const env = sandboxPerFile();

async function setup() {
  const built = await sandboxRegistry(env);
  built.registry.registerLazySingleton(DiagnosisService, () => new DiagnosisService());
  built.registry.registerLazySingleton(ClaimService, () => new ClaimService());
  built.registry.registerLazySingleton(VisitService, () => new VisitService());
  return { ...built, claims: built.registry.get(ClaimService) };
}

const requestsTo = async (endpoint: string) =>
  (await env.sandbox.control.requests()).filter(
    (request) => request.path === API_PREFIX + endpoint,
  );

const alert = (message: string) => ({ title: Texts.alert, message, duration: 2000 });

// A non-panel general outpatient visit.
const claim: ClaimSubmission = {
  patientId: SEED_EMPLOYEES[0].id,
  visitDate: '2024-3-5',
  totalAmount: '85.00',
  receiptNumber: 'R-1182',
  claimTypeId: 2,
  reasonId: 3,
  clinicName: 'Klinik Sentosa',
  clinicAddress: 'No. 5, Jalan Mawar  ',
  clinicPostcode: '43000',
  clinicCity: 'Kajang',
  clinicState: 'Selangor',
  clinicPhone: '03-8736 1100',
  consultAmount: '0',
  medicineAmount: '0',
  injectionAmount: '0',
  othersAmount: '0',
  mcDays: '1',
  diagnosis: '101|115',
  remark: 'Fever',
};

describe('ClaimService', () => {
  it('gives the claims whose attachment is 0 as unfinished', async () => {
    const { claims } = await setup();
    claims.list = Claim.fromList([{ id: 1, attachment: 0 }, { id: 2, attachment: 1 }, { id: 3 }]);
    expect(claims.claimsUnfinished().map((record) => record.id)).toEqual([1]);
  });

  it('holds the registry diagnosis service', async () => {
    const { claims, registry } = await setup();
    expect(claims.diagnosisService).toBe(registry.get(DiagnosisService));
  });

  it('submits the entry with the keys in order and gives the new id', async () => {
    const { claims, registry } = await setup();
    const id = await claims.submit(claim);
    const [request] = await requestsTo('/claimGlStore.json');
    expect(request.contentType).toMatch(/^application\/json/);
    const entries = (request.body as { appointment: Record<string, string>[] }).appointment;
    expect(entries).toHaveLength(1);
    expect(Object.entries(entries[0])).toEqual([
      ['type_id', '2'],
      ['patient_id', String(SEED_EMPLOYEES[0].id)],
      ['appointment_date', '2024-3-5'],
      ['total_charges', '85.00'],
      ['claim_reference', 'R-1182'],
      ['claim_amount', '85.00'],
      ['claim_type', '2'],
      ['claim_reason', '3'],
      ['clinic_name', 'Klinik Sentosa'],
      ['clinic_address', 'No. 5, Jalan Mawar  '],
      ['clinic_postcode', '43000'],
      ['clinic_city', 'Kajang'],
      ['clinic_state', 'Selangor'],
      ['clinic_phone', '03-8736 1100'],
      ['consult_amount', '0'],
      ['medicine_amount', '0'],
      ['injection_amount', '0'],
      ['others_amount', '0'],
      ['issue_mc_day', '1'],
      ['diagnosis', '101|115'],
      ['remark', 'Fever'],
    ]);
    const detail = await registry.get(VisitService).visitDetailAPI(id);
    expect(detail.claim).toBeDefined();
  });

  it('sends the panel clinic and hospital ids after the patient when given', async () => {
    const { claims } = await setup();
    await claims.submit({ ...claim, claimTypeId: 1, clinicId: 301, hospitalId: 302 });
    const [request] = await requestsTo('/claimGlStore.json');
    const entry = (request.body as { appointment: Record<string, string>[] }).appointment[0];
    expect(Object.keys(entry).slice(0, 5)).toEqual([
      'type_id',
      'patient_id',
      'clinic_id',
      'claim_hospital_id',
      'appointment_date',
    ]);
    expect(entry).toMatchObject({ clinic_id: '301', claim_hospital_id: '302' });
  });

  it('shows and passes on a refused submission', async () => {
    const { claims, snackbar } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/claimGlStore.json`, {
      status: 404,
      body: '{"message":"Patient not covered"}',
    });
    await expect(claims.submit(claim)).rejects.toThrow('Patient not covered');
    expect(snackbar.history).toEqual([alert('Patient not covered')]);
  });

  it('fails an answer without a new id', async () => {
    const { claims, snackbar, logs } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/claimGlStore.json`, { status: 200 });
    await expect(claims.submit(claim)).rejects.toThrow(Texts.contactAdmin);
    expect(snackbar.history).toEqual([alert(Texts.contactAdmin)]);
    expect(logs.some((line) => line.includes('appointment_id'))).toBe(true);
  });

  it('words a lost connection its own way, under the usual snackbar', async () => {
    const { claims, snackbar } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/getNonPanelReason.json`, { drop: true });
    await expect(claims.reasonsNonPanel(true)).rejects.toThrow(CLAIM_NO_INTERNET);
    expect(snackbar.history).toEqual([alert(Texts.noInternet)]);
    expect(claims._reasons).toEqual([]);
  });
});

describe('ClaimService lookups', () => {
  const typesUrl = `${API_PREFIX}/getClaimGlType.json?type_id=2`;
  const typeRequests = async () =>
    (await requestsTo('/getClaimGlType.json')).map((request) => request.url);

  it.each([
    ['refresh without a copy', 1, true, false],
    ['no refresh without a copy', 1, false, false],
    ['refresh with a copy', 1, true, true],
    ['no refresh with a copy', 0, false, true],
  ])('%s: %i request(s)', async (_name, expected, refresh, copied) => {
    const { claims } = await setup();
    if (copied) await claims.type(true);
    await env.sandbox.control.clearRequests();
    await claims.type(refresh);
    expect(await typeRequests()).toEqual(Array(expected).fill(typesUrl));
    expect(claims._type.map((entry) => entry.name)).toContain('General Outpatient');
  });

  it('asks a second time when the server answers an empty list', async () => {
    const { claims } = await setup();
    await env.sandbox.control.fault(`${API_PREFIX}/getClaimGlType.json`, {
      status: 200,
      body: '{"data":[]}',
    });
    await claims.type(true);
    expect(await typeRequests()).toEqual([typesUrl, typesUrl]);
    expect(claims._type).toEqual([]);
  });

  it('loads the non-panel reasons from the server by default when none are stored', async () => {
    const { claims } = await setup();
    await claims.reasonsNonPanel();
    expect(claims._reasons[0]).toEqual({ id: 1, name: 'Panel clinic closed' });
    expect(await requestsTo('/getNonPanelReason.json')).toHaveLength(1);
  });
});
