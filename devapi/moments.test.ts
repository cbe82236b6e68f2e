// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addComment, commentById, commentRecord, momentsOf, repliesOf, rootOf, topCommentsOf } from './moments';
import { DevState } from './state';

describe('the moments store', () => {
  it('lists the comments on a moment the newest first, every answer below one flat under it', () => {
    const state = new DevState();
    expect(topCommentsOf(state, 6).map((c) => c.commentId)).toEqual([102, 101]);
    const root = commentById(state, 101)!;
    // Sorted the other way round from the comments on the moment: replies read oldest first.
    expect(repliesOf(state, root).map((c) => c.commentId)).toEqual([103, 104, 105]);
    expect(rootOf(state, commentById(state, 104)!).commentId).toBe(101);
  });

  it('gives a comment its reply count, its first replies and the viewer\'s like flag', () => {
    const state = new DevState();
    const viewer = state.userById(1006);
    const record = commentRecord(state, commentById(state, 101)!, viewer);
    // All three replies are counted, but only the first two are listed below, so 105 is missing
    // from the list.
    expect(record).toMatchObject({ commentId: 101, userName: '张晓明', likeCount: 1, isLike: 1, replyCount: 3 });
    expect((record.ucommentVoList as Array<Record<string, unknown>>).map((r) => [r.commentId, r.replyCount, r.isLike])).toEqual([
      [103, 0, 0],
      [104, 0, 0],
    ]);
  });

  it('adds comments with fresh ids and forgets them on a reset', () => {
    const state = new DevState();
    const added = addComment(state, { momentId: 6, userId: 1003, parentId: 104, content: '回复@张晓明：好的' });
    // Comment 104 is itself a reply; the walk up its parents ends at 101, whose replies grow from
    // 3 to 4. The new id is the highest existing one plus 1, here 109 + 1.
    expect([added.commentId, repliesOf(state, commentById(state, 101)!).length]).toEqual([110, 4]);
    state.reset();
    expect(momentsOf(state).comments.some((c) => c.commentId === 110)).toBe(false);
  });
});
