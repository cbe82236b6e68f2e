/*
 * Serves the chat login and gives tests a hand in the conversation. The first module hands a
 * logged-in user a signature for an identity, after checking that it is one of the user's own. The
 * second asks for no login and sends through the same relay the chat uses, so a test can play the
 * partner, and reports who is connected.
 */
import { withUser } from '../auth';
import { chatRelayOf, RelayError } from '../chatRelay';
import { issueUserSig, ownIdentities } from '../chatSignature';
import { fail, ok } from '../envelope';
import type { RouteModule } from '../routeModule';
import { ChatElemType } from '../../src/platform/chat/ChatSdk';
import { CHAT_IDENTITY } from '../../src/platform/chat/ChatRelayProtocol';

export const CHAT_MSG = { notYours: '无权获取该用户的签名' } as const;

/** The chat login's signature, issued only for one's own identities. */
export const chatRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/user/chat/getUserSig/:identity',
    withUser(state, (user, request) => {
      const { identity } = request.params as { identity: string };
      // Checked before signing, because the identity comes from the path and the caller could name
      // anybody's.
      if (!ownIdentities(user).includes(identity)) return fail(403, CHAT_MSG.notYours);
      return ok(issueUserSig(identity));
    }),
  );
};

type Body = Record<string, unknown>;

/** Controls for tests: send as any identity (the second party of a conversation) and see who is online. */
export const chatDevRoutes: RouteModule = (app, state) => {
  app.post('/chat/send', async (request, reply) => {
    // A missing or non-object body becomes an empty one, which then fails the identity check with
    // a 400.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
    const { from, to } = body;
    if (typeof from !== 'string' || typeof to !== 'string' || !CHAT_IDENTITY.test(from) || !CHAT_IDENTITY.test(to)) {
      return reply.code(400).send({ error: 'from and to must be chat identities' });
    }
    const custom = typeof body.custom === 'object' && body.custom !== null ? (body.custom as Body) : undefined;
    // A custom object takes precedence over text. With neither, the message is the default
    // greeting, so from and to are enough.
    const elem = custom
      ? { elemType: ChatElemType.custom, customElem: { data: custom.data, desc: '', extension: custom.extension } }
      : { elemType: ChatElemType.text, textElem: { text: body.text ?? '你好' } };
    try {
      return { ok: true, message: chatRelayOf(state).send(from, to, elem) };
    } catch (error) {
      // Only the relay's own refusals become a 400; any other error is rethrown and so stays
      // visible as a server failure.
      if (error instanceof RelayError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  app.get('/chat/online', async () => chatRelayOf(state).online());
};
