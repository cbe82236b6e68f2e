/*
 * Checks that MomentModel reads a feed post, turns its counts into labels and reports the path of
 * a value of the wrong kind. Counts pass from fromJson into the label getters, which share
 * countLabel, so missing, null and zero counts lead to the same text. A table then matches the
 * keys with their fields.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { MomentModel } from './MomentModel';

describe('MomentModel', () => {
  it('reads a post, keeping the picture list as sent', () => {
    const moment = MomentModel.fromJson({ momentId: 3, content: '招人啦', imgList: ['a.png', 'b.png'], userId: 7, userName: '王', isLike: 1, likeCount: 12 });
    expect(moment).toMatchObject({ momentId: 3, imgList: ['a.png', 'b.png'], userId: 7, isLike: 1, likeCount: 12 });
    // toMatchObject compares values only, so the observability of isLike needs its own check.
    expect(isObservableProp(moment, 'isLike')).toBe(true);
    expect(moment.toJson()).toEqual({});
  });

  // Labels are listed as comments, views, likes. A count below 1 gives the action's name: the null
  // likeCount is read as 0 and shows 点赞, while 3 comments show '3'.
  it.each([
    [{ likeCount: null, viewCount: 0, commentCount: 3 }, ['3', '查看', '点赞']],
    [{ likeCount: 12, viewCount: 40, commentCount: 0 }, ['评论', '40', '12']],
    [null, ['评论', '查看', '点赞']],
  ])('labels of %j', (json, labels) => {
    const moment = MomentModel.fromJson(json);
    expect([moment.getCommentCount(), moment.getViewCount(), moment.getLikeCount()]).toEqual(labels);
  });

  it.each([
    [{ isLike: '1' }, 'isLike'],
    [{ imgList: 'a.png' }, 'imgList'],
    [{ viewCount: 1.5 }, 'viewCount'],
  ])('fails on %j', (json, path) => {
    const result = MomentModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('MomentModel keys', () => {
  // Unlike in a comment, userId and imgList are stored here, so no row has a null field.
  it('puts every key of a post in its own field and writes an empty object', () => {
    expectKeysLand(
      MomentModel.fromJson,
      [
        ['createTime', 'createTime', 'text'],
        ['content', 'content', 'text'],
        ['imgList', 'imgList', 'list'],
        ['isLike', 'isLike', 'int'],
        ['likeCount', 'likeCount', 'int'],
        ['momentId', 'momentId', 'int'],
        ['userAvatar', 'userAvatar', 'text'],
        ['userId', 'userId', 'int'],
        ['userName', 'userName', 'text'],
        ['commentCount', 'commentCount', 'int'],
        ['viewCount', 'viewCount', 'int'],
      ],
      { writes: [] },
    );
  });
});
