import { currentUser, withUser } from '../auth';
import { fail, ok, page, pageOf } from '../envelope';
import {
  addComment,
  addMoment,
  commentById,
  commentRecord,
  momentById,
  momentRecord,
  REPLIES_SHOWN,
  repliesOf,
  toggleLike,
  topCommentsOf,
  type DevMomentComment,
} from '../moments';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, intOf, storedAddressList } from '../values';

/**
 * One moment with its comments, replies and comment likes, and publishing a moment, on the moments store
 * (devapi/moments.ts). A comment's replies come the newest first, so a reply just sent leads its comment's
 * box in the app and "查看更多" goes on after the replies the app holds.
 */

type Query = Record<string, unknown>;

export const MOMENT_DETAIL_MSG = {
  noMoment: '动态不存在或已删除',
  noComment: '评论不存在或已删除',
  noContent: '请输入内容',
  muted: '你已被禁言',
  emptyMoment: '动态内容不能为空',
  tooLong: '动态内容不能超过300字',
  badPictures: '图片地址无效',
  tooManyPictures: '最多能上传9张图片',
  published: '发布成功',
  liked: '点赞成功',
  unliked: '取消点赞',
} as const;

const MAX_TEXT = 300;
const MAX_PICTURES = 9;
const REPLY_PAGE = 10;

/** The replies below a comment on the moment, the newest first. */
function newestRepliesOf(state: DevState, root: DevMomentComment): DevMomentComment[] {
  return repliesOf(state, root).reverse();
}

/** A comment on the moment as the app reads it, with its newest replies. */
function commentWithReplies(state: DevState, comment: DevMomentComment, viewer: DevUser | undefined): Record<string, unknown> {
  return {
    ...commentRecord(state, comment, viewer, 0),
    ucommentVoList: newestRepliesOf(state, comment)
      .slice(0, REPLIES_SHOWN)
      .map((r) => commentRecord(state, r, viewer, 0)),
  };
}

export const momentDetailRoutes: RouteModule = (app, state) => {
  // Readable logged out; every opening counts as a view.
  app.get('/api/user/moments/getUserMomentDetail', async (request) => {
    const moment = momentById(state, intOf((request.query as Query).momentId));
    if (!moment) return fail(500, MOMENT_DETAIL_MSG.noMoment);
    moment.viewCount += 1;
    return ok(momentRecord(state, moment, currentUser(state, request)));
  });

  app.get('/api/user/moments/getPatentCommentList', async (request) => {
    const query = request.query as Query;
    const moment = momentById(state, intOf(query.momentId));
    if (!moment) return fail(500, MOMENT_DETAIL_MSG.noMoment);
    const viewer = currentUser(state, request);
    return pageOf(
      topCommentsOf(state, moment.momentId).map((c) => commentWithReplies(state, c, viewer)),
      query,
    );
  });

  // The replies after the first "commentNum" of a comment on the moment.
  app.get('/api/user/moments/getCommentReplies', async (request) => {
    const query = request.query as Query;
    const comment = commentById(state, intOf(query.commentId));
    if (!comment || comment.parentId !== null) return fail(500, MOMENT_DETAIL_MSG.noComment);
    const held = Math.max(0, intOf(query.commentNum) ?? 0);
    const viewer = currentUser(state, request);
    const replies = newestRepliesOf(state, comment);
    return page(
      replies.slice(held, held + REPLY_PAGE).map((r) => commentRecord(state, r, viewer, 0)),
      replies.length,
    );
  });

  app.post(
    '/api/user/moments/insertComment',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      if (user.commentStatus !== 0) return fail(500, MOMENT_DETAIL_MSG.muted);
      const moment = momentById(state, intOf(body.momentId));
      if (!moment) return fail(500, MOMENT_DETAIL_MSG.noMoment);
      let parentId: number | null = null;
      if (body.commentId !== null && body.commentId !== undefined) {
        const parent = commentById(state, intOf(body.commentId));
        if (!parent || parent.momentId !== moment.momentId) return fail(500, MOMENT_DETAIL_MSG.noComment);
        parentId = parent.commentId;
      }
      const content = typeof body.content === 'string' ? body.content : '';
      if (content.trim() === '') return fail(500, MOMENT_DETAIL_MSG.noContent);
      const comment = addComment(state, { momentId: moment.momentId, userId: user.id, parentId, content });
      return ok(commentRecord(state, comment, user, 0));
    }),
  );

  app.post(
    '/api/user/moments/likeComment',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const comment = commentById(state, intOf(body.commentId));
      if (!comment || comment.momentId !== intOf(body.momentId)) return fail(500, MOMENT_DETAIL_MSG.noComment);
      return toggleLike(comment.likedBy, user.id) === 1 ? ok(null, MOMENT_DETAIL_MSG.liked) : ok(null, MOMENT_DETAIL_MSG.unliked);
    }),
  );

  // Pictures are addresses of the object store; a left-out (null) or device-local one refuses the moment.
  app.post(
    '/api/user/moments/insertMoment',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      if (user.momentStatus !== 0) return fail(500, MOMENT_DETAIL_MSG.muted);
      const pictures = storedAddressList(body.imgList);
      if (!pictures) return fail(500, MOMENT_DETAIL_MSG.badPictures);
      if (pictures.length > MAX_PICTURES) return fail(500, MOMENT_DETAIL_MSG.tooManyPictures);
      const content = typeof body.content === 'string' ? body.content : '';
      if (content.trim() === '' && pictures.length === 0) return fail(500, MOMENT_DETAIL_MSG.emptyMoment);
      if (content.length > MAX_TEXT) return fail(500, MOMENT_DETAIL_MSG.tooLong);
      const moment = addMoment(state, user.id, content, pictures);
      return ok(momentRecord(state, moment, user), MOMENT_DETAIL_MSG.published);
    }),
  );
};
