// The employee's profile, dependants, entitlement balances and emergency number.

import type { FastifyInstance } from 'fastify';

import { EMERGENCY_PHONE } from '../constants';
import { authorise, envelope, type SandboxContext } from '../http';

export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, views } = ctx;

  app.get('/getPersonal.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    return envelope(views.profile(store.employee(caller.employeeNo)!, caller.token));
  });

  app.get('/listDependent.json', async (request) => {
    const caller = authorise(ctx, request, 'list');
    return envelope(store.dependants(caller.employeeNo).map((p) => views.profile(p, null)));
  });

  app.get('/getEntitlement.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    return envelope(views.entitlement(caller.employeeNo));
  });

  app.get('/profileSos.json', async (request) => {
    authorise(ctx, request, 'session');
    return envelope({ phone: EMERGENCY_PHONE });
  });
}
