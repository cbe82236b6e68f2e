/*
 * Renders single chat messages with a real controller and checks the resulting text, side and
 * buttons. Small builders make the messages: message() fills in the common fields, and custom()
 * wraps a card's data as JSON text, the form in which cards arrive. The viewer is always the
 * job-seeker side of the app. Taps are checked by replacing the controller method they should
 * reach.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../common/enums/AppType';
import { ChatElemType, type ChatMessage } from '../../../platform/chat/ChatSdk';
import { AppStore } from '../../../store/AppStore';
import { startServices } from '../../../test/services';
import { RecommendOfficerController } from '../RecommendOfficerController';
import { ChatMessageRow } from './ChatMessageRow';

/**
 * The content is spread last, so a case can override the default text type. userID is the sender
 * for a received message and u_9 for an own one.
 */
function message(content: Partial<ChatMessage>, sender: string, isSelf: boolean): ChatMessage {
  return { msgID: 'm1', sender, userID: isSelf ? 'u_9' : sender, isSelf, timestamp: 1, elemType: ChatElemType.text, ...content };
}

/**
 * Without further arguments the card comes from the partner e_1_2; the own and job-seeker cases
 * pass their sender and side.
 */
const custom = (extension: string, data: object, sender = 'e_1_2', isSelf = false) =>
  message({ elemType: ChatElemType.custom, customElem: { extension, desc: '', data: JSON.stringify(data) } }, sender, isSelf);
/**
 * The phone request as first sent. Cases add read: 1 for an answered one, or set content to null
 * for a refusal.
 */
const request = { type: '0', title: '手机号', content: '' };

/**
 * Hands back the controller as well, so a test can spy on it after the row is drawn.
 */
function draw(msg: ChatMessage): { c: RecommendOfficerController; row: HTMLElement } {
  const c = new RecommendOfficerController();
  const { container } = render(<ChatMessageRow c={c} message={msg} />);
  return { c, row: container };
}

/**
 * Pairs each button's text with its disabled flag. The query variant gives an empty array when
 * there are no buttons, where getAllByRole would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

beforeEach(async () => {
  await startServices();
  AppStore.to.setAppType(AppType.customer);
});

// Unmounts the drawn row, so the screen queries of the next test cannot find its buttons.
afterEach(cleanup);

describe('how each message is drawn', () => {
  // For a phone request the side is looked at first: an own one is only a notice. From the
  // partner, the sender's prefix matters: e_ gives two answer buttons, u_ a single button holding
  // the question. An answered request keeps its buttons but disables them, and a null content
  // turns the reply into a refusal.
  it.each([
    ['own text, on the right', message({ textElem: { text: '你好' } }, 'u_9', true), '你好', 'chat-row-own', []],
    ['the partner’s text, on the left', message({ textElem: { text: '你好' } }, 'e_1_2', false), '你好', 'chat-row-partner', []],
    ['a resume card', custom('send.resumes', { realName: '张晓明的简历', resumeId: 5001 }), '张晓明的简历点击查看', 'chat-row-partner', [['点击查看', false]]],
    ['the own phone request', custom('get.contact', request, 'e_1_2', true), '已发送消息，请等待对方同意', 'chat-row-notice', []],
    ['an employer’s phone request', custom('get.contact', request), '我想要你的联系方式，你是否同意?拒绝同意', 'chat-row-partner', [['拒绝', false], ['同意', false]]],
    ['an answered phone request', custom('get.contact', { ...request, read: 1 }), '我想要你的联系方式，你是否同意?拒绝同意', 'chat-row-partner', [['拒绝', true], ['同意', true]]],
    ['a job seeker’s phone request', custom('get.contact', request, 'u_3'), '我想要你的联系方式，你是否同意?', 'chat-row-partner', [['我想要你的联系方式，你是否同意?', false]]],
    ['the own refusal', custom('send.contact', { ...request, content: null }, 'u_9', true), '已拒绝发送联系方式', 'chat-row-notice', []],
    ['the partner’s refusal', custom('send.contact', { ...request, content: null }), '对方拒绝发送联系方式', 'chat-row-notice', []],
    ['a number', custom('send.contact', { ...request, content: '13800000004' }), '13800000004', 'chat-row-partner', []],
  ])('%s', (_case, msg, text, rowClass, shownButtons) => {
    const { row } = draw(msg);
    // Texts are joined without separators, so button labels follow the card's text directly, as in
    // the resume card's title and its link.
    expect(row.textContent).toBe(text);
    expect(row.querySelector('.chat-row')!.classList).toContain(rowClass);
    expect(buttons()).toEqual(shownButtons);
  });

  // Unreadable or unknown content must give no markup at all, not even an empty row, and must not
  // throw.
  it.each([
    ['an unknown card', custom('send.gift', { id: 1 })],
    ['a card that is no JSON', message({ elemType: ChatElemType.custom, customElem: { extension: 'send.job', desc: '', data: '{' } }, 'e_1_2', false)],
    ['a picture without entries', message({ elemType: ChatElemType.image, imageElem: { imageList: [] } }, 'e_1_2', false)],
  ])('%s draws nothing', (_case, msg) => {
    expect(draw(msg).row.innerHTML).toBe('');
  });

  it('a picture is drawn at its size and opens its preview', () => {
    // Of the two entries the 400 by 200 one is drawn, at half its size: 200 by 100.
    const msg = message({ elemType: ChatElemType.image, imageElem: { imageList: [{ url: 'http://h/oss/b/big.png', width: 800, height: 400 }, { url: 'http://h/oss/b/s.png', width: 400, height: 200 }] } }, 'e_1_2', false);
    const { c } = draw(msg);
    // Set after rendering, so it only works because the row looks the method up on the controller
    // at the time of the tap.
    const preview = vi.spyOn(c, 'onPhotoPreviewClick').mockImplementation(() => {});
    const img = screen.getByRole('button', { name: '查看图片' }).querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['http://h/oss/b/s.png', '200', '100']);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(preview).toHaveBeenCalledWith(msg);
  });

  it.each([
    ['同意', 1],
    ['拒绝', 0],
  ] as const)('"%s" answers the request with %i', (label, agree) => {
    const msg = custom('get.contact', request);
    const { c } = draw(msg);
    // The real method returns a promise, so the stub resolves instead of returning nothing.
    const answer = vi.spyOn(c, 'onContactResponseClick').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(answer).toHaveBeenCalledWith(msg, agree);
  });

  it('a job card is the job card, and a tap opens the job', () => {
    const msg = custom('send.job', { postId: 9038, postType: 0, postName: '大客户经理', companyName: '北京星河人力资源有限公司' });
    const { c } = draw(msg);
    const open = vi.spyOn(c, 'onJobCardClick').mockImplementation(() => {});
    // Matched by pattern, because the button's name may hold more of the card than the job title.
    fireEvent.click(screen.getByRole('button', { name: /大客户经理/ }));
    // The tap hands over the job read from the card's JSON, not the message, so its postId is
    // checked directly.
    expect(open.mock.calls[0][0].postId).toBe(9038);
  });
});
