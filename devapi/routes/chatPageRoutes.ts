import { withUser } from '../auth';
import { chatRelayOf } from '../chatRelay';
import { ownIdentities } from '../chatSignature';
import { fail, ok } from '../envelope';
import { addChatEntry } from '../favorites';
import { pushRelayOf } from '../pushRelay';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { bodyOf, filled, intOf, textOf, wireTime } from '../values';
import { jobsOf } from '../jobs';
import { CHAT_IDENTITY } from '../../src/platform/chat/ChatRelayProtocol';

/** A chat about a job, as the chat page reports it after its first message. */
export interface ChatLog {
  userId: number;
  postId: number;
  postType: number;
  sendUserId: string;
  receiverUserId: string;
  createTime: string;
}

interface ChatPageTable {
  chatLogs: ChatLog[];
}

export const CHAT_PAGE_MSG = {
  noPost: '职位不存在',
  badSender: '发送者不是当前用户',
  badReceiver: '接收者无效',
  noReceiver: '接收用户不存在',
  toSelf: '不能给自己推送',
  noTalk: '你们还没有聊过天',
  noContent: '推送内容不能为空',
  inReview: '您的推荐官认证正在审核中，请耐心等待',
  already: '您已经是推荐官了',
} as const;

/** What a tapped chat notification opens: the messages tab on its chats. */
const CHAT_PUSH_DATA = JSON.stringify({ type: '0', index: '0' });

/**
 * The user a notification is for: a user id, or a chat identity, whose user is the id after its prefix
 * ("e_12_34" is user 12 of company 34, never user 34).
 */
function receiverUserOf(value: unknown): number | undefined {
  const identity = textOf(value) ?? '';
  if (CHAT_IDENTITY.test(identity)) return Number(/^[a-z]+_(\d+)/.exec(identity)![1]);
  return intOf(value);
}

export function chatLogsOf(state: DevState): ChatLog[] {
  return state.table<ChatPageTable>('chatPage').chatLogs;
}

/**
 * What the chat page asks of the service besides the chat itself: the chat log of a conversation about a job
 * (which puts the job on the user's chatted list), the notification to the partner, addressed to the partner's
 * user and delivered to the devices that user reported, and the recommender introduction's check whether the
 * user may apply.
 */
export const chatPageRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/user/chat/addChatLog',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const postId = intOf(body.postId);
      const postType = intOf(body.postType) ?? 0;
      const job = jobsOf(state).find((j) => j.postId === postId && j.postType === postType);
      if (postId === undefined || !job) return fail(500, CHAT_PAGE_MSG.noPost);
      const sendUserId = textOf(body.sendUserId) ?? '';
      if (!ownIdentities(user).includes(sendUserId)) return fail(500, CHAT_PAGE_MSG.badSender);
      const receiverUserId = textOf(body.receiverUserId) ?? '';
      if (!CHAT_IDENTITY.test(receiverUserId) || receiverUserId === sendUserId) return fail(500, CHAT_PAGE_MSG.badReceiver);
      chatLogsOf(state).push({ userId: user.id, postId, postType, sendUserId, receiverUserId, createTime: wireTime() });
      addChatEntry(state, user.id, postId);
      return ok(null);
    }),
  );

  app.post(
    '/api/user/push/sendPusMsg',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const receiverId = receiverUserOf(body.receiverUserId);
      const receiver = receiverId === undefined ? undefined : state.userById(receiverId);
      if (!receiver) return fail(500, CHAT_PAGE_MSG.noReceiver);
      if (receiver.id === user.id) return fail(500, CHAT_PAGE_MSG.toSelf);
      const content = textOf(body.content) ?? '';
      if (!filled(content.trim())) return fail(500, CHAT_PAGE_MSG.noContent);
      // Only a partner of a conversation is notified: nobody can have the service push to a stranger.
      if (!chatRelayOf(state).haveTalked(user.id, receiver.id)) return fail(500, CHAT_PAGE_MSG.noTalk);
      const relay = pushRelayOf(state);
      const notice = { title: textOf(body.title) ?? '', content, extrasMap: { pushData: CHAT_PUSH_DATA } };
      const sent = relay.registrationsOf(receiver.id).map((id) => relay.push(id, notice));
      return ok({ devices: sent.length });
    }),
  );

  app.get(
    '/api/user/agent/checkAgentStatus',
    withUser(state, (user) => {
      if (user.authStatus === 0) return ok({ isCan: 0 }, CHAT_PAGE_MSG.inReview);
      if (user.authStatus === 1) return ok({ isCan: 0 }, CHAT_PAGE_MSG.already);
      return ok({ isCan: 1 });
    }),
  );
};
