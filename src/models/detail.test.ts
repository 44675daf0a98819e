import {
  Attachment,
  AttachmentType,
  Billing,
  DetailClaim,
  DetailGl,
  Details,
  Info,
  VisitDetail,
} from './detail';
import { FormatError } from './json-readers';

// A GL application as the detail endpoint answers it, with one referral letter uploaded.
const glApplication = {
  info: {
    employee_name: 'Aisyah binti Rahman',
    employee_no: 'E1029',
    company_name: 'Velto Sdn Bhd',
    patient_name: 'Adam bin Hakim',
    relationship_name: 'CHILD',
    ic_passport: '150302-14-0871',
    phone: '012-3456789',
    visit_status: 'PENDING',
    reference_id: 'GL-2024-0903',
    total_charges: '4500.00',
    payment_method: 'GL',
    visit_date: '20/05/2024',
    diagnosis: 'Appendicitis',
    remark: null,
    issue_rl: 1,
    is_delete: 1,
  },
  clinic: { clinic_name: 'Klinik Famili Cheras', doctor_name: 'Dr. Tan Mei Ling' },
  billing: {
    total_billing: '4500.00',
    details: { consultation: '150.00', medicine: '350.00', others: '4000.00' },
  },
  attachment: [
    {
      id: 9001,
      reference: 'GL-2024-0903',
      referenceId: 2,
      uploadFile: 'https://files.example.com/9001.pdf',
      uploadDate: '21/05/2024 10:12',
    },
    {
      id: 9002,
      reference: 'GL-2024-0903',
      referenceId: 5,
      uploadFile: null,
      uploadDate: '22/05/2024',
    },
  ],
  gl: {
    gl_created_at: '2024-05-20 08:15:00',
    gl_type: 'Inpatient',
    status_remark: 0,
    gl_hospital: 'Hospital Pantai Kuala Lumpur',
    gl_status: 'PENDING',
    gl_estimate_amount: '4500.00',
    gl_amount: 4000.5,
  },
  claim: null,
  mc: { issue_mc_no: 'MC-77120', issue_mc_day: 5 },
  attachment_type: [
    { id: 1, value: 'Receipt', is_upload: 1 },
    { id: 2, value: 'Referral Letter', is_upload: 0 },
  ],
};

describe('a GL application', () => {
  const detail = VisitDetail.fromJson(glApplication);

  test('reads every part', () => {
    expect(detail.info).toBeInstanceOf(Info);
    expect(detail.info).toMatchObject({ visit_status: 'PENDING', is_delete: 1, remark: undefined });
    expect(detail.clinic?.doctor_name).toBe('Dr. Tan Mei Ling');
    expect(detail.gl).toBeInstanceOf(DetailGl);
    expect(detail.gl).toMatchObject({
      gl_hospital: 'Hospital Pantai Kuala Lumpur',
      gl_amount: '4000.5',
    });
    expect(detail.gl?.status_remark).toBe(0);
    expect(detail.claim).toBeUndefined();
    expect(detail.mc).toMatchObject({ issue_mc_no: 'MC-77120', issue_mc_day: 5 });
  });

  test('keeps both lists in array order', () => {
    expect(detail.attachment_type?.map((t) => [t.id, t.value, t.is_upload])).toEqual([
      [1, 'Receipt', 1],
      [2, 'Referral Letter', 0],
    ]);
    expect(detail.attachment?.[0]).toBeInstanceOf(Attachment);
    expect(detail.attachment?.map((a) => [a.id, a.referenceId, a.uploadFile])).toEqual([
      [9001, 2, 'https://files.example.com/9001.pdf'],
      [9002, 5, undefined],
    ]);
  });

  test('writes the bill breakdown with its four keys in order, absent as null', () => {
    const written = detail.billing?.details?.toJson();
    expect(Object.keys(written ?? {})).toEqual(['consultation', 'medicine', 'injection', 'others']);
    expect(written).toEqual({
      consultation: '150.00',
      medicine: '350.00',
      injection: null,
      others: '4000.00',
    });
  });

  test('lets the status be set in the held record', () => {
    const held = VisitDetail.fromJson(glApplication);
    if (held.info) held.info.visit_status = 'VERIFIED';
    expect(held.info?.visit_status).toBe('VERIFIED');
  });
});

test('a panel visit has neither claim nor gl; an answer with both carries both', () => {
  const panel = VisitDetail.fromJson({ info: { visit_status: 'ATTENDED' }, claim: null, gl: null });
  expect(panel.claim).toBeUndefined();
  expect(panel.gl).toBeUndefined();
  const both = VisitDetail.fromJson({
    claim: { claim_status: 'PENDING' },
    gl: { gl_status: 'PENDING' },
  });
  expect(both.claim).toBeInstanceOf(DetailClaim);
  expect(both.gl).toBeInstanceOf(DetailGl);
});

test('missing or null parts and lists are absent, not empty', () => {
  const detail = VisitDetail.fromJson({ billing: { total_billing: '80.00', details: null } });
  expect(detail.billing).toBeInstanceOf(Billing);
  expect(detail.billing?.details).toBeUndefined();
  expect(detail.attachment).toBeUndefined();
  expect(detail.attachment_type).toBeUndefined();
  expect(detail.info).toBeUndefined();
  expect(detail.mc).toBeUndefined();
  expect(VisitDetail.fromJson({ attachment: [] }).attachment).toEqual([]);
});

test.each([
  [80, '80'],
  ['80.00', '80.00'],
  [null, undefined],
])('claim_amount %j is held as %j', (claim_amount, held) => {
  expect(DetailClaim.fromJson({ claim_amount }).claim_amount).toBe(held);
});

test('an empty breakdown writes four nulls', () => {
  expect(new Details().toJson()).toEqual({
    consultation: null,
    medicine: null,
    injection: null,
    others: null,
  });
});

test('an attachment category without is_upload offers no upload', () => {
  expect(AttachmentType.fromJson({ id: 1, value: 'Receipt' }).is_upload).toBeUndefined();
});

test.each([
  [{ ...glApplication, billing: 'none' }, 'billing'],
  [{ ...glApplication, attachment: {} }, 'attachment'],
  [{ attachment: [{ id: 1 }, { referenceId: '2' }] }, 'attachment[1].referenceId'],
  [{ attachment_type: [null] }, 'attachment_type[0]'],
  [{ billing: { details: { medicine: 35 } } }, 'billing.details.medicine'],
  [{ claim: { status_remark: 1 } }, 'claim.status_remark'],
  [{ info: { is_delete: '1' } }, 'info.is_delete'],
])('a part of the wrong kind fails naming its path (%#)', (json, key) => {
  const read = () => VisitDetail.fromJson(json);
  expect(read).toThrow(FormatError);
  expect(read).toThrow(expect.objectContaining({ key }));
});
