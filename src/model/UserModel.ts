import { candidateStatusNames } from '../common/enums/CandidateStatus';
import { ItemModel } from './ItemModel';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** The logged-in user, from the user info and from the employer's role information. */
export class UserModel {
  id: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  /** Wallet balance, yuan. */
  balance: number | null = null;
  headimgurl: string | null = null;
  /** 0 free, otherwise busy. */
  isAvailability: number | null = null;
  myOrderCount: number | null = null;
  sex: number | null = null;
  /** The user's resume counts by candidate status: `id` status, `count`, `title` the status name. */
  list: ItemModel[] | null = null;
  isPayPass: number | null = null;
  isLoginPass: number | null = null;
  /** Recommender certification: 1 certified, 0 under review, -1 or 2 not certified. */
  authStatus: number | null = null;
  age: number | null = null;
  /** Unset when the job seeker has no resume. */
  resumeId: number | null = null;
  degree: string | null = null;
  postStatusName: string | null = null;
  /** Deposit held for part-time applications, yuan. */
  deposit: number | null = null;
  certificationEndTime: string | null = null;
  isMainAccount: number | null = null;
  /** The employer's role in the company, as sent; unset while the person information is missing. */
  role: unknown = null;
  /** Resume completeness in percent. */
  completeness: number | null = null;
  /**
   * The settings page's last known position of "屏蔽公司" (hide the resume from the current employer). No
   * answer carries it: a record read from an answer starts at false until the settings page asks again.
   */

  constructor(init: ModelInit<UserModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty user. Throws `ModelReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): UserModel {
    const user = new UserModel();
    const r = JsonReader.of(json);
    if (r.isNull) return user;
    user.id = r.int('id', 'userId');
    user.nickname = r.text('nickname');
    user.phone = r.text('phone');
    user.email = r.text('email');
    user.balance = r.decimal('balance');
    user.headimgurl = r.text('headimgurl');
    user.isAvailability = r.int('isAvailability');
    user.myOrderCount = r.int('myOrderCount');
    user.sex = r.int('sex');
    user.list = r.records('list', readStatusCount) ?? [];
    user.isPayPass = r.int('isPayPass');
    user.isLoginPass = r.int('isLoginPass');
    user.authStatus = r.int('authStatus');
    user.age = r.int('age');
    user.resumeId = r.int('resumeId');
    user.degree = r.text('degree');
    user.postStatusName = r.text('postStatusName');
    user.deposit = r.decimal('deposit');
    user.certificationEndTime = r.text('certificationEndTime');
    user.isMainAccount = r.int('isMainAccount');
    user.role = r.any('role');
    user.completeness = r.parsedDecimal('completeness');
    r.check('sysAgentId', 'integer');
    return user;
  }

  /** `fromJson` that never throws: the user, or the reason the load failed. */
  static tryFromJson(json: unknown): ReadResult<UserModel> {
    return JsonReader.readSafely(() => UserModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nickName: this.nickname,
      phone: this.phone,
      sex: this.sex,
      balance: this.balance,
      email: this.email,
      headimgurl: this.headimgurl,
      isAvailability: this.isAvailability,
      myOrderCount: this.myOrderCount,
      isPayPass: this.isPayPass,
      isLoginPass: this.isLoginPass,
      authStatus: this.authStatus,
      age: this.age,
      degree: this.degree,
      postStatusName: this.postStatusName,
      deposit: this.deposit,
      completeness: this.completeness,
      list: this.list?.map((row) => ({ resumeStatus: row.id, statusCount: row.count })) ?? null,
    };
  }
}

function readStatusCount(element: unknown): ItemModel {
  const r = JsonReader.object(element);
  const id = r.requiredInt('resumeStatus');
  const count = r.requiredInt('statusCount');
  return new ItemModel({ id, count, title: candidateStatusNames.get(id) ?? null });
}
