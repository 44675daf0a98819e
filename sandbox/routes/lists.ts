// The other paged lists: diagnoses, panel locations, notifications, announcements and the
// entitlement summaries.

import type { FastifyInstance } from 'fastify';

import {
  ApiError,
  authorise,
  envelope,
  pageOf,
  queryInt,
  queryText,
  type Query,
  type SandboxContext,
} from '../http';
import { benefitOf } from '../views';
import { recordsOf } from './records';

export function listRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, views } = ctx;

  app.get('/diagnosis.json', async (request) => {
    authorise(ctx, request, 'list');
    return envelope(
      pageOf(ctx, request.query as Query, store.data.diagnoses, (d) => ({
        id: d.id,
        name: d.name,
      })),
    );
  });

  app.get('/entity/location.json', async (request) => {
    authorise(ctx, request, 'list');
    return envelope(
      pageOf(ctx, request.query as Query, store.data.panels, (p) => views.panelJson(p)),
    );
  });

  // "all" lists every notification, "new" those not yet sent to the employee; a list counts as
  // sent once its last page has gone out.
  app.get('/notification.json', async (request) => {
    const caller = authorise(ctx, request, 'list');
    const query = request.query as Query;
    const type = queryText(query, 'type');
    if (type !== 'all' && type !== 'new') throw new ApiError(452, 'The type field is invalid.');
    const own = store.data.notifications
      .filter((n) => n.employeeNo === caller.employeeNo)
      .sort((x, y) => y.createdAt - x.createdAt || y.notifyId - x.notifyId);
    const sent = store.deliveredUpTo.get(caller.employeeNo) ?? 0;
    const chosen = type === 'all' ? own : own.filter((n) => n.notifyId > sent);
    const page = pageOf(ctx, query, chosen, (n) => views.notification(n));
    if ((page.page as number) >= (page.total_page as number)) {
      store.deliveredUpTo.set(caller.employeeNo, Math.max(sent, ...own.map((n) => n.notifyId)));
    }
    return envelope(page);
  });

  app.get('/announcement.json', async (request) => {
    authorise(ctx, request, 'list');
    return envelope(
      pageOf(ctx, request.query as Query, store.data.announcements, (a) => views.announcement(a)),
    );
  });

  for (const [path, self] of [
    ['/getEntitlementSummary.json', true],
    ['/getEntitlementDependantSummary.json', false],
  ] as const) {
    app.get(path, async (request) => {
      const caller = authorise(ctx, request, 'list');
      const query = request.query as Query;
      const typeId = queryInt(query, 'type_id');
      if (typeId === undefined) throw new ApiError(452, 'The type id field is required.');
      const plan = store.data.plans.find((p) => p.employeeNo === caller.employeeNo);
      const benefits = (self ? plan?.self : plan?.dependant) ?? [];
      const selfId = store.employee(caller.employeeNo)?.id;
      const records = recordsOf(ctx, caller.employeeNo).filter(
        (a) => (a.patientId === selfId) === self && benefitOf(a, benefits) === typeId,
      );
      return envelope(pageOf(ctx, query, records, (a) => views.visitRow(a)));
    });
  }
}
