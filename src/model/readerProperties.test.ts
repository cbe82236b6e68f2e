/*
 * Runs the model readers against generated JSON, steered by a schema that lists a reader's keys
 * and the kind each demands. Two generators turn a schema into input: `looseRecord` puts random
 * values under the right keys, `wellTypedRecord` puts values that must be accepted. Three
 * properties then run for each row of `readers`: both entry points agree and fail with
 * `ModelReadError` alone, well-typed records read, and null is handled as declared. A last block
 * rereads what seven of the models write. Schemas refer to each other through functions, and the
 * generators stop at a set depth, so self-nesting shapes end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AddressModel } from './AddressModel';
import { AreaModel } from './AreaModel';
import { EnterpriseModel } from './EnterpriseModel';
import type { ReadResult } from './JsonReader';
import { ModelReadError } from './ModelReadError';
import { PositionModel } from './PositionModel';
import { UserModel } from './UserModel';
import { ValueModel } from './ValueModel';
import { BankModel } from './BankModel';
import { BannerModel } from './BannerModel';
import { CertificationDescriptionModel } from './CertificationDescriptionModel';
import { CertificationModel } from './CertificationModel';
import { ComplaintModel } from './ComplaintModel';
import { CouponModel } from './CouponModel';
import { GoodsModel } from './GoodsModel';
import { InvoiceModel } from './InvoiceModel';
import { JobEnvironmentModel } from './JobEnvironmentModel';
import { JobFairEnterpriseModel } from './JobFairEnterpriseModel';
import { JobFairModel } from './JobFairModel';
import { JobModel } from './JobModel';
import { JobServiceModel } from './JobServiceModel';
import { JobTableModel } from './JobTableModel';
import { OrderModel } from './OrderModel';
import { ResumesEducation } from './ResumesEducation';
import { ResumesExperience } from './ResumesExperience';
import { ResumesIntention } from './ResumesIntention';
import { ResumesModel } from './ResumesModel';
import { ResumesSkill } from './ResumesSkill';
import { RightsModel } from './RightsModel';
import { TalentModel } from './TalentModel';
import { VideoModel } from './VideoModel';
import { WalletRecordModel } from './WalletRecordModel';
import { WithdrawRecordModel } from './WithdrawRecordModel';

// What each key of a reader demands. `nested` names the key of a list of records of the same shape
// (or, for the user, of status rows).
type Kind = 'int' | 'dec' | 'text' | 'list' | 'any' | 'parsed';
/**
 * `list` as a kind says nothing about the elements, so a well-typed record may hold any JSON in
 * there and must still read; `nested` and `lists` bind the elements to a shape. `any` never makes
 * a JSON value wrong. `parsed` takes numbers, text and null, and even text that is no number has
 * to read.
 */
interface Schema {
  keys: Record<string, Kind>;
  /**
   * A function and not the schema itself: `keyword`, `position`, `area` and `jobTable` name
   * themselves, which a const cannot do while its own initializer is still running.
   */
  nested?: { key: string; schema: () => Schema };
  /** Further keys holding lists of records, and keys holding one nested record, with their shapes. */
  lists?: Record<string, () => Schema>;
  records?: Record<string, () => Schema>;
}

/**
 * `wellTypedRecord` recognises this very object by identity and then fills both counts with
 * integers, never null and never left out. A copy with equal keys would miss that branch and be
 * given null counts.
 */
const statusRow: Schema = { keys: { resumeStatus: 'int', statusCount: 'int' } };
/**
 * `list` below is the name of a key that holds status rows, not the kind `list`. `balance` is a
 * plain number here, while `company` has it as `parsed`, so text under it counts as well typed
 * there but not here.
 */
const user: Schema = {
  keys: {
    id: 'int',
    userId: 'int',
    nickname: 'text',
    phone: 'text',
    email: 'text',
    balance: 'dec',
    headimgurl: 'text',
    isAvailability: 'int',
    myOrderCount: 'int',
    sex: 'int',
    isPayPass: 'int',
    isLoginPass: 'int',
    authStatus: 'int',
    age: 'int',
    resumeId: 'int',
    degree: 'text',
    postStatusName: 'text',
    deposit: 'dec',
    certificationEndTime: 'text',
    isMainAccount: 'int',
    role: 'any',
    completeness: 'parsed',
    sysAgentId: 'int',
  },
  nested: { key: 'list', schema: () => statusRow },
};
/**
 * `industryList` and `enterpriseIndutry` have the kind `list`: arrays of up to three random JSON
 * values go in, and the reader must accept them whatever the elements are. `certLogo` is an
 * integer here but text in `certification`, so kinds cannot be copied from one schema to another
 * by name.
 */
const company: Schema = {
  keys: {
    balance: 'parsed',
    companyName: 'text',
    shortName: 'text',
    enterpriseId: 'int',
    companyScale: 'text',
    scaleName: 'text',
    hiredCount: 'int',
    industryIds: 'text',
    industryList: 'list',
    enterpriseIndutry: 'list',
    interviewInviteCount: 'int',
    isSetPayPass: 'int',
    logoUrl: 'text',
    notSuitable: 'int',
    postOrderCount: 'int',
    status: 'int',
    submittedCount: 'int',
    isCert: 'int',
    certExpirationTime: 'text',
    certLogo: 'int',
    isMainAccount: 'int',
    enterpriseType: 'int',
    isHumanResourcesLicense: 'int',
    isLaborDispatchLicense: 'int',
    postpaidStatus: 'int',
    onLinePostCount: 'int',
    address: 'text',
  },
};
const employing: Schema = {
  keys: {
    companyName: 'text',
    id: 'int',
    scaleValue: 'text',
    logo: 'text',
    address: 'text',
    scaleCode: 'int',
    profile: 'text',
  },
};
/**
 * `ValueModel` has four readers, and this schema and the three after it belong to them. `type` is
 * text here, but an integer in schemas such as `bank` and `banner`.
 */
const option: Schema = {
  keys: {
    id: 'int',
    name: 'text',
    sort: 'int',
    superId: 'int',
    superName: 'text',
    type: 'text',
    count: 'int',
  },
};
const industry: Schema = {
  keys: { id: 'int', industryName: 'text', sort: 'int', categoryId: 'int', superName: 'text' },
};
const category: Schema = {
  keys: { id: 'int', categoryName: 'text', sort: 'int' },
  nested: { key: 'children', schema: () => industry },
};
/**
 * Nests in itself without end on paper. From the starting depth of 2 a well-typed record gets
 * children at depth 1 and grandchildren at depth 0, whose own `child` is then null or absent.
 */
const keyword: Schema = {
  keys: { id: 'int', keyName: 'text', superId: 'int', superName: 'text', count: 'int' },
  nested: { key: 'child', schema: () => keyword },
};
const position: Schema = {
  keys: {
    id: 'int',
    industryId: 'int',
    positionName: 'text',
    superName: 'text',
    fullPrice: 'dec',
    partPrice: 'dec',
  },
  nested: { key: 'child', schema: () => position },
};
const area: Schema = {
  keys: {
    areaId: 'text',
    parentId: 'text',
    cityCode: 'text',
    areaName: 'text',
    areaType: 'text',
    latitude: 'dec',
    longitude: 'dec',
  },
  nested: { key: 'children', schema: () => area },
};
/**
 * Coordinates are text here, numbers in `area` and `parsed` in `jobCommon`, so a string latitude
 * is well typed here and not in `area`.
 */
const address: Schema = {
  keys: {
    name: 'text',
    area: 'text',
    city: 'text',
    province: 'text',
    latitude: 'text',
    longitude: 'text',
    workAddress: 'text',
    workDetailAddress: 'text',
  },
};

const keywordGroup: Schema = { keys: { titleName: 'text', keyList: 'list' } };
/**
 * A bare key table, not a schema, because it is spread into both `job` and `jobDetail`: a key
 * added or changed here alters what the two readers are fed. The salary and bounty amounts are
 * `any`, so objects or booleans under them have to read as well.
 */
const jobCommon: Record<string, Kind> = {
  id: 'int',
  educationReq: 'text',
  experienceReq: 'text',
  sexReq: 'text',
  minAgeReq: 'text',
  maxAgeReq: 'text',
  bountyMoney: 'any',
  baseBountyMoney: 'any',
  createTime: 'text',
  postName: 'text',
  salaryMax: 'any',
  salaryMin: 'any',
  salaryType: 'int',
  postKey: 'any',
  city: 'text',
  cityName: 'text',
  companyName: 'text',
  hotScore: 'dec',
  industryId: 'int',
  postId: 'int',
  postType: 'int',
  province: 'text',
  provinceName: 'text',
  workAddress: 'text',
  recruitNumber: 'int',
  sysPostId: 'int',
  orderId: 'int',
  longitude: 'parsed',
  latitude: 'parsed',
  companyScale: 'text',
  createByUserAvatar: 'text',
  createByUserId: 'int',
  createByUserName: 'text',
  createBy: 'text',
  createByUserRole: 'text',
  recruitmentType: 'int',
  days: 'int',
  postServiceName: 'text',
  isHot: 'int',
  isApply: 'int',
  unprocessedResumeCount: 'int',
  postNature: 'int',
  enterpriseType: 'int',
  chatPartner: 'text',
};
const job: Schema = { keys: { ...jobCommon, postKeyList: 'list', fullPostTanlentKey: 'list', logoUrl: 'text' } };
/**
 * `postKeyName` and `talentKey` are two separate lists whose rows have the same shape; inside a
 * row, `keyList` is again free in its elements. The reader fails on null, unlike the one for
 * `job`.
 */
const jobDetail: Schema = {
  keys: {
    ...jobCommon,
    logo: 'text',
    enterpriseScaleValue: 'text',
    enterpriseIndutry: 'list',
    gallery: 'list',
    enterpriseId: 'int',
    workStartDate: 'text',
    workEndDate: 'text',
    workStartTime: 'text',
    workEndTime: 'text',
    countSalaryHours: 'dec',
    postDuty: 'text',
    postRequirement: 'text',
    shareCommission: 'parsed',
    postWarmReminder: 'text',
    enterpriseAuth: 'int',
  },
  lists: { postKeyName: () => keywordGroup, talentKey: () => keywordGroup },
};
const jobTable: Schema = { keys: { title: 'text', content: 'text' }, nested: { key: 'child', schema: () => jobTable } };
const jobEnvironment: Schema = { keys: { id: 'int', postId: 'int', type: 'int', fileUrl: 'text' } };
const intentionPlace: Schema = { keys: { area: 'text', province: 'text', city: 'text', cityName: 'text' } };
/**
 * Used in three places: for a reader of its own, in two lists of `resume` and in one of `talent`.
 * A change here reaches the input of all three readers.
 */
const intention: Schema = {
  keys: {
    userPostIntentionId: 'int',
    id: 'int',
    resumeId: 'int',
    type: 'int',
    postName: 'text',
    name: 'text',
    postId: 'int',
    minSalary: 'dec',
    maxSalary: 'dec',
  },
  lists: { postLocationList: () => intentionPlace },
};
const experience: Schema = {
  keys: {
    id: 'int',
    resumeId: 'int',
    companyName: 'text',
    postName: 'text',
    postId: 'int',
    workStartDate: 'text',
    workEndDate: 'text',
    workContent: 'text',
    workPerformance: 'text',
  },
};
const education: Schema = {
  keys: {
    id: 'int',
    resumeId: 'int',
    schoolName: 'text',
    major: 'text',
    degree: 'text',
    startDate: 'text',
    endDate: 'text',
    description: 'text',
  },
};
const skill: Schema = { keys: { id: 'int', resumeId: 'int', name: 'text', issueDate: 'text' } };
const resumeBase: Schema = {
  keys: {
    resumeId: 'int',
    realName: 'text',
    headimgurl: 'text',
    sex: 'int',
    joinWork: 'text',
    phone: 'text',
    birthDate: 'text',
    userType: 'int',
    postStatus: 'int',
    postStatusName: 'text',
    description: 'text',
    workYear: 'int',
    age: 'int',
  },
};
/**
 * Reaches three levels, as `talent` does: resume at depth 2, intention at 1, place at 0. With a
 * starting depth of 1, `postLocationList` inside a well-typed resume could be nothing but null or
 * absent.
 */
const resume: Schema = {
  keys: { chatPartner: 'text' },
  records: { resumeBaseInfoVo: () => resumeBase },
  lists: {
    resumePostIntentions: () => intention,
    resumePostIntention: () => intention,
    resumeWorks: () => experience,
    resumeEducations: () => education,
    resumeCertificateVos: () => skill,
    // An inline shape builds a new object at each call, which does no harm as `statusRow` is the
    // sole schema compared by identity.
    resumeTalentKeyVoList: () => ({ keys: { keyId: 'int', keyName: 'text' } }),
  },
};
const talent: Schema = {
  keys: {
    resumeId: 'int',
    resumeOrderId: 'int',
    userId: 'int',
    headimgurl: 'text',
    realName: 'text',
    postStatusName: 'text',
    age: 'int',
    postId: 'int',
    postName: 'text',
    degree: 'text',
    workYear: 'int',
    description: 'text',
    minSalary: 'dec',
    maxSalary: 'dec',
    sex: 'int',
    imId: 'int',
    deliveryStatus: 'int',
    imType: 'int',
    agentName: 'text',
    agentAvatar: 'text',
    agentLoginTime: 'text',
    loginTime: 'text',
    orderStatus: 'int',
    type: 'int',
  },
  lists: { postIntentionList: () => intention },
};
const bank: Schema = {
  keys: { bankName: 'text', icon: 'text', userName: 'text', bankCarNum: 'text', isDefault: 'int', type: 'int', id: 'int' },
};
const publicAccount: Schema = { keys: { bankName: 'text', accountNumber: 'text', companyName: 'text' } };
const walletRecord: Schema = {
  keys: { id: 'int', name: 'text', amount: 'dec', finalAmount: 'dec', createTime: 'text', orderNo: 'text' },
};
/**
 * Includes the eight keys whose values the model drops, because a wrong kind under them fails the
 * read just the same.
 */
const withdrawRecord: Schema = {
  keys: {
    id: 'int',
    orderNo: 'text',
    amount: 'dec',
    payType: 'int',
    withdrawAccount: 'text',
    serviceFee: 'dec',
    orderStatus: 'int',
    transferVoucher: 'text',
    createTime: 'text',
    updateBy: 'text',
    updateTime: 'text',
    createBy: 'text',
  },
};
const goods: Schema = {
  keys: {
    id: 'int',
    name: 'text',
    amount: 'dec',
    platformType: 'int',
    sort: 'int',
    status: 'int',
    createTime: 'text',
    updateBy: 'text',
    updateTime: 'text',
    appleGoodId: 'text',
  },
};
const coupon: Schema = {
  keys: {
    couponId: 'int',
    userId: 'int',
    enterpriseId: 'int',
    ecouponId: 'int',
    des: 'text',
    discountValue: 'dec',
    acquiredTime: 'text',
    validStartTime: 'text',
    validEndTime: 'text',
    status: 'int',
    quantity: 'int',
    couponType: 'int',
    minOrderAmount: 'dec',
  },
};
const order: Schema = { keys: { orderId: 'int', orderType: 'int', amount: 'dec', orderName: 'text', createTime: 'text' } };
const invoice: Schema = {
  keys: {
    id: 'int',
    orderId: 'int',
    invoiceId: 'int',
    userId: 'int',
    invoiceTitle: 'text',
    invoiceNumber: 'text',
    invoiceAmount: 'text',
    invoiceDate: 'text',
    status: 'int',
    voidDate: 'text',
    invoiceUrl: 'text',
    taxNumber: 'text',
    createBy: 'text',
    createTime: 'text',
    updateBy: 'text',
    updateTime: 'text',
  },
};
const rights: Schema = {
  keys: {
    userToolId: 'int',
    userId: 'int',
    enterpriseId: 'int',
    toolId: 'int',
    des: 'text',
    price: 'dec',
    toolName: 'text',
    toolType: 'int',
    toolValidCount: 'int',
    status: 'int',
    quantity: 'int',
    validityPeriod: 'int',
    acquiredTime: 'text',
    expirationTime: 'text',
    certPostCard: 'int',
    currencyType: 'int',
    maxPeoplePerUse: 'int',
    maxPostPerUse: 'int',
    toolUseCount: 'int',
    useUserType: 'int',
    purchaseInstructions: 'text',
    usageProcess: 'text',
    originalPrice: 'dec',
    affectedDays: 'int',
    extendedPeriod: 'int',
  },
};
const certificationDescription: Schema = {
  keys: { certPackId: 'int', des: 'text', certDesId: 'int', title: 'text', icon: 'text' },
};
/**
 * No plain keys at all: one record and two lists carry the content, so a well-typed input can be
 * `{}` or hold up to three members, any of them null.
 */
const certification: Schema = {
  keys: {},
  records: {
    ecertPackBaseInfoVo: () => ({
      keys: {
        certPackId: 'int',
        certLogo: 'text',
        price: 'dec',
        isDefault: 'int',
        name: 'text',
        serviceDuration: 'int',
        sort: 'int',
        resumeCount: 'int',
        postCount: 'int',
        chatDayCount: 'int',
      },
    }),
  },
  lists: {
    ecertDesList: () => certificationDescription,
    ecertBenefitsList: () => ({ keys: { certPackId: 'int', title: 'text', content: 'text' } }),
  },
};
const jobFair: Schema = {
  keys: {
    id: 'int',
    adImg: 'text',
    fairName: 'text',
    fairType: 'int',
    enterpriseCount: 'int',
    seekerCount: 'int',
    postCount: 'int',
    startDate: 'text',
    startTime: 'text',
    endDate: 'text',
    endTime: 'text',
    fairStatus: 'int',
    registrationStatus: 'int',
    descrption: 'text',
    showUrl: 'text',
    fairAddLogo: 'text',
    fairAddName: 'text',
    fairPayType: 'int',
    fairPrice: 'any',
  },
};
/**
 * Rows under `positionList` are full `job` records, so a kind changed in `jobCommon` changes this
 * reader's input too.
 */
const jobFairEnterprise: Schema = {
  keys: {
    companyName: 'text',
    enterpriseId: 'int',
    companySize: 'text',
    industryName: 'text',
    logoUrl: 'text',
    provinceName: 'text',
    positionCount: 'int',
  },
  lists: { positionList: () => job },
};
const jobService: Schema = {
  keys: {
    id: 'int',
    createBy: 'text',
    createTime: 'text',
    updateBy: 'text',
    updateTime: 'text',
    remark: 'int',
    name: 'text',
    intro: 'text',
    content: 'text',
    payAfterDay: 'text',
    img: 'text',
  },
};
const banner: Schema = { keys: { id: 'int', imgUrl: 'text', content: 'text', type: 'int' } };
/**
 * The key is `imageUrl` here and `imgUrl` in `banner`; `BannerModel` reads the two shapes through
 * separate entry points.
 */
const instructionPage: Schema = { keys: { id: 'int', imageUrl: 'text', type: 'int' } };
const video: Schema = { keys: { id: 'text', title: 'text', brief: 'text', platform: 'int' } };
const complaint: Schema = {
  keys: {
    id: 'int',
    orderType: 'int',
    orderId: 'int',
    resumeOrderId: 'int',
    userId: 'int',
    typeId: 'int',
    typeName: 'text',
    subject: 'text',
    status: 'int',
    createTime: 'text',
    postName: 'text',
    salaryMin: 'dec',
    salaryMax: 'dec',
    remark: 'int',
    content: 'text',
    imgList: 'list',
  },
};

interface Reader {
  name: string;
  /**
   * Called without a receiver, because the static methods are stored in the table and then
   * destructured. A reader has to name its class, as `WithdrawRecordModel.fromJson` does, since
   * `this` would be undefined.
   */
  read: (json: unknown) => unknown;
  tryRead: (json: unknown) => ReadResult<unknown>;
  schema: Schema;
  /** Readers that expect a record fail on null by design. */
  nullFails?: boolean;
}

/**
 * A model with several entry points has one row for each, with the schema of that entry point. A
 * new reader needs a schema and a row here, and gets the three properties below. Three rows set
 * `nullFails`: the industry, job detail and video readers.
 */
const readers: Reader[] = [
  { name: 'UserModel.fromJson', read: UserModel.fromJson, tryRead: UserModel.tryFromJson, schema: user },
  {
    name: 'EnterpriseModel.fromJson',
    read: EnterpriseModel.fromJson,
    tryRead: EnterpriseModel.tryFromJson,
    schema: company,
  },
  {
    name: 'EnterpriseModel.fromEmployingJson',
    read: EnterpriseModel.fromEmployingJson,
    tryRead: EnterpriseModel.tryFromEmployingJson,
    schema: employing,
  },
  { name: 'ValueModel.fromJson', read: ValueModel.fromJson, tryRead: ValueModel.tryFromJson, schema: option },
  {
    name: 'ValueModel.fromCategoryJson',
    read: ValueModel.fromCategoryJson,
    tryRead: ValueModel.tryFromCategoryJson,
    schema: category,
  },
  {
    name: 'ValueModel.fromIndustryJson',
    read: ValueModel.fromIndustryJson,
    tryRead: ValueModel.tryFromIndustryJson,
    schema: industry,
    nullFails: true,
  },
  {
    name: 'ValueModel.fromKeywordJson',
    read: ValueModel.fromKeywordJson,
    tryRead: ValueModel.tryFromKeywordJson,
    schema: keyword,
  },
  {
    name: 'PositionModel.fromJson',
    read: PositionModel.fromJson,
    tryRead: PositionModel.tryFromJson,
    schema: position,
  },
  { name: 'AreaModel.fromJson', read: AreaModel.fromJson, tryRead: AreaModel.tryFromJson, schema: area },
  {
    name: 'AddressModel.fromJson',
    read: AddressModel.fromJson,
    tryRead: AddressModel.tryFromJson,
    schema: address,
  },
  {
    name: 'JobModel.fromJson',
    read: JobModel.fromJson,
    tryRead: JobModel.tryFromJson,
    schema: job,
  },
  {
    name: 'JobModel.fromDetailJson',
    read: JobModel.fromDetailJson,
    tryRead: JobModel.tryFromDetailJson,
    schema: jobDetail,
    nullFails: true,
  },
  {
    name: 'JobTableModel.fromJson',
    read: JobTableModel.fromJson,
    tryRead: JobTableModel.tryFromJson,
    schema: jobTable,
  },
  {
    name: 'JobEnvironmentModel.fromJson',
    read: JobEnvironmentModel.fromJson,
    tryRead: JobEnvironmentModel.tryFromJson,
    schema: jobEnvironment,
  },
  {
    name: 'ResumesModel.fromJson',
    read: ResumesModel.fromJson,
    tryRead: ResumesModel.tryFromJson,
    schema: resume,
  },
  {
    name: 'ResumesIntention.fromJson',
    read: ResumesIntention.fromJson,
    tryRead: ResumesIntention.tryFromJson,
    schema: intention,
  },
  {
    name: 'ResumesExperience.fromJson',
    read: ResumesExperience.fromJson,
    tryRead: ResumesExperience.tryFromJson,
    schema: experience,
  },
  {
    name: 'ResumesEducation.fromJson',
    read: ResumesEducation.fromJson,
    tryRead: ResumesEducation.tryFromJson,
    schema: education,
  },
  {
    name: 'ResumesSkill.fromJson',
    read: ResumesSkill.fromJson,
    tryRead: ResumesSkill.tryFromJson,
    schema: skill,
  },
  {
    name: 'TalentModel.fromJson',
    read: TalentModel.fromJson,
    tryRead: TalentModel.tryFromJson,
    schema: talent,
  },
  {
    name: 'BankModel.fromJson',
    read: BankModel.fromJson,
    tryRead: BankModel.tryFromJson,
    schema: bank,
  },
  {
    name: 'BankModel.fromPublicAccountJson',
    read: BankModel.fromPublicAccountJson,
    tryRead: BankModel.tryFromPublicAccountJson,
    schema: publicAccount,
  },
  {
    name: 'WalletRecordModel.fromJson',
    read: WalletRecordModel.fromJson,
    tryRead: WalletRecordModel.tryFromJson,
    schema: walletRecord,
  },
  {
    name: 'WithdrawRecordModel.fromJson',
    read: WithdrawRecordModel.fromJson,
    tryRead: WithdrawRecordModel.tryFromJson,
    schema: withdrawRecord,
  },
  {
    name: 'GoodsModel.fromJson',
    read: GoodsModel.fromJson,
    tryRead: GoodsModel.tryFromJson,
    schema: goods,
  },
  {
    name: 'CouponModel.fromJson',
    read: CouponModel.fromJson,
    tryRead: CouponModel.tryFromJson,
    schema: coupon,
  },
  {
    name: 'OrderModel.fromJson',
    read: OrderModel.fromJson,
    tryRead: OrderModel.tryFromJson,
    schema: order,
  },
  {
    name: 'InvoiceModel.fromJson',
    read: InvoiceModel.fromJson,
    tryRead: InvoiceModel.tryFromJson,
    schema: invoice,
  },
  {
    name: 'RightsModel.fromJson',
    read: RightsModel.fromJson,
    tryRead: RightsModel.tryFromJson,
    schema: rights,
  },
  {
    name: 'CertificationModel.fromJson',
    read: CertificationModel.fromJson,
    tryRead: CertificationModel.tryFromJson,
    schema: certification,
  },
  {
    name: 'CertificationDescriptionModel.fromJson',
    read: CertificationDescriptionModel.fromJson,
    tryRead: CertificationDescriptionModel.tryFromJson,
    schema: certificationDescription,
  },
  {
    name: 'JobFairModel.fromJson',
    read: JobFairModel.fromJson,
    tryRead: JobFairModel.tryFromJson,
    schema: jobFair,
  },
  {
    name: 'JobFairEnterpriseModel.fromJson',
    read: JobFairEnterpriseModel.fromJson,
    tryRead: JobFairEnterpriseModel.tryFromJson,
    schema: jobFairEnterprise,
  },
  {
    name: 'JobServiceModel.fromJson',
    read: JobServiceModel.fromJson,
    tryRead: JobServiceModel.tryFromJson,
    schema: jobService,
  },
  {
    name: 'BannerModel.fromJson',
    read: BannerModel.fromJson,
    tryRead: BannerModel.tryFromJson,
    schema: banner,
  },
  {
    name: 'BannerModel.fromInstructionJson',
    read: BannerModel.fromInstructionJson,
    tryRead: BannerModel.tryFromInstructionJson,
    schema: instructionPage,
  },
  {
    name: 'VideoModel.fromJson',
    read: VideoModel.fromJson,
    tryRead: VideoModel.tryFromJson,
    schema: video,
    nullFails: true,
  },
  {
    name: 'ComplaintModel.fromJson',
    read: ComplaintModel.fromJson,
    tryRead: ComplaintModel.tryFromJson,
    schema: complaint,
  },
];

/**
 * Any JSON value, null included, but nested at most two levels deep, so that a record with dozens
 * of keys stays small.
 */
const randomValue = fc.jsonValue({ maxDepth: 2 });

/** Records with the reader's keys, each holding a random value, nested lists included. */
function looseRecord(schema: Schema, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  // Integers and doubles are added so that number keys get a fair share of numbers, which random
  // JSON alone would give less often. The doubles include NaN and the infinities, which JSON text
  // cannot carry but a caller's object can.
  for (const key of Object.keys(schema.keys)) fields[key] = fc.oneof(randomValue, fc.integer(), fc.double());
  const { nested } = schema;
  if (nested) {
    // Builds the inner arbitrary at once, not when a value is drawn, so the falling depth is what
    // ends the recursion for self-nesting shapes. Elements may be random values too, which puts
    // null or a number where the reader looks for a row.
    const element = depth > 0 ? fc.oneof(looseRecord(nested.schema(), depth - 1), randomValue) : randomValue;
    // The list itself may also be replaced by a random value, so the reader meets text or an
    // object in place of an array.
    fields[nested.key] = fc.oneof(randomValue, fc.array(element, { maxLength: 3 }));
  }
  for (const [key, inner] of Object.entries(schema.lists ?? {})) {
    const element = depth > 0 ? fc.oneof(looseRecord(inner(), depth - 1), randomValue) : randomValue;
    fields[key] = fc.oneof(randomValue, fc.array(element, { maxLength: 3 }));
  }
  for (const [key, inner] of Object.entries(schema.records ?? {}))
    fields[key] = depth > 0 ? fc.oneof(randomValue, looseRecord(inner(), depth - 1)) : randomValue;
  // No key is required, so missing keys are tried along with wrong values, down to an empty
  // record.
  return fc.record(fields, { requiredKeys: [] });
}

const finiteNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
/**
 * Values that must be accepted under each kind, so widening an entry makes the demand on the
 * readers stricter. For `dec` the integers come in twice: directly in one draw of two, and through
 * `finiteNumber` in half of the rest, which makes about three draws in four.
 */
const valueOfKind: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.integer(),
  // Whole numbers are the interesting case: "balance": 0 has to read.
  dec: fc.oneof(fc.integer(), finiteNumber),
  text: fc.string(),
  list: fc.array(randomValue, { maxLength: 3 }),
  any: randomValue,
  parsed: fc.oneof(finiteNumber, fc.string(), fc.constant(null)),
};

/** Records whose every value has the kind its key demands (or is null, or is left out). */
function wellTypedRecord(schema: Schema, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  // Null is mixed in under each kind, so a reader that insists on a value for a plain key fails
  // here; the status rows below are the exception.
  for (const [key, kind] of Object.entries(schema.keys))
    fields[key] = fc.option(valueOfKind[kind], { nil: null });
  const { nested } = schema;
  if (nested) {
    const inner = nested.schema();
    if (depth <= 0) {
      fields[nested.key] = fc.constant(null);
    } else {
      // Status rows need both counts; the other nested rows follow their own keys.
      const element =
        inner === statusRow
          ? fc.record({ resumeStatus: fc.integer(), statusCount: fc.integer() })
          : wellTypedRecord(inner, depth - 1);
      // Null can replace the whole list but not a single row; null rows are left to `looseRecord`.
      fields[nested.key] = fc.option(fc.array(element, { maxLength: 3 }), { nil: null });
    }
  }
  // At depth 0 `inner()` is not called at all, which keeps the recursion finite here as well.
  for (const [key, inner] of Object.entries(schema.lists ?? {}))
    fields[key] = depth > 0 ? fc.option(fc.array(wellTypedRecord(inner(), depth - 1), { maxLength: 3 }), { nil: null }) : fc.constant(null);
  for (const [key, inner] of Object.entries(schema.records ?? {}))
    fields[key] = depth > 0 ? fc.option(wellTypedRecord(inner(), depth - 1), { nil: null }) : fc.constant(null);
  return fc.record(fields, { requiredKeys: [] });
}

/**
 * Boils a read down to one of two words, so that the throwing and the safe entry point can be
 * compared; the value read is dropped.
 */
function outcome(read: () => unknown): 'ok' | 'read error' {
  try {
    read();
    return 'ok';
  } catch (error) {
    // Anything but the documented error fails the property.
    if (!(error instanceof ModelReadError)) throw error;
    return 'read error';
  }
}

describe.each(readers)('$name', ({ read, tryRead, schema, nullFails }) => {
  // Three sources: plain JSON of any shape, records with the right keys, and arbitrary JavaScript
  // values such as undefined, which a caller could pass although JSON has no such value. Purely
  // random JSON would hardly ever hit a known key, so the middle source is what exercises the
  // reads of single keys.
  const anyInput = fc.oneof(fc.jsonValue(), looseRecord(schema), fc.anything());

  it('throws nothing but ModelReadError, and the safe entry point throws nothing and agrees', () => {
    fc.assert(
      fc.property(anyInput, (json) => {
        // Some readers write into the rows they are given, so each call gets its own copy.
        const copy = () => (typeof json === 'object' && json !== null ? structuredClone(json) : json);
        // For `{ payType: '1' }` the withdrawal reader throws, giving 'read error', and the safe
        // one must then return `ok: false`. Another exception type escapes from `outcome` and
        // fails the property with the input that caused it.
        const thrown = outcome(() => read(copy()));
        let result: ReadResult<unknown> | undefined;
        expect(() => {
          result = tryRead(copy());
        }).not.toThrow();
        expect(result?.ok ? 'ok' : 'read error').toBe(thrown);
        // Checks the type of the error that is returned, since `outcome` has looked at the thrown
        // one only.
        if (result && !result.ok) expect(result.error).toBeInstanceOf(ModelReadError);
      }),
    );
  });

  it("reads every record whose values have their keys' kinds", () => {
    fc.assert(
      fc.property(wellTypedRecord(schema), (json) => {
        const result = tryRead(json);
        // Compares the message instead of the flag, so that a failure prints the reader's own
        // complaint.
        expect(result.ok ? 'ok' : result.error.message).toBe('ok');
      }),
    );
  });

  it('handles null as the model says', () => {
    // `nullFails` is undefined where a row leaves it out, and `!undefined` is true: null then has
    // to read. Where it is true, the read must fail.
    expect(tryRead(null).ok).toBe(!nullFails);
  });
});

describe('writers', () => {
  it.each<[string, Schema, (json: unknown) => { toJson(): object }]>([
    ['AddressModel', address, AddressModel.fromJson],
    ['AreaModel', area, AreaModel.fromJson],
    ['PositionModel', position, PositionModel.fromJson],
    ['ValueModel', option, ValueModel.fromJson],
    ['JobEnvironmentModel', jobEnvironment, JobEnvironmentModel.fromJson],
    ['BannerModel', banner, BannerModel.fromJson],
    ['VideoModel', video, VideoModel.fromJson],
  ])('%s reads back what it wrote', (_, schema, read) => {
    // A model that writes an empty object, like `WithdrawRecordModel`, would pass this without
    // proving anything.
    fc.assert(
      fc.property(wellTypedRecord(schema), (json) => {
        // The first read may drop or change what came in, so the comparison starts from what was
        // written and not from `json`. It proves that a second round changes nothing, not that
        // each input key survives.
        const written = read(json).toJson();
        // The copy keeps a reader that writes into its input from altering `written`, which is
        // also the expected value.
        expect(read(structuredClone(written)).toJson()).toEqual(written);
      }),
    );
  });
});
