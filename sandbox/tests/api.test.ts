import {
  CONFIG_CODES,
  MESSAGES,
  SANDBOX_APP_KEY,
  SANDBOX_CONFIG_APP_KEY,
  SEED_EMPLOYEES,
  UNKNOWN_CONFIG_CODE,
  UNKNOWN_CONFIG_MESSAGE,
} from '../constants';
import { sandboxPerFile } from '../testing';

type Row = Record<string, unknown>;
interface Page {
  result: Row[];
  page: number;
  total_page: number;
  updateDate: string;
}

const env = sandboxPerFile();

const get = async (path: string, headers = env.sandbox.headers(env.token)) => {
  const response = await fetch(env.sandbox.baseUrl + path, { headers });
  return { status: response.status, body: await response.json() };
};
const post = async (
  path: string,
  body: BodyInit | undefined,
  headers = env.sandbox.headers(env.token),
) => {
  const response = await fetch(env.sandbox.baseUrl + path, { method: 'POST', headers, body });
  return { status: response.status, body: await response.json() };
};
const page = async (path: string) => (await get(path)).body.data as Page;

describe('sign-in and headers', () => {
  const [a] = SEED_EMPLOYEES;
  it.each([
    ['a wrong password', a.employeeNo, '000000-00-0000', 452, MESSAGES.wrongPassword],
    ['an unknown employee number', 'VT99999', a.icPassport, 404, MESSAGES.unknownEmployee],
    ['no password', a.employeeNo, '', 452, MESSAGES.missingCredentials],
  ])('refuses %s with its message', async (_case, employeeNo, password, status, message) => {
    const form = new URLSearchParams({ employee_no: employeeNo, password, device_id: '' });
    const answer = await post('/login.json', form, env.sandbox.headers());
    expect(answer).toEqual({ status, body: { message } });
  });

  it('signs in with the IC number and answers the profile with its token', async () => {
    const form = new URLSearchParams({ employee_no: a.employeeNo, password: a.icPassport });
    const { status, body } = await post('/login.json', form, env.sandbox.headers());
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: a.id, employee_no: a.employeeNo, name: a.name });
    expect(typeof body.data.api_token).toBe('string');
    expect((await get('/getPersonal.json', env.sandbox.headers(body.data.api_token))).status).toBe(
      200,
    );
  });

  it.each([
    ['a wrong app key', { 'app-key': 'x'.repeat(42), 'app-token': '' }, MESSAGES.badAppKey],
    ['an unknown token', { 'app-key': SANDBOX_APP_KEY, 'app-token': 'nope' }, MESSAGES.badToken],
  ])('answers 401 to %s', async (_case, headers, message) => {
    expect(await get('/getPersonal.json', headers)).toEqual({ status: 401, body: { message } });
  });

  it('accepts the key that a configuration code hands out, and rejects logged-out tokens', async () => {
    const headers = { 'app-key': SANDBOX_CONFIG_APP_KEY, 'app-token': env.token };
    expect((await post('/check_auth.json', undefined, headers)).status).toBe(200);
    expect((await post('/logout.json', undefined)).status).toBe(200);
    expect((await post('/check_auth.json', undefined)).status).toBe(401);
  });

  it('answers 402 to list calls and 401 to others once a env.token has expired', async () => {
    await env.sandbox.control.expireTokens();
    expect((await get('/visitClaimGlList.json?type_id=1&page=1')).status).toBe(402);
    expect((await get('/listDependent.json')).status).toBe(402);
    expect((await get('/getPersonal.json')).status).toBe(401);
    await env.sandbox.control.revokeTokens();
    expect((await get('/listDependent.json')).status).toBe(401);
  });

  it('resolves configuration codes to this sandbox, and refuses an unknown one', async () => {
    const [code, { appKey }] = Object.entries(CONFIG_CODES)[1];
    expect((await get(`/getConfig.json?code=${code}`, env.sandbox.headers())).body).toEqual({
      data: { url: env.sandbox.baseUrl, app_key: appKey },
    });
    expect(await get(`/getConfig.json?code=${UNKNOWN_CONFIG_CODE}`, env.sandbox.headers())).toEqual(
      {
        status: 404,
        body: { message: UNKNOWN_CONFIG_MESSAGE },
      },
    );
  });

  it('answers the version check as a test sets it', async () => {
    await env.sandbox.control.setVersion({
      android: { version: '9.9.9', force: true },
      updateApi: [],
    });
    const { data } = (await get('/versioningReference.json?date=')).body;
    expect(data).toMatchObject({ android: { version: '9.9.9', force: true }, updateApi: [] });
    expect(Number.isInteger(data.limitBreakdown)).toBe(true);
  });
});

describe('paged lists', () => {
  it('walks the claims over three pages without repeating a record', async () => {
    const pages = [];
    for (let n = 1; n <= 3; n++)
      pages.push(await page(`/visitClaimGlList.json?type_id=2&page=${n}`));
    expect(pages.map((p) => [p.page, p.total_page])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    const ids = pages.flatMap((p) => p.result.map((r) => r.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[2].result.length).toBeGreaterThan(0);
    expect((await page('/visitClaimGlList.json?type_id=2&page=4')).result).toEqual([]);
  });

  it('answers only what changed after the date, a new record last', async () => {
    const first = await page('/visitClaimGlList.json?type_id=2&page=1');
    const since = encodeURIComponent(first.updateDate);
    const changes = () => page(`/visitClaimGlList.json?type_id=2&date=${since}&page=1`);
    expect((await changes()).result).toEqual([]);

    const changedId = first.result[5].id as number;
    await env.sandbox.control.touch('claim', changedId);
    const added = await env.sandbox.control.touch('claim');
    const answer = await changes();
    expect(answer.result.map((r) => r.id)).toEqual([changedId, added.id]);
    expect(answer.updateDate > first.updateDate).toBe(true);
    // Without a date the list path's "&" meets the page parameter's.
    expect((await page('/visitClaimGlList.json?type_id=2&&page=1')).total_page).toBe(3);
  });
});

describe('records', () => {
  const openClaim = async () => {
    const rows = (await page('/visitClaimGlList.json?type_id=2&page=1')).result;
    return rows.find((r) => r.status === 'PENDING' && r.attachment === 0)!;
  };

  it('stores the parts 1, 3 and 4 as three attachments and serves them back', async () => {
    const claim = await openClaim();
    const form = new FormData();
    const files = { '1': 'receipt one', '3': 'receipt three', '4': 'referral letter' };
    for (const [n, text] of Object.entries(files)) {
      form.append(n, new Blob([text]), `file-${n}.jpg`);
      form.append(`${n}-type`, n === '4' ? '1' : '0');
    }
    const upload = await post(`/attachment.json?id=${claim.id}`, form);
    expect(upload).toMatchObject({ status: 200, body: { success: true } });

    const detail = (await get(`/visitClaimGlDetail.json?id=${claim.id}`)).body.data;
    expect(detail.attachment.map((a: Row) => [a.reference, a.referenceId])).toEqual([
      ['file-1.jpg', 0],
      ['file-3.jpg', 0],
      ['file-4.jpg', 1],
    ]);
    const served = await fetch(detail.attachment[2].uploadFile);
    expect(await served.text()).toBe('referral letter');
    const rows = (await page('/visitClaimGlList.json?type_id=2&page=1')).result;
    expect(rows.find((r) => r.id === claim.id)!.attachment).toBe(1);

    const log = await env.sandbox.control.requests();
    expect(
      log.find((r) => r.method === 'POST' && r.path.endsWith('/attachment.json'))!.parts,
    ).toEqual(
      expect.arrayContaining([
        { name: '4', fileName: 'file-4.jpg', size: 15 },
        { name: '4-type', value: '1' },
      ]),
    );
  });

  it('answers 413 to a file over the limit', async () => {
    const claim = await openClaim();
    const form = new FormData();
    form.append('1', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]), 'big.jpg');
    form.append('1-type', '0');
    expect((await post(`/attachment.json?id=${claim.id}`, form)).status).toBe(413);
  });

  it('creates a claim and a GL from a submission and deletes the claim', async () => {
    const [a] = SEED_EMPLOYEES;
    const claim = {
      type_id: '2',
      patient_id: String(a.dependants[0].id),
      appointment_date: '2025-3-5',
      total_charges: '85.50',
      claim_reference: 'INV-1',
      claim_amount: '85.50',
      claim_type: '2',
      claim_reason: '3',
      clinic_name: 'Klinik Seri Murni',
      clinic_address: 'Jalan 1  ',
      clinic_postcode: '43000',
      clinic_city: 'Kajang',
      clinic_state: 'Selangor',
      clinic_phone: '03-8736 1234',
      consult_amount: '0',
      medicine_amount: '0',
      injection_amount: '0',
      others_amount: '0',
      issue_mc_day: '1',
      diagnosis: '101|115',
      remark: 'Fever at night',
    };
    const gl = {
      type_id: 3,
      patient_id: String(a.id),
      clinic_id: '0',
      appointment_date: '2025-12-1',
      gl_estimate_amount: '500',
      gl_hospital_id: String((await page('/entity/location.json?page=1')).result[0].id),
      gl_type: '6',
      diagnosis: '',
      remark: '',
    };
    const submit = (entry: object) =>
      post('/claimGlStore.json', JSON.stringify({ appointment: [entry] }), {
        ...env.sandbox.headers(env.token),
        'content-type': 'application/json',
      });

    const made = await submit(claim);
    const id = made.body.data.appointment_id;
    expect(Number.isInteger(id)).toBe(true);
    const detail = (await get(`/visitClaimGlDetail.json?id=${id}`)).body.data;
    expect(detail).toMatchObject({
      info: { visit_status: 'PENDING', visit_date: '2025-03-05', is_delete: 1 },
      clinic: { clinic_name: 'Klinik Seri Murni' },
      claim: { claim_type: 'General Outpatient', claim_status: 'PENDING' },
      gl: null,
      mc: { issue_mc_day: 1 },
    });
    const glId = (await submit(gl)).body.data.appointment_id;
    expect((await get(`/visitClaimGlDetail.json?id=${glId}`)).body.data.gl.gl_type).toBe(
      'Health Screening',
    );

    const refused = await submit({ ...claim, patient_id: '2001' });
    expect(refused.status).toBe(452);
    expect(typeof refused.body.message).toBe('string');

    const remove = await fetch(`${env.sandbox.baseUrl}/claimGl.json?id=${id}`, {
      method: 'DELETE',
      headers: env.sandbox.headers(env.token),
    });
    expect(remove.status).toBe(200);
    expect((await get(`/visitClaimGlDetail.json?id=${id}`)).status).toBe(404);
  });

  it('verifies an attended visit and counts it no longer', async () => {
    const count = async () => (await get('/totalVisitCount.json')).body.data.totalVisit as number;
    const before = await count();
    const visits = (await page('/visitClaimGlList.json?type_id=1&page=1')).result;
    const attended = visits.find((v) => v.status === 'ATTENDED')!;
    const verified = await post(`/updateVisitStatusVerify.json?id=${attended.id}`, undefined);
    expect(verified.body.data.info.visit_status).toBe('VERIFIED');
    expect(await count()).toBe(before - 1);
  });
});

describe('calls from the web build on another origin', () => {
  it('answers the preflight and marks answers as readable by any origin', async () => {
    const preflight = await fetch(`${env.sandbox.baseUrl}/login.json`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:1',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'app-key,app-token',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('app-token');
    const answer = await fetch(`${env.sandbox.baseUrl}/check_auth.json`, {
      method: 'POST',
      headers: env.sandbox.headers(env.token),
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
