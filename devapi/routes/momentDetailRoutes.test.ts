// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { MOMENT_DETAIL_MSG } from './momentDetailRoutes';

/**
 * The cases add comments, likes and views to the same seeded moment 6 and mute user 1002, who is
 * the author in other cases, so they need a reset server.
 */
const server = testServer({ reset: true });
const api = server.api;

const DETAIL = '/api/user/moments/getUserMomentDetail';
const COMMENTS = '/api/user/moments/getPatentCommentList';
const REPLIES = '/api/user/moments/getCommentReplies';
const COMMENT = '/api/user/moments/insertComment';
const LIKE = '/api/user/moments/likeComment';
const PUBLISH = '/api/user/moments/insertMoment';
/**
 * An http address like those of stored uploads; the publishing cases set it against a blob:
 * address, which is refused.
 */
const PICTURE = 'http://127.0.0.1:8790/oss/tvk-dev/app/image/20261226/abcdefghijkl.png';

/**
 * Reduces rows to their texts so that content and order are compared in one step. Missing rows
 * throw here and fail the test.
 */
const contents = (rows: any[] | undefined) => rows!.map((r) => r.content as string);

describe('a moment and its comments', () => {
  it('counts a view at every opening, also logged out, with the viewer\'s like flag', async () => {
    // The first opening is logged out and the second logged in. Both are counted, so the second
    // answer shows one view more, while isLike follows the viewer.
    const before = (await api('GET', `${DETAIL}?momentId=6`)).data;
    const after = (await api('GET', `${DETAIL}?momentId=6`, 'tok-customer')).data;
    // commentCount includes replies: the 5 here stands against a total of 2 in the comment list,
    // whose older comment has 3 replies.
    expect([after.viewCount - before.viewCount, before.isLike, after.isLike, after.commentCount]).toEqual([1, 0, 1, 5]);
    expect(await api('GET', `${DETAIL}?momentId=999`)).toMatchObject({ code: 500, msg: MOMENT_DETAIL_MSG.noMoment });
  });

  it('lists the comments on the moment newest first, each with its two newest replies and the count of all', async () => {
    const page = await api('GET', `${COMMENTS}?momentId=6&pageNum=1&pageSize=10`, 'tok-recommender');
    // total counts only the comments made on the moment itself, not the replies below them.
    expect([page.total, contents(page.rows)]).toEqual([2, ['提前了解公司这一点太重要了。', '很实用，收藏了！']]);
    // Newest first puts the older comment, 101, in second place; the later cases find it there
    // too.
    const first = page.rows![1];
    // replyCount gives all three replies although only the two newest come along, which is how a
    // client knows there are more to load.
    expect([first.replyCount, first.isLike, first.likeCount, contents(first.ucommentVoList)]).toEqual([3, 1, 1, ['同感', '回复@陈推荐：不客气']]);
  });

  it('"查看更多" goes on after the replies held, and a reply just sent is the newest', async () => {
    // commentNum is the number of replies already held: with 2 of 3 skipped, only the oldest is
    // left.
    expect(contents((await api('GET', `${REPLIES}?commentId=101&commentNum=2`)).rows)).toEqual(['谢谢支持～']);
    const sent = await api('POST', COMMENT, 'tok-customer', { momentId: 6, commentId: 101, content: '学到了' });
    // The answer has the shape of a listed comment, with no replies yet, so it can be shown
    // without loading the list again.
    expect(sent.data).toMatchObject({ content: '学到了', userName: '张晓明', replyCount: 0, ucommentVoList: [] });
    const page = await api('GET', `${COMMENTS}?momentId=6&pageNum=1&pageSize=10`);
    // The new reply raises the count from 3 to 4 and pushes the older of the two held replies out
    // of the preview.
    expect([page.rows![1].replyCount, contents(page.rows![1].ucommentVoList)]).toEqual([4, ['学到了', '同感']]);
    // A reply to a reply is listed under the same comment.
    await api('POST', COMMENT, 'tok-customer', { momentId: 6, commentId: 105, content: '回复@李雨桐：是的' });
    // With commentNum=0 nothing is skipped, so all five replies come back newest first, including
    // the one addressed to reply 105.
    expect(contents((await api('GET', `${REPLIES}?commentId=101&commentNum=0`)).rows)).toEqual(['回复@李雨桐：是的', '学到了', '同感', '回复@陈推荐：不客气', '谢谢支持～']);
  });

  it('a comment on the moment leads the first page', async () => {
    // A commentId of null makes this a comment on the moment itself rather than a reply.
    const sent = await api('POST', COMMENT, 'tok-customer', { momentId: 4, commentId: null, content: '已投递' });
    const page = await api('GET', `${COMMENTS}?momentId=4&pageNum=1&pageSize=10`);
    expect([page.rows![0].commentId, page.rows![0].content]).toEqual([sent.data.commentId, '已投递']);
  });

  it.each([
    ['an empty text', { momentId: 6, commentId: null, content: '' }, 'tok-customer', MOMENT_DETAIL_MSG.noContent],
    ['blanks only', { momentId: 6, commentId: null, content: '  ' }, 'tok-customer', MOMENT_DETAIL_MSG.noContent],
    ['a comment of another moment', { momentId: 4, commentId: 101, content: '你好' }, 'tok-customer', MOMENT_DETAIL_MSG.noComment],
    ['a moment that is gone', { momentId: 999, commentId: null, content: '你好' }, 'tok-customer', MOMENT_DETAIL_MSG.noMoment],
    ['no login', { momentId: 6, commentId: null, content: '你好' }, undefined, '登录状态已过期，请重新登录'],
  ])('refuses a comment with %s', async (_, body, token, msg) => {
    // Each body has one thing wrong. Comment 101 exists but belongs to moment 6, so naming it
    // under moment 4 is refused as if it were missing.
    expect((await api('POST', COMMENT, token, body)).msg).toBe(msg);
  });

  it('refuses a comment from a muted user', async () => {
    // Sets the flag directly in the server's state; the comment sent next is otherwise valid, so
    // the refusal can only come from the flag.
    server.app.devState.userById(1002)!.commentStatus = 1;
    expect(await api('POST', COMMENT, 'tok-customer', { momentId: 6, commentId: null, content: '你好' })).toMatchObject({ code: 500, msg: MOMENT_DETAIL_MSG.muted });
  });

  it('toggles a comment like per user; a comment of another moment is refused', async () => {
    // Fetches the list anew at each call, so the checks see what was stored and not what the like
    // request answered.
    const likes = async () => (await api('GET', `${COMMENTS}?momentId=6&pageNum=1`, 'tok-customer')).rows![1];
    expect((await api('POST', LIKE, 'tok-customer', { momentId: 6, commentId: 101 })).msg).toBe('点赞成功');
    // The count goes from 1 to 2 and back to 1 below: the seeded like belongs to another user and
    // survives the toggle.
    expect([(await likes()).isLike, (await likes()).likeCount]).toEqual([1, 2]);
    expect((await api('POST', LIKE, 'tok-customer', { momentId: 6, commentId: 101 })).msg).toBe('取消点赞');
    expect([(await likes()).isLike, (await likes()).likeCount]).toEqual([0, 1]);
    expect((await api('POST', LIKE, 'tok-customer', { momentId: 4, commentId: 101 })).msg).toBe(MOMENT_DETAIL_MSG.noComment);
  });
});

describe('publishing a moment', () => {
  it('publishes text with stored pictures, and pictures alone; the feed then leads with it', async () => {
    const sent = await api('POST', PUBLISH, 'tok-customer', { content: '新动态', imgList: [PICTURE, PICTURE] });
    expect(sent).toMatchObject({ code: 200, msg: '发布成功', data: { content: '新动态', userId: 1002, imgList: [PICTURE, PICTURE] } });
    // Empty text is fine as long as there is a picture; only a moment with neither is refused.
    expect((await api('POST', PUBLISH, 'tok-customer', { content: '', imgList: [PICTURE] })).code).toBe(200);
    const feed = await api('GET', '/api/user/moments/getUserMomentList?pageNum=1&pageSize=10');
    // The moment published second leads, so the picture-only one comes before the one with text.
    expect(feed.rows!.slice(0, 2).map((r) => [r.content, r.imgList.length])).toEqual([['', 1], ['新动态', 2]]);
  });

  it.each([
    ['neither text nor pictures', { content: '', imgList: [] }, MOMENT_DETAIL_MSG.emptyMoment],
    ['blanks and no pictures', { content: '   ', imgList: [] }, MOMENT_DETAIL_MSG.emptyMoment],
    ['a picture left out as null', { content: '晚霞', imgList: [PICTURE, null] }, MOMENT_DETAIL_MSG.badPictures],
    ['a picture of the device', { content: '晚霞', imgList: ['blob:http://127.0.0.1/1'] }, MOMENT_DETAIL_MSG.badPictures],
    ['ten pictures', { content: '晚霞', imgList: Array(10).fill(PICTURE) }, MOMENT_DETAIL_MSG.tooManyPictures],
    ['a text over 300', { content: '长'.repeat(301), imgList: [] }, MOMENT_DETAIL_MSG.tooLong],
  ])('refuses a moment with %s', async (_, body, msg) => {
    // A null among the pictures refuses the whole moment instead of being dropped, and 301
    // characters are just one over the limit.
    expect(await api('POST', PUBLISH, 'tok-customer', body)).toMatchObject({ code: 500, msg });
  });

  it('refuses a moment from a user who may not post', async () => {
    // Posting has its own flag, momentStatus, apart from the commentStatus that blocks comments;
    // both refusals use the same message.
    server.app.devState.userById(1002)!.momentStatus = 1;
    expect((await api('POST', PUBLISH, 'tok-customer', { content: '你好', imgList: [] })).msg).toBe(MOMENT_DETAIL_MSG.muted);
  });
});
