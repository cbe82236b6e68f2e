/*
 * Answers two read-only lookups from the dev state, neither of which asks for a user. An unknown
 * agreement is a failure, while an app version asked for another type succeeds with null data.
 */
import { fail, ok } from '../envelope';
import type { RouteModule } from '../routeModule';

/** Agreement texts and the version record of the update check. */
export const appRoutes: RouteModule = (app, state) => {
  app.get('/api/agreement/getPTXY', async (request) => {
    const id = Number((request.query as Record<string, unknown>).id);
    const agreement = state.agreements.find((a) => a.id === id);
    return agreement ? ok({ ...agreement }) : fail(500, '协议不存在');
  });

  app.get('/api/appVersion/getAppVersion', async (request) => {
    const type = Number((request.query as Record<string, unknown>).type);
    return ok(type === state.appVersion.type ? { ...state.appVersion } : null);
  });
};
