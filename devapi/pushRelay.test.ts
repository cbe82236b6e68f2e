// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { Preferences } from '../src/platform/Preferences';
import type { SocketLike } from '../src/platform/SocketLike';
import { PushAction, type PushEventResult } from '../src/platform/push/PushSdk';
import { PushStandIn } from '../src/platform/push/PushStandIn';
import { MemoryStorage } from '../src/test/MemoryStorage';
import { testServer } from './testServer';

/**
 * The server has to listen on a real port because the WebSockets connect over the network; the
 * HTTP calls below go through inject.
 */
const server = testServer({ reset: true, listen: true });

/**
 * Each call gets its own empty storage, so no registration id carries over from another device.
 * Received events are parsed from the JSON text the receiver is given.
 */
function device() {
  const push = new PushStandIn(
    new Preferences(new MemoryStorage()),
    (url) => new WebSocket(url) as unknown as SocketLike,
    (id) => `ws://${server.base.host}/ws/push?registrationId=${id}`,
  );
  const events: Array<{ action: number; result: PushEventResult }> = [];
  push.addPushReceiver((text) => events.push(JSON.parse(text)));
  return { push, events };
}

/**
 * The cast hides the null that is answered before the privacy grant, so call this only after
 * registering with the grant.
 */
async function registrationIdOf(push: PushStandIn): Promise<string> {
  return (await push.getRegistrationId()).res as string;
}

async function connected(id: string): Promise<boolean> {
  return (await server.app.inject({ method: 'GET', url: `/__dev/push/connected?registrationId=${id}` })).json().connected;
}

/**
 * The expect throws while the check is false, which makes waitFor try again every 10 ms for up to
 * 10 seconds.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  await vi.waitFor(async () => expect(await check()).toBe(true), { timeout: 10_000, interval: 10 });
}

function send(payload: object) {
  return server.app.inject({ method: 'POST', url: '/__dev/push', payload });
}

describe('the push stand-in and relay', () => {
  it('registers only after the privacy grant, keeps its id, and receives what is sent to it', async () => {
    const { push, events } = device();
    await push.registerApp({ appKey: 'k', appSecret: 's' });
    expect(await push.getRegistrationId()).toEqual({ res: null });

    await push.submitPolicyGrantResult(true);
    await push.registerApp({ appKey: 'k', appSecret: 's' });
    const id = await registrationIdOf(push);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Without this wait the notification could be sent before the socket is accepted; it would
    // then be queued and delivered would be 0.
    await until(() => connected(id));

    const res = await send({ registrationId: id, title: '新的招聘会', body: '春季招聘会开始报名', extras: { pushData: '{"type":"2","fairId":"35"}' } });
    expect(res.json().sent).toMatchObject([{ registrationId: id, delivered: 1 }]);
    // The delivered count is taken when the relay sends, while the event reaches the receiver
    // later over the socket.
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({
      action: PushAction.notificationArrived,
      result: { title: '新的招聘会', content: '春季招聘会开始报名', extrasMap: { pushData: '{"type":"2","fairId":"35"}' } },
    });
  });

  it('keeps a notification for a device that is away until it connects', async () => {
    const id = '0123456789abcdef0123456789abcdef';
    // Nothing is connected under this id, so the relay counts 0 sockets and queues the
    // notification.
    expect((await send({ registrationId: id, title: 't', extras: { pushData: { type: '0', index: '1' } } })).json().sent[0].delivered).toBe(0);
    const socket = new WebSocket(`ws://${server.base.host}/ws/push?registrationId=${id}`);
    const frames: string[] = [];
    // The listener is attached before the connection opens, because the relay sends the queue as
    // soon as it accepts the socket.
    socket.on('message', (data) => frames.push(String(data)));
    await until(() => frames.length === 1);
    socket.close();
    // pushData was sent as an object but arrives as JSON text, the same form as in the test above.
    expect(JSON.parse(frames[0]).notification.extrasMap).toEqual({ pushData: '{"type":"0","index":"1"}' });
  });

  it('addresses the devices a user reported under the login', async () => {
    const id = 'fedcba9876543210fedcba9876543210';
    const report = (token: string | undefined, registrationId: unknown) =>
      server.app.inject({
        method: 'POST',
        url: '/tvkApi/api/user/push/addMobPushRegistrationId',
        headers: token ? { authorization: token } : {},
        payload: { registrationId },
      });
    // These refusals are read from the code in the answer's body, not from the HTTP status.
    expect((await report(undefined, id)).json().code).toBe(401);
    expect((await report('tok-customer', '../etc')).json().code).toBe(500);
    expect((await report('tok-customer', id)).json().code).toBe(200);
    // The exact list also shows that the malformed id refused above was not registered for this
    // user.
    expect((await send({ userId: 1002, title: 't' })).json().sent.map((s: { registrationId: string }) => s.registrationId)).toEqual([id]);
    // A user without registered devices gives an empty list, whereas naming neither a user nor a
    // device is refused with HTTP status 400.
    expect((await send({ userId: 1004, title: 't' })).json().sent).toEqual([]);
    expect((await send({ title: 't' })).statusCode).toBe(400);
  });
});
