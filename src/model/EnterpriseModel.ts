/*
 * Holds a company's data and maps two JSON shapes onto the same fields. Both readers start from an
 * empty model, return it untouched for null, and otherwise fill it key by key through a
 * `JsonReader`; the `try` variants run the same readers inside `readSafely` to give a result
 * object. The client-company reader sets five fields and leaves the others null. Writing does not
 * mirror reading: `companyScale`, `enterpriseType`, `onLinePostCount` and `address` are read but
 * not written, so a round trip through `toJson` loses them.
 */
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** The employer's company, or (read by `fromEmployingJson`) a client company of an agency. */
export class EnterpriseModel {
  /** Company wallet balance, yuan. */
  balance: number | null = null;
  companyName: string | null = null;
  shortName: string | null = null;
  enterpriseId: number | null = null;
  /** Company size label. */
  companyScale: string | null = null;
  hiredCount: number | null = null;
  /** The company's industry ids, as sent in one text. */
  industryIds: string | null = null;
  /** The company's industries, as sent. */
  industryList: unknown[] | null = null;
  interviewInviteCount: number | null = null;
  isSetPayPass: number | null = null;
  logoUrl: string | null = null;
  notSuitable: number | null = null;
  postOrderCount: number | null = null;
  /** 1 when the company is certified. */
  status: number | null = null;
  submittedCount: number | null = null;
  /** 1 when the company holds the paid senior certification. */
  isCert: number | null = null;
  certExpirationTime: string | null = null;
  certLogo: number | null = null;
  isMainAccount: number | null = null;
  /** Kind of company; 1 and 3 change what the job form offers. */
  enterpriseType: number | null = null;
  isHumanResourcesLicense: number | null = null;
  isLaborDispatchLicense: number | null = null;
  /** Postpaid service: 1 active, 2 stopped, 3 under review; anything else not applied. */
  postpaidStatus: number | null = null;
  onLinePostCount: number | null = null;
  address: string | null = null;

  /**
   * The field initialisers run first, so a field left out of `init` stays null.
   */
  constructor(init: ModelInit<EnterpriseModel> = {}) {
    assignInit(this, init);
  }

  /** The employer's company data. Null gives an empty company. Throws `ModelReadError`. */
  static fromJson(json: unknown): EnterpriseModel {
    const company = new EnterpriseModel();
    const r = JsonReader.of(json);
    // This must come before the first read: the balance default below would otherwise turn an
    // empty company's null balance into 0.
    if (r.isNull) return company;
    // The balance may come as a number or as numeric text, so "12.5" is held as 12.5. A missing or
    // null one becomes 0, while text that is no number becomes null.
    company.balance = r.parsedDecimal('balance', { absent: 0 });
    company.companyName = r.text('companyName');
    company.shortName = r.text('shortName');
    company.enterpriseId = r.int('enterpriseId');
    // The order of the keys matters: `scaleName` is used only when `companyScale` is null or
    // missing.
    company.companyScale = r.text('companyScale', 'scaleName');
    company.hiredCount = r.int('hiredCount');
    company.industryIds = r.text('industryIds');
    // `enterpriseIndutry` is the fallback key and must keep this exact spelling to match the JSON.
    // The array is stored as it came, so it is shared with the parsed JSON.
    company.industryList = r.list('industryList', 'enterpriseIndutry');
    company.interviewInviteCount = r.int('interviewInviteCount');
    company.isSetPayPass = r.int('isSetPayPass');
    company.logoUrl = r.text('logoUrl');
    company.notSuitable = r.int('notSuitable');
    company.postOrderCount = r.int('postOrderCount');
    company.status = r.int('status');
    company.submittedCount = r.int('submittedCount');
    company.isCert = r.int('isCert');
    company.certExpirationTime = r.text('certExpirationTime');
    company.certLogo = r.int('certLogo');
    company.isMainAccount = r.int('isMainAccount');
    company.enterpriseType = r.int('enterpriseType');
    company.isHumanResourcesLicense = r.int('isHumanResourcesLicense');
    company.isLaborDispatchLicense = r.int('isLaborDispatchLicense');
    company.postpaidStatus = r.int('postpaidStatus');
    company.onLinePostCount = r.int('onLinePostCount');
    company.address = r.text('address');
    return company;
  }

  /**
   * The read is passed as a function so that it runs inside `readSafely`; calling `fromJson` first
   * would let its error escape. On failure `error.path` names the key, for example "status" for `{
   * status: '1' }`.
   */
  static tryFromJson(json: unknown): ReadResult<EnterpriseModel> {
    return JsonReader.readSafely(() => EnterpriseModel.fromJson(json));
  }

  /** A client company of a human-resources agency. Null gives an empty company. Throws `ModelReadError`. */
  static fromEmployingJson(json: unknown): EnterpriseModel {
    // Fields not set below keep their null, the balance included, so null on a client company
    // means not read and not zero.
    const company = new EnterpriseModel();
    const r = JsonReader.of(json);
    if (r.isNull) return company;
    company.companyName = r.text('companyName');
    // The client's `id` shares the field with the employer's own `enterpriseId`, so the number
    // alone does not tell which shape it came from.
    company.enterpriseId = r.int('id');
    company.companyScale = r.text('scaleValue');
    company.logoUrl = r.text('logo');
    company.address = r.text('address');
    // These two values are not kept, but a wrong kind still fails the read: a `scaleCode` of "2"
    // is text and not an integer.
    r.check('scaleCode', 'integer');
    r.check('profile', 'text');
    return company;
  }

  static tryFromEmployingJson(json: unknown): ReadResult<EnterpriseModel> {
    return JsonReader.readSafely(() => EnterpriseModel.fromEmployingJson(json));
  }

  /**
   * Unset fields are written as null and not left out, so all 21 keys are present even for an
   * empty company. The names are those `fromJson` reads, so a client company's `id` goes out as
   * `enterpriseId` and its `logo` as `logoUrl`. The tests pin the order of the keys.
   */
  toJson(): JsonObject {
    return {
      enterpriseId: this.enterpriseId,
      companyName: this.companyName,
      hiredCount: this.hiredCount,
      industryIds: this.industryIds,
      balance: this.balance,
      industryList: this.industryList,
      interviewInviteCount: this.interviewInviteCount,
      isSetPayPass: this.isSetPayPass,
      logoUrl: this.logoUrl,
      notSuitable: this.notSuitable,
      postOrderCount: this.postOrderCount,
      status: this.status,
      submittedCount: this.submittedCount,
      isCert: this.isCert,
      certLogo: this.certLogo,
      isMainAccount: this.isMainAccount,
      certExpirationTime: this.certExpirationTime,
      shortName: this.shortName,
      isHumanResourcesLicense: this.isHumanResourcesLicense,
      isLaborDispatchLicense: this.isLaborDispatchLicense,
      postpaidStatus: this.postpaidStatus,
    };
  }
}
