// Test control under /__test: present only in test mode and only for loopback callers.

import type { FastifyInstance } from 'fastify';

import { formatDateTime } from '../clock';
import { SEED_EMPLOYEES } from '../constants';
import type { Fault, Faults } from '../faults';
import type { SandboxContext } from '../http';
import type { RequestLog } from '../log';
import { REFERENCE_LISTS, referenceNo, type Kind, type ReferenceList } from '../model';
import type { SessionState, VersionSettings } from '../store';
import { recordsOf } from './records';

export const CONTROL_PREFIX = '/__test';

export type TouchKind =
  | 'visit'
  | 'claim'
  | 'gl'
  | 'notification'
  | 'announcement'
  | 'diagnosis'
  | 'location'
  | 'claimTypes'
  | 'glTypes'
  | 'reasons';

const RECORD_KINDS: Partial<Record<TouchKind, Kind>> = { visit: 1, claim: 2, gl: 3 };
const REFERENCE_OF: Partial<Record<TouchKind, ReferenceList>> = {
  claimTypes: REFERENCE_LISTS[0],
  reasons: REFERENCE_LISTS[1],
  diagnosis: REFERENCE_LISTS[2],
  glTypes: REFERENCE_LISTS[3],
  location: REFERENCE_LISTS[4],
};

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

export function controlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  faults: Faults,
  log: RequestLog,
): void {
  const { store, views } = ctx;

  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      await reply.code(403).send({ message: 'Control is open to loopback callers only' });
    }
  });

  app.post('/reset', async () => {
    store.reset();
    faults.clear();
    log.clear();
    return { ok: true };
  });

  app.put('/faults', async (request) => {
    const { path, fault } = request.body as { path: string; fault: Fault };
    faults.set(path, fault);
    return { ok: true };
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get('/held', async (request) => {
    const { count = '1' } = request.query as { count?: string };
    await faults.whenHeld(Number(count));
    return { ok: true };
  });

  app.post('/held/release', async () => ({ count: faults.release() }));

  app.put('/version', async (request) => {
    store.version = { ...store.version, ...(request.body as VersionSettings) };
    return { ok: true };
  });

  app.post('/sessions/:state', async (request, reply) => {
    const { state } = request.params as { state: string };
    const to: SessionState | undefined =
      state === 'revoke' ? 'revoked' : state === 'expire' ? 'expired' : undefined;
    if (!to) return reply.code(404).send({ message: 'Unknown session action' });
    return { count: store.setAllSessions(to) };
  });

  app.get('/requests', async () => log.all());

  app.delete('/requests', async () => {
    log.clear();
    return { ok: true };
  });

  // Changes a record (or, without an id, adds one) so that incremental lists have news.
  app.post('/touch', async (request, reply) => {
    const body = request.body as { kind: TouchKind; id?: number; employeeNo?: string };
    const employeeNo = body.employeeNo ?? SEED_EMPLOYEES[0].employeeNo;
    const stamp = formatDateTime(store.clock.stamp());
    const kind = RECORD_KINDS[body.kind];
    const d = store.data;

    if (kind !== undefined) {
      let record = body.id === undefined ? undefined : store.appointment(body.id, employeeNo);
      if (body.id === undefined) {
        const model = recordsOf(ctx, employeeNo, kind)[0];
        if (!model) return reply.code(404).send({ message: 'Nothing to copy' });
        const id = store.nextId('appointment');
        const createdAt = store.clock.stamp();
        record = {
          ...structuredClone(model),
          id,
          referenceId: referenceNo(kind, id, createdAt),
          status: 'PENDING',
          appointmentDate: stamp.slice(0, 10),
          attachments: [],
          createdAt,
        };
        d.appointments.push(record);
      }
      if (!record) return reply.code(404).send({ message: 'Record not found' });
      record.remark = `Updated ${stamp}`;
      store.changed(record);
      return { id: record.id, record: views.row(record) };
    }

    if (body.kind === 'notification') {
      let n = d.notifications.find((x) => x.notifyId === body.id);
      if (!n) {
        const target = recordsOf(ctx, employeeNo, 2)[0];
        n = {
          notifyId: store.nextId('notification'),
          employeeNo,
          createdAt: store.clock.stamp(),
          subject: 'Claim Approved',
          message: `Your claim ${target?.referenceId ?? ''} has been approved.`,
          type: 'CL',
          recordId: target?.id ?? null,
          isRead: 0,
          updatedAt: 0,
        };
        d.notifications.push(n);
      }
      store.changed(n);
      return { id: n.notifyId, record: views.notification(n) };
    }

    if (body.kind === 'announcement') {
      const a = d.announcements.find((x) => x.id === body.id) ?? d.announcements[0];
      store.changed(a);
      return { id: a.id, record: views.announcement(a) };
    }

    const list = REFERENCE_OF[body.kind];
    if (!list) return reply.code(400).send({ message: `Unknown kind ${String(body.kind)}` });
    store.referenceChanged(list);
    const item =
      body.kind === 'diagnosis'
        ? d.diagnoses.find((x) => x.id === body.id)
        : body.kind === 'location'
          ? d.panels.find((x) => x.id === body.id)
          : undefined;
    if (item) store.changed(item);
    return { id: body.id ?? null, list };
  });
}
