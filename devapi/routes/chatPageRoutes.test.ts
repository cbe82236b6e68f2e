// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chatRelayOf } from '../chatRelay';
import { pushRelayOf } from '../pushRelay';
import type { DevUser } from '../state';
import { testServer } from '../testServer';
import { CHAT_PAGE_MSG, chatLogsOf } from './chatPageRoutes';

const server = testServer({ reset: true });
/**
 * Read through a function, so each use takes the state the server holds at that moment. The tests
 * rely on seeded data: the refusals below expect an empty log although the test before them adds
 * an entry.
 */
const state = () => server.app.devState;
const text = (value: string) => ({ elemType: 1, textElem: { text: value } });

const SEEKER = 'u_1002';
/**
 * User 1004 acting for company 3001: the first number names the user, the second the company.
 */
const EMPLOYER = 'e_1004_3001';

/** Devices that have reported for users, each queued with what was pushed to it (none is connected). */
function devicesOf(...userIds: number[]): Record<number, string> {
  const ids: Record<number, string> = {};
  for (const userId of userIds) {
    // The user id in hex, padded to 32 characters, gives each user a distinct and repeatable
    // device id: 1004 becomes 29 zeros followed by 3ec.
    ids[userId] = userId.toString(16).padStart(32, '0');
    pushRelayOf(state()).register(ids[userId], userId);
  }
  return ids;
}

function queued(registrationId: string) {
  // A device nothing was pushed to may have no entry, which counts as an empty queue.
  return state().table<{ queued: Record<string, Array<{ title: string; content: string; extrasMap: Record<string, string> }>> }>('pushDevices').queued[registrationId] ?? [];
}

describe('the chat log', () => {
  // A log the route accepts. Each refusal below overrides one field of it, so only the check under
  // test can fail.
  const log = { postId: 9038, postType: 0, userType: 0, receiverUserId: EMPLOYER, sendUserId: SEEKER };

  it('is kept and puts the job at the top of the chatted list', async () => {
    expect(await server.api('POST', '/api/user/chat/addChatLog', 'tok-customer', log)).toMatchObject({ code: 200 });
    expect(chatLogsOf(state())).toMatchObject([{ userId: 1002, postId: 9038, sendUserId: SEEKER, receiverUserId: EMPLOYER }]);
    const chatted = await server.api('GET', '/api/user/chat/getChatList?pageNum=1&pageSize=10', 'tok-customer');
    // addChatLog also calls addChatEntry, which is what brings the job onto this list.
    expect(chatted.rows?.[0]).toMatchObject({ postId: 9038 });
  });

  it.each([
    ['an unknown job', { postId: 1 }, CHAT_PAGE_MSG.noPost],
    ['a job of the other kind', { postType: 1 }, CHAT_PAGE_MSG.noPost],
    ['somebody else as sender', { sendUserId: 'u_1003' }, CHAT_PAGE_MSG.badSender],
    ['oneself as receiver', { receiverUserId: SEEKER }, CHAT_PAGE_MSG.badReceiver],
    ['no receiver', { receiverUserId: '' }, CHAT_PAGE_MSG.badReceiver],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await server.api('POST', '/api/user/chat/addChatLog', 'tok-customer', { ...log, ...change })).toMatchObject({ code: 500, msg });
    // Every check runs before the entry is pushed, so a refused log leaves no trace.
    expect(chatLogsOf(state())).toEqual([]);
  });

  it('needs a login', async () => {
    expect((await server.api('POST', '/api/user/chat/addChatLog', undefined, log)).code).toBe(401);
  });
});

describe('the push to the partner', () => {
  it('reaches the devices of the user behind the identity, never a user whose id is the company id', async () => {
    // A user whose id happens to be the company id of the employer's identity.
    state().users.push({ ...state().userById(1003)!, id: 3001, token: 'tok-3001' } as DevUser);
    // 3001 gets a device too, since its queue staying empty proves something only if a push could
    // have reached it.
    const devices = devicesOf(1004, 3001, 1006);
    // The message has to come first: sendPusMsg refuses a receiver the sender has not talked with.
    chatRelayOf(state()).send(SEEKER, EMPLOYER, text('你好'));

    const answer = await server.api('POST', '/api/user/push/sendPusMsg', 'tok-customer', { title: '张晓明', content: '你好', receiverUserId: 1004 });
    // The count is of the receiver's registered devices, so the devices of 3001 and 1006 do not
    // add to it.
    expect(answer).toMatchObject({ code: 200, data: { devices: 1 } });
    expect(queued(devices[1004])).toMatchObject([{ title: '张晓明', content: '你好', extrasMap: { pushData: '{"type":"0","index":"0"}' } }]);
    expect([queued(devices[3001]), queued(devices[1006])]).toEqual([[], []]);

    // Named by the employer's chat identity, the push goes to its user as well.
    await server.api('POST', '/api/user/push/sendPusMsg', 'tok-customer', { title: '张晓明', content: '在吗', receiverUserId: EMPLOYER });
    // The identity e_1004_3001 resolves to user 1004, so the second notice joins the same queue
    // behind the first.
    expect(queued(devices[1004]).map((n) => n.content)).toEqual(['你好', '在吗']);
    expect(queued(devices[3001])).toEqual([]);
  });

  it("reaches every talent of the talent home, whom the chat knows by name and picture", async () => {
    const talents = state().table<{ resumes: Array<{ userId: number; realName: string }> }>('talents').resumes;
    // Without this an empty talent table would pass, as the loop would check nothing.
    expect(talents.length).toBeGreaterThan(20);
    for (const talent of talents) {
      const identity = `u_${talent.userId}`;
      // The identity given as second argument names the talent in a failure message. The picture
      // may be any address that is not blank.
      expect(chatRelayOf(state()).profile(identity), identity).toEqual({ userID: identity, nickName: talent.realName, faceUrl: expect.stringMatching(/\S/) });
      // Opens the conversation that the push below needs, this time from the employer's side.
      chatRelayOf(state()).send(EMPLOYER, identity, text('你好'));
      const devices = devicesOf(talent.userId);
      const answer = await server.api('POST', '/api/user/push/sendPusMsg', 'tok-business', { title: '王建国', content: '你好', receiverUserId: talent.userId });
      expect(answer, identity).toMatchObject({ code: 200, data: { devices: 1 } });
      expect(queued(devices[talent.userId])).toMatchObject([{ content: '你好' }]);
    }
  });

  it.each([
    ['an unknown user', { receiverUserId: 999999 }, CHAT_PAGE_MSG.noReceiver],
    ['no receiver', { receiverUserId: null }, CHAT_PAGE_MSG.noReceiver],
    ['oneself', { receiverUserId: 1002 }, CHAT_PAGE_MSG.toSelf],
    ['an empty content', { content: ' ' }, CHAT_PAGE_MSG.noContent],
    ['a user never talked to', { receiverUserId: 1006 }, CHAT_PAGE_MSG.noTalk],
  ])('refuses %s and pushes nothing', async (_case, change, msg) => {
    // Both possible receivers have a device, so the empty queues at the end come from the refusal
    // and not from a lack of devices.
    const devices = devicesOf(1004, 1006);
    // Only 1004 has been talked to. The other cases therefore fail on their own change, while 1006
    // exists and has a device but fails for want of a conversation.
    chatRelayOf(state()).send(SEEKER, EMPLOYER, text('你好'));
    const body = { title: '张晓明', content: '你好', receiverUserId: 1004, ...change };
    expect(await server.api('POST', '/api/user/push/sendPusMsg', 'tok-customer', body)).toMatchObject({ code: 500, msg });
    expect([queued(devices[1004]), queued(devices[1006])]).toEqual([[], []]);
  });
});

describe('the recommender application check', () => {
  it.each([
    ['tok-customer', 1, '操作成功'],
    ['tok-recommender-review', 0, CHAT_PAGE_MSG.inReview],
    ['tok-recommender', 0, CHAT_PAGE_MSG.already],
  ])('%s gets isCan %i', async (token, isCan, msg) => {
    // An authStatus of 0 means in review and 1 already accepted; any other value may apply and
    // gets the default success message.
    expect(await server.api('GET', '/api/user/agent/checkAgentStatus', token)).toMatchObject({ code: 200, msg, data: { isCan } });
  });
});
