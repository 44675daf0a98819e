// Visits, claims and GL applications: lists, the full record, verifying, submitting, deleting,
// and the lookup lists the submission wizard offers.

import type { FastifyInstance } from 'fastify';

import { parseDateTime } from '../clock';
import { MESSAGES } from '../constants';
import {
  ApiError,
  authorise,
  envelope,
  pageOf,
  queryInt,
  type Caller,
  type Query,
  type SandboxContext,
} from '../http';
import { newAppointment, type Appointment, type Kind } from '../model';

const UNVERIFIED = ['ATTENDED', 'VISITED'];

// Sorted lists are kept until a record is added or removed: creating pushes onto the array and
// deleting replaces it, while nothing that decides the order ever changes.
const sorted = new WeakMap<Appointment[], { length: number; lists: Map<string, Appointment[]> }>();

/** A caller's records (of one kind, when given), newest first. Not to be changed. */
export function recordsOf(ctx: SandboxContext, employeeNo: string, kind?: Kind): Appointment[] {
  const all = ctx.store.data.appointments;
  let cache = sorted.get(all);
  if (!cache || cache.length !== all.length) {
    cache = { length: all.length, lists: new Map() };
    sorted.set(all, cache);
  }
  const key = `${employeeNo}#${kind ?? '*'}`;
  let list = cache.lists.get(key);
  if (!list) {
    list = all
      .filter((a) => a.employeeNo === employeeNo && (kind === undefined || a.kind === kind))
      .sort((x, y) =>
        x.appointmentDate === y.appointmentDate
          ? y.id - x.id
          : x.appointmentDate < y.appointmentDate
            ? 1
            : -1,
      );
    cache.lists.set(key, list);
  }
  return list;
}

export function findRecord(ctx: SandboxContext, caller: Caller, query: Query): Appointment {
  const id = queryInt(query, 'id');
  const record = id === undefined ? undefined : ctx.store.appointment(id, caller.employeeNo);
  if (!record) throw new ApiError(404, MESSAGES.notFound);
  return record;
}

export function recordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, views } = ctx;

  app.get('/visitClaimGlList.json', async (request) => {
    const caller = authorise(ctx, request, 'list');
    const query = request.query as Query;
    const kind = queryInt(query, 'type_id');
    if (kind !== 1 && kind !== 2 && kind !== 3)
      throw new ApiError(452, 'The type id field is invalid.');
    return envelope(
      pageOf(ctx, query, recordsOf(ctx, caller.employeeNo, kind), (a) => views.row(a)),
    );
  });

  app.get('/visitClaimGlDetail.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    return envelope(views.detail(findRecord(ctx, caller, request.query as Query)));
  });

  app.post('/updateVisitStatusVerify.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    const record = findRecord(ctx, caller, request.query as Query);
    if (record.kind !== 1) throw new ApiError(452, 'Only panel visits can be verified.');
    if (record.status === 'PENDING')
      throw new ApiError(452, 'This visit has not been attended yet.');
    if (UNVERIFIED.includes(record.status)) {
      record.status = 'VERIFIED';
      store.changed(record);
    }
    return envelope(views.detail(record));
  });

  app.get('/totalVisitCount.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    const count = recordsOf(ctx, caller.employeeNo, 1).filter((a) => UNVERIFIED.includes(a.status));
    return envelope({ totalVisit: count.length });
  });

  app.delete('/claimGl.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    const record = findRecord(ctx, caller, request.query as Query);
    if (record.kind === 1) throw new ApiError(452, 'Panel visits cannot be deleted.');
    if (record.status !== 'PENDING') {
      throw new ApiError(452, 'This application can no longer be deleted.');
    }
    store.data.appointments = store.data.appointments.filter((a) => a !== record);
    return envelope('Successfully deleted');
  });

  app.post('/claimGlStore.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    const record = newRecord(ctx, caller, request.body);
    store.data.appointments.push(record);
    const claim = record.kind === 2;
    store.data.notifications.push({
      notifyId: store.nextId('notification'),
      employeeNo: caller.employeeNo,
      createdAt: record.createdAt,
      subject: claim ? 'Claim Submitted' : 'GL Application Received',
      message: `Your ${claim ? 'claim' : 'guarantee letter application'} ${record.referenceId} has been received.`,
      type: claim ? 'CL' : 'GL',
      recordId: record.id,
      isRead: 0,
      updatedAt: record.updatedAt,
    });
    return envelope({ appointment_id: record.id, reference_id: record.referenceId });
  });

  app.get('/getClaimGlType.json', async (request) => {
    authorise(ctx, request, 'list');
    const typeId = queryInt(request.query as Query, 'type_id');
    if (typeId === 2) return envelope(store.data.claimTypes);
    if (typeId === 3) return envelope(store.data.glTypes);
    throw new ApiError(452, 'The type id field is invalid.');
  });

  app.get('/getNonPanelReason.json', async (request) => {
    authorise(ctx, request, 'list');
    return envelope(store.data.reasons);
  });
}

type Entry = Record<string, unknown>;

const text = (entry: Entry, key: string): string => {
  const v = entry[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};

function amount(entry: Entry, key: string, label: string, required = true): string | null {
  const raw = text(entry, key);
  if (!raw && !required) return null;
  const n = Number(raw);
  if (!raw || !Number.isFinite(n) || n < 0)
    throw new ApiError(452, `The ${label} must be a number.`);
  return n.toFixed(2);
}

/** Builds the record that a submission describes, or refuses it with a message. */
function newRecord(ctx: SandboxContext, caller: Caller, body: unknown): Appointment {
  const { store } = ctx;
  const list = (body as { appointment?: unknown } | null)?.appointment;
  const entry = Array.isArray(list) ? (list[0] as Entry | undefined) : undefined;
  if (!entry || typeof entry !== 'object') {
    throw new ApiError(452, 'The appointment field is required.');
  }
  const typeId = text(entry, 'type_id');
  if (typeId !== '2' && typeId !== '3') throw new ApiError(452, 'The type id field is invalid.');
  const kind: Kind = typeId === '2' ? 2 : 3;

  const patient = store.person(Number(text(entry, 'patient_id')));
  if (!patient || patient.employeeNo !== caller.employeeNo) {
    throw new ApiError(452, 'The selected patient id is invalid.');
  }
  const date = parseDateTime(text(entry, 'appointment_date'));
  if (Number.isNaN(date)) throw new ApiError(452, 'The appointment date is not a valid date.');

  const panel = (key: string, label: string): number | null => {
    const raw = text(entry, key);
    if (!raw || raw === '0') return null;
    const found = store.data.panels.find((p) => String(p.id) === raw);
    if (!found) throw new ApiError(452, `The selected ${label} is invalid.`);
    return found.id;
  };
  const diagnosisIds = text(entry, 'diagnosis')
    .split('|')
    .filter(Boolean)
    .map((id) => {
      if (!store.data.diagnoses.some((d) => String(d.id) === id)) {
        throw new ApiError(452, 'The selected diagnosis is invalid.');
      }
      return Number(id);
    });
  const types = kind === 2 ? store.data.claimTypes : store.data.glTypes;
  const type = types.find(
    (t) => String(t.id) === text(entry, kind === 2 ? 'claim_type' : 'gl_type'),
  );
  if (!type)
    throw new ApiError(452, `The selected ${kind === 2 ? 'claim' : 'GL'} type is invalid.`);

  const now = store.clock.stamp();
  const record = newAppointment({
    id: store.nextId('appointment'),
    kind,
    employeeNo: caller.employeeNo,
    patientId: patient.id,
    status: 'PENDING',
    appointmentDate: new Date(date + 8 * 3600 * 1000).toISOString().slice(0, 10),
    clinicId: panel('clinic_id', 'clinic'),
    remark: text(entry, 'remark') || null,
    diagnosisIds,
    typeId: type.id,
    createdAt: now,
  });

  if (kind === 3) {
    record.hospitalId = panel('gl_hospital_id', 'hospital');
    if (record.hospitalId === null) throw new ApiError(452, 'The hospital field is required.');
    if (type.id !== 6 && record.clinicId === null) {
      throw new ApiError(452, 'The referral clinic field is required.');
    }
    record.estimateAmount = amount(entry, 'gl_estimate_amount', 'estimated amount');
    record.issueRl = record.clinicId === null ? 0 : 1;
    return record;
  }

  record.hospitalId = panel('claim_hospital_id', 'hospital');
  record.receiptNo = text(entry, 'claim_reference') || null;
  record.totalCharges = amount(entry, 'total_charges', 'total charges')!;
  const reason = Number(text(entry, 'claim_reason'));
  record.reasonId = store.data.reasons.some((r) => r.id === reason) ? reason : null;
  const bill = {
    consultation: amount(entry, 'consult_amount', 'consultation amount', false),
    medicine: amount(entry, 'medicine_amount', 'medicine amount', false),
    injection: amount(entry, 'injection_amount', 'injection amount', false),
    others: amount(entry, 'others_amount', 'others amount', false),
  };
  record.bill = Object.values(bill).some((v) => v !== null && Number(v) > 0) ? bill : null;
  record.mcDays = Math.max(0, Math.trunc(Number(text(entry, 'issue_mc_day')) || 0));
  record.issueRl = type.id === 1 || type.id === 3 ? 1 : 0;
  // Without a panel at the place of treatment, the place is the one typed in (for a referral
  // claim a hospital, next to the panel clinic that referred).
  const referral = type.id === 1 || type.id === 3;
  const panelPlace = referral ? record.hospitalId : record.clinicId;
  if (panelPlace === null) {
    const name = text(entry, 'clinic_name');
    if (!name) throw new ApiError(452, 'The clinic name field is required.');
    if (record.reasonId === null) throw new ApiError(452, 'The selected claim reason is invalid.');
    record.nonPanel = {
      address: text(entry, 'clinic_address'),
      postcode: text(entry, 'clinic_postcode'),
      city: text(entry, 'clinic_city'),
      state: text(entry, 'clinic_state'),
      phone: text(entry, 'clinic_phone'),
    };
    record.clinicName = name;
  }
  return record;
}
