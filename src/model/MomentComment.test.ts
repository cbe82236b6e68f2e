/*
 * Covers MomentComment as a recursive record: a comment holds replies that are comments
 * themselves, read by the same fromJson. The cases check the empty defaults, the order of nested
 * replies, the error path built up through the levels, and the two observable parts that redraw a
 * view. The last table repeats the key mapping at three depths.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { MomentComment } from './MomentComment';

describe('MomentComment', () => {
  it('starts empty both ways: plain constructor and null', () => {
    // The third value does reach the field reads: its null reply list falls back to an empty one,
    // so the array exists in all three cases.
    for (const comment of [new MomentComment(), MomentComment.fromJson(null), MomentComment.fromJson({ ucommentVoList: null })]) {
      expect([comment.replyCount, comment.likeCount, comment.isLike, comment.ucommentVoList.length]).toEqual([0, 0, 0, 0]);
      expect(comment.getLikeCount()).toBe('点赞');
    }
  });

  it('reads replies depth first, in order', () => {
    const comment = MomentComment.fromJson({
      commentId: 1,
      likeCount: 4,
      ucommentVoList: [
        { commentId: 2, ucommentVoList: [{ commentId: 3 }, { commentId: 4 }] },
        { commentId: 5, content: '同意' },
      ],
    });
    // Turns a comment into its id followed by one nested array per reply, so both order and depth
    // show. A reply without replies of its own, such as 3, becomes [3].
    const ids = (c: MomentComment): unknown[] => [c.commentId, ...c.ucommentVoList.map(ids)];
    expect(ids(comment)).toEqual([1, [2, [3], [4]], [5]]);
    expect(comment.getLikeCount()).toBe('4');
  });

  // momentId and imgList are not kept but must still have the right kind. In the last row the path
  // names both list positions on the way down to the bad count.
  it.each([
    [{ isLike: '1' }, 'isLike'],
    [{ momentId: 'x' }, 'momentId'],
    [{ imgList: {} }, 'imgList'],
    [{ ucommentVoList: [{ ucommentVoList: [{ likeCount: 'many' }] }] }, 'ucommentVoList[0].ucommentVoList[0].likeCount'],
  ])('fails on %j', (json, path) => {
    const result = MomentComment.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  it('redraws when a reply is appended or the like changes', () => {
    const comment = new MomentComment({ commentId: 1 });
    let draws = 0;
    // The two bare reads are what subscribe the autorun; without them neither change would cause a
    // redraw.
    const stop = autorun(() => {
      void comment.ucommentVoList.length;
      void comment.isLike;
      draws++;
    });
    // The changes sit in separate actions because one action would batch them into a single
    // redraw. The first run, the push and the like make 3.
    runInAction(() => comment.ucommentVoList.push(new MomentComment({ commentId: 2, content: '刚发的回复' })));
    runInAction(() => (comment.isLike = 1));
    stop();
    expect(draws).toBe(3);
  });
});

describe('MomentComment keys', () => {
  it('puts every key of a comment and of its nested replies in its own field', () => {
    expectKeysLand(
      MomentComment.fromJson,
      [
        ['replyCount', 'replyCount', 'int'],
        ['commentId', 'commentId', 'int'],
        ['momentId', null, 'int'],
        ['userId', null, 'int'],
        ['userName', 'userName', 'text'],
        ['userAvatar', 'userAvatar', 'text'],
        ['content', 'content', 'text'],
        ['imgList', null, 'list'],
        ['createTime', 'createTime', 'text'],
        ['likeCount', 'likeCount', 'int'],
        ['isLike', 'isLike', 'int'],
        ['ucommentVoList.0.commentId', 'ucommentVoList.0.commentId', 'int'],
        ['ucommentVoList.0.content', 'ucommentVoList.0.content', 'text'],
        ['ucommentVoList.0.ucommentVoList.0.userName', 'ucommentVoList.0.ucommentVoList.0.userName', 'text'],
        ['ucommentVoList.1.likeCount', 'ucommentVoList.1.likeCount', 'int'],
      ],
      { writes: [] },
    );
  });
});
