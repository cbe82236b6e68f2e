import { makeObservable, observable } from 'mobx';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One notice of a messages tab; its `noticeType` decides what a tap on the card opens. */
export class MessageModel {
  createTime: string | null = null;
  /** Sent back as "noticeId" when an interview-time change is answered. */
  id: number | null = null;
  postId: number | null = null;
  postOrderId: number | null = null;
  /** 0 full-time, 1 part-time. */
  postType: number | null = null;
  resumeId: number | null = null;
  resumeOrderId: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /**
   * 1 update link, 2 job fair, 3 job, 4 recommender certification, 5 interview invitation or time change,
   * 7 company certification, 8 job posting, 9 employer order, 10 and 11 job.
   */
  noticeType: number | null = null;
  /** The answer to an interview-time change: -1 not answered, 0 refused, anything else agreed. Observable. */
  isAgreeInterview = 0;

  constructor(init: ModelInit<MessageModel> = {}) {
    makeObservable(this, { isAgreeInterview: observable });
    assignInit(this, init);
  }

  /** Null gives an empty notice. Throws `ModelReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): MessageModel {
    const notice = new MessageModel();
    const r = JsonReader.of(json);
    if (r.isNull) return notice;
    r.check('createBy', 'text');
    notice.createTime = r.text('createTime');
    r.check('updateBy', 'text');
    r.check('updateTime', 'text');
    r.check('remark', 'text');
    notice.id = r.int('id');
    notice.postId = r.int('postId');
    notice.postOrderId = r.int('postOrderId');
    notice.postType = r.int('postType');
    notice.resumeId = r.int('resumeId');
    notice.resumeOrderId = r.int('resumeOrderId');
    r.check('senderId', 'integer');
    r.check('receiverId', 'integer');
    notice.title = r.text('title');
    notice.content = r.text('content');
    r.check('status', 'integer');
    r.check('isDeleted', 'integer');
    r.check('senderType', 'integer');
    r.check('receiverType', 'integer');
    notice.noticeType = r.int('noticeType');
    notice.isAgreeInterview = r.int('isAgreeInterview') ?? -1;
    return notice;
  }

  static tryFromJson(json: unknown): ReadResult<MessageModel> {
    return JsonReader.readSafely(() => MessageModel.fromJson(json));
  }

  /** Notices never travel back. */
  toJson(): JsonObject {
    return {};
  }
}
