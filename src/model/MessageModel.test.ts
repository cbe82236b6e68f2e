/*
 * Exercises MessageModel from decoded value to instance and back. Sample records go through
 * fromJson when the fields matter and through tryFromJson when the failing path matters, and a
 * MobX autorun shows that the interview answer is observable. The closing table pairs incoming
 * keys with the fields they fill. Nothing is shared between the cases; each builds its own
 * notices.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { MessageModel } from './MessageModel';

describe('MessageModel', () => {
  it('reads a notice; an unanswered time change is -1, an empty record starts at 0', () => {
    const notice = MessageModel.fromJson({
      createBy: 'sys',
      createTime: '2024-05-01 10:00:00',
      remark: null,
      id: 9,
      postId: 88,
      postOrderId: 5,
      postType: 1,
      senderId: 1,
      title: '面试邀请',
      content: '请准时参加',
      status: 0,
      noticeType: 5,
      unknownKey: { anything: true },
    });
    // The payload has no isAgreeInterview key, so the reader's fallback of -1 applies. A null
    // record returns before that fallback is reached and keeps the class's start value 0.
    expect(notice).toMatchObject({ id: 9, postId: 88, postOrderId: 5, postType: 1, noticeType: 5, title: '面试邀请', isAgreeInterview: -1 });
    expect(notice.resumeId).toBeNull();
    expect(MessageModel.fromJson(null).isAgreeInterview).toBe(0);
    expect(MessageModel.fromJson({ isAgreeInterview: 1 }).isAgreeInterview).toBe(1);
    expect(notice.toJson()).toEqual({});
  });

  // createBy and receiverType are checked without being stored, yet a wrong kind in them still
  // fails the whole read. Integer keys take neither 2.5 nor the text '1'.
  it.each([
    [{ createBy: 1 }, 'createBy'],
    [{ receiverType: '1' }, 'receiverType'],
    [{ noticeType: 2.5 }, 'noticeType'],
    [{ isAgreeInterview: '1' }, 'isAgreeInterview'],
  ])('fails on %j, checked keys included', (json, path) => {
    const result = MessageModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  it('redraws a card when the interview answer changes', () => {
    const notice = MessageModel.fromJson({ id: 1 });
    const seen: number[] = [];
    // autorun runs once at once, which records -1 before the answer is written; the write of 0
    // triggers the second run.
    const stop = autorun(() => seen.push(notice.isAgreeInterview));
    runInAction(() => (notice.isAgreeInterview = 0));
    stop();
    expect(seen).toEqual([-1, 0]);
  });
});

describe('MessageModel keys', () => {
  it('puts every key of a notice in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    // A null in the second column marks a key that is checked but has no field on the notice.
    expectKeysLand(
      MessageModel.fromJson,
      [
        ['createBy', null, 'text'],
        ['createTime', 'createTime', 'text'],
        ['updateBy', null, 'text'],
        ['updateTime', null, 'text'],
        ['remark', null, 'text'],
        ['id', 'id', 'int'],
        ['postId', 'postId', 'int'],
        ['postOrderId', 'postOrderId', 'int'],
        ['postType', 'postType', 'int'],
        ['resumeId', 'resumeId', 'int'],
        ['resumeOrderId', 'resumeOrderId', 'int'],
        ['senderId', null, 'int'],
        ['receiverId', null, 'int'],
        ['title', 'title', 'text'],
        ['content', 'content', 'text'],
        ['status', null, 'int'],
        ['isDeleted', null, 'int'],
        ['senderType', null, 'int'],
        ['receiverType', null, 'int'],
        ['noticeType', 'noticeType', 'int'],
        ['isAgreeInterview', 'isAgreeInterview', 'int'],
      ],
      { writes: [] },
    );
  });
});
