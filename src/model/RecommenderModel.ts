import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A recommender's card in the recommender directory and on the profile page. */
export class RecommenderModel {
  /** The recommender's user id; the chat account is "au_" + it. */
  userId: number | null = null;
  userName: string | null = null;
  avatar: string | null = null;
  /** People recommended successfully. */
  countNum: number | null = null;
  /** 0 personal recommender, 1 platform recommender. */
  type: number | null = null;
  authStatus: number | null = null;
  expertiseIndustry: string | null = null;
  /** How long the recommender has worked in recruiting. */
  hrTime: string | null = null;
  location: string | null = null;
  loginTime: string | null = null;
  /** Shown after "LV.". */
  recommenderGrade: string | null = null;
  resumeCount: number | null = null;

  constructor(init: ModelInit<RecommenderModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty card. Throws `ModelReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): RecommenderModel {
    const card = new RecommenderModel();
    const r = JsonReader.of(json);
    if (r.isNull) return card;
    card.userId = r.int('userId');
    card.userName = r.text('userName');
    card.avatar = r.text('avatar');
    card.countNum = r.int('countNum');
    card.type = r.int('type');
    card.authStatus = r.int('authStatus');
    card.expertiseIndustry = r.text('expertiseIndustry');
    card.hrTime = r.text('hrTime');
    card.location = r.text('location');
    card.loginTime = r.text('loginTime');
    card.recommenderGrade = r.text('recommenderGrade');
    card.resumeCount = r.int('resumeCount');
    return card;
  }

  static tryFromJson(json: unknown): ReadResult<RecommenderModel> {
    return JsonReader.readSafely(() => RecommenderModel.fromJson(json));
  }

  /** The card as the profile page receives it; the user id travels as "id". */
  toJson(): JsonObject {
    return {
      id: this.userId,
      userName: this.userName,
      avatar: this.avatar,
      countNum: this.countNum,
      type: this.type,
      authStatus: this.authStatus,
      expertiseIndustry: this.expertiseIndustry,
      hrTime: this.hrTime,
      loginTime: this.loginTime,
      location: this.location,
      recommenderGrade: this.recommenderGrade,
      resumeCount: this.resumeCount,
    };
  }
}
