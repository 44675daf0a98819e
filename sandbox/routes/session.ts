// Sign-in, sign-out, the token check, configuration codes and the version check.

import type { FastifyInstance } from 'fastify';

import { formatDateTime, parseDateTime } from '../clock';
import { CONFIG_CODES, MESSAGES, UNKNOWN_CONFIG_MESSAGE } from '../constants';
import { ApiError, authorise, envelope, queryText, type Query, type SandboxContext } from '../http';
import { REFERENCE_LISTS } from '../model';

export function sessionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store } = ctx;

  app.post('/login.json', async (request) => {
    authorise(ctx, request, 'key');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const employeeNo = typeof body.employee_no === 'string' ? body.employee_no.trim() : '';
    const password = typeof body.password === 'string' ? body.password.trim() : '';
    if (!employeeNo || !password) throw new ApiError(452, MESSAGES.missingCredentials);
    const employee = store.employee(employeeNo);
    if (!employee) throw new ApiError(404, MESSAGES.unknownEmployee);
    if (employee.icPassport !== password) throw new ApiError(452, MESSAGES.wrongPassword);
    const token = store.openSession(employeeNo);
    return envelope(ctx.views.profile(employee, token));
  });

  app.post('/logout.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    store.sessions.delete(caller.token);
    return envelope('Successfully logged out');
  });

  app.post('/check_auth.json', async (request) => {
    authorise(ctx, request, 'session');
    return envelope('Authenticated');
  });

  app.get('/getConfig.json', async (request) => {
    authorise(ctx, request, 'key');
    const code = queryText(request.query as Query, 'code') ?? '';
    const config = CONFIG_CODES[code];
    if (!config) throw new ApiError(404, UNKNOWN_CONFIG_MESSAGE);
    return envelope({ url: ctx.baseUrl(), app_key: config.appKey });
  });

  app.get('/versioningReference.json', async (request) => {
    authorise(ctx, request, 'session');
    const v = store.version;
    const date = queryText(request.query as Query, 'date') ?? '';
    const since = parseDateTime(date);
    // No date, or one that cannot be read: every reference list counts as changed.
    const changed = REFERENCE_LISTS.filter(
      (name) => Number.isNaN(since) || store.data.referenceStamps[name] > since,
    );
    return envelope({
      updateDate: v.updateDate ?? formatDateTime(store.clock.handOut()),
      limitBreakdown: store.limitBreakdown(),
      ios: v.ios ?? store.platformVersion(),
      android: v.android ?? store.platformVersion(),
      updateApi: v.updateApi ?? changed,
    });
  });
}
