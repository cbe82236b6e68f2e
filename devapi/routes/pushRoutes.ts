/*
 * Takes push registrations from a logged-in user and lets tests send notifications to them. Both
 * route sets fetch their relay with pushRelayOf from the state they are given, so an id registered
 * through the user route can later be found by user id in the dev route. Request data arrives
 * untyped, goes through bodyOf and is checked field by field before it reaches the relay.
 */
import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import { pushRelayOf } from '../pushRelay';
import type { RouteModule } from '../routeModule';
import { REGISTRATION_ID } from '../../src/platform/push/PushRelayProtocol';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export const PUSH_MSG = { badId: '推送注册ID无效' } as const;

/** The device report: the server addresses a user's pushes to the registration ids reported under the login. */
export const pushRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/user/push/addMobPushRegistrationId',
    withUser(state, (user, request) => {
      const id = bodyOf(request.body).registrationId;
      if (typeof id !== 'string' || !REGISTRATION_ID.test(id)) return fail(500, PUSH_MSG.badId);
      pushRelayOf(state).register(id, user.id);
      return ok(null);
    }),
  );
};

/**
 * Controls for tests: POST /__dev/push {registrationId | userId, title, body, extras: {pushData}} sends a
 * notification to one device, or to every device a user reported.
 */
export const pushDevRoutes: RouteModule = (app, state) => {
  app.post('/push', async (request, reply) => {
    const body = bodyOf(request.body);
    const relay = pushRelayOf(state);
    // A well-formed registrationId wins over userId, and a malformed one falls through to userId.
    // An empty list from the relay is still truthy, so it gives ok with an empty "sent", not the
    // 400.
    const targets =
      typeof body.registrationId === 'string' && REGISTRATION_ID.test(body.registrationId)
        ? [body.registrationId]
        : Number.isInteger(body.userId)
          ? relay.registrationsOf(body.userId as number)
          : undefined;
    if (!targets) return reply.code(400).send({ error: 'registrationId or userId is required' });
    const extras: Record<string, string> = {};
    // Extras must be strings: {pushData: {a: 1}} becomes pushData '{"a":1}', while a string is
    // kept as it is, without added quotes.
    for (const [key, value] of Object.entries(bodyOf(body.extras))) extras[key] = typeof value === 'string' ? value : JSON.stringify(value);
    const notice = {
      title: typeof body.title === 'string' ? body.title : '',
      content: typeof body.body === 'string' ? body.body : '',
      extrasMap: extras,
    };
    return { ok: true, sent: targets.map((id) => ({ registrationId: id, ...relay.push(id, notice) })) };
  });

  app.get('/push/connected', async (request) => {
    const id = bodyOf(request.query).registrationId;
    return { connected: typeof id === 'string' && pushRelayOf(state).isConnected(id) };
  });
};
