/*
 * Pins down the pure reading rules of chat messages without a chat connection. Small builders make
 * message objects, and the tests pass them singly or as lists to the functions under test and
 * compare plain results. Lists are written newest first, because the rules take index 0 as the
 * newest message. The only shared state is a counter for message ids, so the tests do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { ChatElemType, type ChatImage, type ChatMessage } from '../../platform/chat/ChatSdk';
import {
  canGetContact,
  identityUserId,
  lastMessageJobId,
  lastMessageResumeId,
  needsJobCard,
  needsResumeCard,
  notificationContent,
  partnerMark,
  pictureSize,
  readMessage,
} from './ChatMessages';

/**
 * No expectation reads the ids, so the counter can run on across tests without a reset.
 */
let seq = 0;

/**
 * The content is spread last, so it can replace any default, the element type included. The
 * default sender is user 12 acting for company 34, and the message counts as the partner's unless
 * isSelf is passed.
 */
function message(content: Partial<ChatMessage>, sender = 'e_12_34', isSelf = false): ChatMessage {
  return { msgID: `m${++seq}`, sender, userID: sender, isSelf, timestamp: 1, elemType: ChatElemType.text, ...content };
}

const text = (value: string) => message({ elemType: ChatElemType.text, textElem: { text: value } });
/**
 * A string is taken as the raw data, which lets a test pass broken JSON such as "{broken"; other
 * values are stringified. A sender or isSelf left undefined falls back to the defaults of message.
 */
const custom = (extension: string, data: unknown, sender?: string, isSelf?: boolean) =>
  message({ elemType: ChatElemType.custom, customElem: { extension, desc: '', data: typeof data === 'string' ? data : JSON.stringify(data) } }, sender, isSelf);
const image = (imageList: ChatImage[]) => message({ elemType: ChatElemType.image, imageElem: { imageList } });

// With a limit of 180, 800 by 400 becomes 180 wide and 400 * 180 / 800 = 90 high. At 50 by 50 the
// width is raised to 100 and the height doubles with it. A missing or zero side skips the scaling
// altogether.
describe('picture sizes', () => {
  it.each([
    ['a small picture grows to the smallest width', { width: 50, height: 50 }, 180, { width: 100, height: 100 }],
    ['a wide picture shrinks to half the screen', { width: 800, height: 400 }, 180, { width: 180, height: 90 }],
    ['a picture between the limits stays', { width: 150, height: 60 }, 180, { width: 150, height: 60 }],
    ['a picture without a width is a square, not a division by zero', { width: 0, height: 300 }, 180, { width: 100, height: 100 }],
    ['a picture without a height is a square', { width: 300 }, 180, { width: 100, height: 100 }],
    ['a picture without any size is a square', {}, 180, { width: 100, height: 100 }],
  ])('%s', (_case, size, limit, drawn) => {
    // Spreading the size leaves absent sides out of the entry, so a missing height is tested as
    // undefined and not as 0.
    expect(pictureSize({ url: 'http://p/1.png', ...size }, limit)).toEqual(drawn);
  });

  it.each([
    ['two entries draw the second and preview the first', [{ url: 'big', width: 800, height: 400 }, { url: 'small', width: 200, height: 100 }], 'small', 'big', 180, 90],
    ['one entry serves for both', [{ url: 'only', width: 120, height: 120 }], 'only', 'only', 120, 120],
  ])('%s', (_case, list, url, previewUrl, width, height) => {
    // Both entries are twice as wide as high and would give 180 by 90 alike, so it is the urls
    // that show which entry is drawn and which is the preview.
    expect(readMessage(image(list), 180)).toEqual({ kind: 'image', url, previewUrl, width, height });
  });

  it('a picture message without entries draws nothing', () => {
    expect(readMessage(image([])).kind).toBe('none');
  });
});

describe('how each kind is read', () => {
  // There is no read key here, so the request counts as unread until a row adds read: 1.
  const request = { type: '0', title: '手机号', content: '' };
  // The same request payload gives different views: isSelf is looked at first, then the sender's
  // prefix. An empty answer and a null answer both come out as null content, which is how a
  // refusal is told from a number.
  it.each([
    ['text', text('你好'), { kind: 'text', text: '你好' }],
    ['a resume card', custom('send.resumes', { realName: '张晓明的简历', resumeId: 5001 }), { kind: 'resume', realName: '张晓明的简历', resumeId: 5001 }],
    ['an employer’s phone request', custom('get.contact', request, 'e_12_34'), { kind: 'contactRequest', read: false }],
    ['an answered phone request', custom('get.contact', { ...request, read: 1 }, 'e_12_34'), { kind: 'contactRequest', read: true }],
    ['a job seeker’s phone request', custom('get.contact', request, 'u_7'), { kind: 'contactRequestFromPeer' }],
    ['a recommender’s phone request', custom('get.contact', request, 'au_7'), { kind: 'contactRequestFromPeer' }],
    ['an exclusive recommender’s phone request', custom('get.contact', request, 's_7'), { kind: 'contactRequestFromPeer' }],
    ['the own phone request', custom('get.contact', request, 'u_7', true), { kind: 'contactRequestSent' }],
    ['a number', custom('send.contact', { ...request, content: '13800000002' }), { kind: 'contactAnswer', content: '13800000002' }],
    ['a refusal', custom('send.contact', { ...request, content: null }), { kind: 'contactAnswer', content: null }],
    ['an empty answer', custom('send.contact', request), { kind: 'contactAnswer', content: null }],
    ['a card that is no JSON', custom('send.job', '{broken'), { kind: 'none' }],
    ['a card whose data is a list', custom('send.resumes', '[1]'), { kind: 'none' }],
    ['an unknown kind', custom('send.gift', { id: 1 }), { kind: 'none' }],
  ])('%s', (_case, msg, view) => {
    expect(readMessage(msg)).toEqual(view);
  });

  it('a job card is read back as the job', () => {
    const view = readMessage(custom('send.job', { postId: 9038, postType: 0, postName: '大客户经理' }));
    // The kind check narrows the union so that job can be read. For another kind the expression is
    // false, which fails the comparison.
    expect(view.kind === 'job' && [view.job.postId, view.job.postName]).toEqual([9038, '大客户经理']);
  });
});

describe('notifications about a sent message', () => {
  // The expected text for a number holds only the title, so the number itself does not appear in
  // the notification.
  it.each([
    ['text', text('今天可以面试吗'), '今天可以面试吗'],
    ['a picture', image([{ url: 'a' }, { url: 'b' }]), '[图片]'],
    ['a job card', custom('send.job', { postId: 1, postName: '大客户经理' }), '[职位]大客户经理'],
    ['a resume card', custom('send.resumes', { realName: '张晓明的简历', resumeId: 1 }), '[简历]张晓明的简历'],
    ['a phone request', custom('get.contact', { type: '0', title: '手机号', content: '' }, 'e_1_2', true), '[联系方式]请求交换手机号'],
    ['a number', custom('send.contact', { type: '0', title: '手机号', content: '138' }), '[联系方式]手机号'],
    ['a refusal', custom('send.contact', { type: '0', title: '手机号', content: null }), '[联系方式]对方拒绝发送联系方式'],
  ])('%s says %s', (_case, msg, content) => {
    expect(notificationContent(msg)).toBe(content);
  });
});

describe('identities', () => {
  // For an employer the first number is the user and the second the company, so "e_12_34" gives
  // 12. An unknown prefix or an empty identity gives null and no mark.
  it.each([
    ['u_15', 15, ''],
    ['au_15', 15, ' [推荐官]'],
    ['s_15', 15, ' [专属推荐官]'],
    ['e_12_34', 12, ''],
    ['e_12', 12, ''],
    ['x_12', null, ''],
    ['', null, ''],
  ])('%s is user %s, marked "%s"', (identity, userId, mark) => {
    expect([identityUserId(identity), partnerMark(identity)]).toEqual([userId, mark]);
  });
});

describe('the rules that look at the newest message', () => {
  const job = (postId: number) => custom('send.job', { postId, postName: 'x' });
  const resume = (resumeId: number) => custom('send.resumes', { realName: 'x的简历', resumeId });
  // This request is the user's own; asking again is blocked whichever side sent the newest
  // request.
  const request = custom('get.contact', { type: '0' }, 'e_1_2', true);

  // The first two rules read only the top message, so a job card below a text gives null. The
  // unreadable card has no post id, yet asking stays allowed because its kind is not a phone
  // request.
  it.each([
    ['an empty chat', [], null, null, true],
    ['a job card on top', [job(7), resume(5)], 7, null, true],
    ['a resume card on top', [resume(5), job(7)], null, 5, true],
    ['a text on top', [text('x'), job(7)], null, null, true],
    ['a phone request on top', [request], null, null, false],
    ['an unreadable card on top', [custom('send.job', 'x'), job(7)], null, null, true],
  ])('%s', (_case, messages, jobId, resumeId, canAsk) => {
    expect([lastMessageJobId(messages), lastMessageResumeId(messages), canGetContact(messages)]).toEqual([jobId, resumeId, canAsk]);
  });

  // Unlike the top-message rules, this one walks down to the first readable job card. In [text, 7,
  // 8] that is 7, so job 7 needs no card; in [8, 7] it is 8, so the card is needed again.
  it.each([
    ['no card yet', [text('x')], true],
    ['the newest job card is this job', [text('x'), job(7), job(8)], false],
    ['the newest job card is another job', [job(8), job(7)], true],
    ['an unreadable card counts as none', [custom('send.job', '{')], true],
  ])('job card for job 7: %s', (_case, messages, needed) => {
    expect(needsJobCard(messages, 7)).toBe(needed);
    // Without a post there is no card to send, whatever the history holds.
    expect(needsJobCard(messages, null)).toBe(false);
  });

  it.each([
    ['no card yet', [], true],
    ['the newest resume card is this resume', [resume(5)], false],
    ['the newest resume card is another resume', [resume(6), resume(5)], true],
  ])('resume card for resume 5: %s', (_case, messages, needed) => {
    // The comparison is with the newest resume card only: in [6, 5] resume 5 was sent before, but
    // 6 is newer, so a card is needed.
    expect(needsResumeCard(messages, 5)).toBe(needed);
  });
});
