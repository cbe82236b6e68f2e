/*
 * Checks the controllers of the two message screens without drawing a page: which route and type a
 * tap pushes, which taps only show a toast, and which words the opened list uses. Toasts and
 * navigation are spies, so the assertions read recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { ToastUtil } from '../../util/ToastUtil';
import { CMessageCommentController } from './CMessageCommentController';
import { CTalkjobMessageController, NOT_BUILT_TEXT } from './CTalkjobMessageController';

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Comes first, so that each test gets new spies with no calls recorded.
  vi.restoreAllMocks();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
});

describe('the message centre', () => {
  it('its four entries, left to right, open replies, likes and comments, and say notices are not there yet', () => {
    const c = new CTalkjobMessageController();
    c.onReplyClick();
    c.onPraiseClick();
    c.onCommentClick();
    c.onNotifyClick();
    // The plain numbers pin what travels in the route, which the other controller turns back into
    // a kind of list.
    expect(push.mock.calls).toEqual([
      ['/cMessageCommentPage', { type: 2 }],
      ['/cMessageCommentPage', { type: 0 }],
      ['/cMessageCommentPage', { type: 1 }],
    ]);
    // One toast in all: the three entries that navigate show none.
    expect(toast.mock.calls).toEqual([[NOT_BUILT_TEXT]]);
  });

  it.each([
    ['clearing', (c: CTalkjobMessageController) => c.onClearMessageClick()],
    ['searching', (c: CTalkjobMessageController) => c.onSearchClick()],
    ['deleting a row', (c: CTalkjobMessageController) => c.onMessageDeleteClick()],
  ])('%s changes nothing and says "功能开发中"', (_, act) => {
    act(new CTalkjobMessageController());
    expect([toast.mock.calls, push.mock.calls]).toEqual([[['功能开发中']], []]);
  });
});

describe('the list of likes, comments or replies', () => {
  // The string "2" is read as a number and gives replies; the unknown 5 and a start without
  // arguments both end as likes.
  it.each([
    [{ type: 0 }, '赞', '点赞了'],
    [{ type: 1 }, '评论', '评论了'],
    [{ type: '2' }, '回复', '回复了'],
    [{ type: 5 }, '赞', '点赞了'],
    [undefined, '赞', '点赞了'],
  ])('opened with %j it is titled %s and its rows say %s', (args, title, verb) => {
    const c = new CMessageCommentController();
    c.onInit(args);
    expect([c.title, c.verb]).toEqual([title, verb]);
  });

  it('"回复" opens the plain input, whose send only closes it', async () => {
    const fake = FakeDialogs.install().answer('commentInput', '谢谢');
    // Spied on without a replacement, only to count: a send that posted anything would show up
    // below.
    const post = vi.spyOn(DioUtil, 'post');
    await new CMessageCommentController().onReplyClick();
    // The scripted text was the only tap: had the send kept the input open, the fake would have been asked again.
    expect([fake.of('commentInput').map((o) => o.hint), post.mock.calls.length]).toEqual([['说点什么吧......'], 0]);
  });
});
