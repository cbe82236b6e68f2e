import type { AgreementId } from '../common/enums/AgreementId';
import type { AuthPromptKind } from '../common/enums/AuthPromptKind';
import type { BindPhoneType } from '../common/enums/BindPhoneType';
import type { CandidateStatus } from '../common/enums/CandidateStatus';
import type { JobType } from '../common/enums/JobType';
import type { LocationPickType } from '../common/enums/LocationPickType';
import type { LoginPageType } from '../common/enums/LoginPageType';
import type { MomentMessageType } from '../common/enums/MomentMessageType';
import type { PageSource } from '../common/enums/PageSource';
import type { PayPageType } from '../common/enums/PayPageType';
import type { PopularJobType } from '../common/enums/PopularJobType';
import type { QuickCreateResumeType } from '../common/enums/QuickCreateResumeType';
import type { ResetPageType } from '../common/enums/ResetPageType';
import type { EntryArguments } from '../framework/Registry';
import type { AddressModel } from '../model/AddressModel';
import type { AreaModel } from '../model/AreaModel';
import type { CouponModel } from '../model/CouponModel';
import type { ReadResult } from '../model/JsonReader';
import type { JobModel } from '../model/JobModel';
import type { PositionModel } from '../model/PositionModel';
import type { ResumesEducation } from '../model/ResumesEducation';
import type { ResumesExperience } from '../model/ResumesExperience';
import type { ResumesIntention } from '../model/ResumesIntention';
import type { ResumesModel } from '../model/ResumesModel';
import type { ResumesSkill } from '../model/ResumesSkill';
import type { RightsModel } from '../model/RightsModel';
import { ValueModel } from '../model/ValueModel';
import type { InputKind } from '../common/enums/InputKind';
import type { JobMapInput } from '../model/JobMap';
import type { KeywordKind } from '../common/enums/KeywordKind';
import { ValueUtil } from '../util/ValueUtil';

/** A filter page's choices by category index, handed in as the previous result and back as the new one. */
export type FilterChoices = ReadonlyMap<number, ValueModel>;

/** The form of a resume part ("/createEducationPage" and its siblings) inside the creation wizard. */
interface ResumePartArgs<M> {
  model?: M | null;
  resumeId?: number | null;
  /** The kind of resume, 0 the job seeker's own; handed on unchanged. */
  type?: number;
  birthdayDate?: string | null;
  /** Save and close, without leading on to the next form. */
  onlySave?: boolean;
}

/**
 * Every route of the table with the arguments it is opened with; `undefined` for a route that takes none.
 * Routes whose screen reads an argument that some opener leaves out have it optional.
 */
export interface RouteArgsMap {
  // Start-up and account.
  '/splashPage': undefined;
  '/appTypePage': undefined;
  '/loginPage': { source?: PageSource; type?: LoginPageType } | undefined;
  '/registerPage': { type: LoginPageType };
  '/forgetPasswordPage': { type: LoginPageType };
  '/bindPhonePage': {
    type: BindPhoneType;
    /** The outside account's credential; for Apple its user identifier. */
    token: string | null;
    openId?: string | null;
    identityToken?: string | null;
    source: PageSource;
  };
  '/settingPage': undefined;
  '/resetPage': { type: ResetPageType };
  '/cancelAccountPage': undefined;
  '/webPage': { url: string; title?: string };
  '/webAgreementPage': { type: AgreementId | number };
  '/testApiUrlPage': undefined;
  '/licensePage': undefined;
  // Main shell and location.
  '/basePage': undefined;
  '/locationSearchPage': { model?: AreaModel | null } | undefined;
  '/jobLocationMapPage': { type?: LocationPickType; address?: AddressModel | null };
  '/cityLocationPage': { locations: readonly AreaModel[]; count?: number };
  // Job discovery, job detail and job fairs.
  /** `job`: the list row that was tapped, drawn while the detail loads. */
  '/jobPage': { type: JobType | null; id: number | null; job?: JobModel | null };
  '/jobScreenPage': { json: FilterChoices };
  '/jobSearchPage': { title?: string; count?: number; selectedJobs?: readonly PositionModel[] } | undefined;
  '/jobFairListPage': undefined;
  '/jobFairDetailPage': { id: number | null };
  '/jobFairJoinedPage': undefined;
  '/popularJobPage': { type: PopularJobType };
  '/popularIndustryPage': undefined;
  '/partTimeJobPage': undefined;
  '/talentScreenPage': { json: FilterChoices };
  '/popularCompanyPage': undefined;
  '/resumesScreenPage': { json: FilterChoices };
  // Resumes.
  '/sentResumesPage': undefined;
  '/resumesPage': { id: number | null; type?: number };
  '/createResumePage': { model?: ResumesModel | null; type?: number };
  '/inputResumePage': { type: InputKind; text?: string | null; positionId?: number | null };
  '/skillResumePage': undefined;
  '/createEducationPage': ResumePartArgs<ResumesEducation>;
  '/createExperiencePage': ResumePartArgs<ResumesExperience>;
  '/createIntentionPage': ResumePartArgs<ResumesIntention>;
  '/createSkillPage': Omit<ResumePartArgs<ResumesSkill>, 'onlySave'>;
  '/resumesIntentionPage': { id: number | null; type?: number };
  '/quickCreateResumePage': { type: QuickCreateResumeType } | undefined;
  // Job posting and job management.
  '/postJobPage': {
    id?: number | null;
    /** Recruitment type: 0 ordinary, 1 reward. */
    type?: number | null;
    jobType?: JobType | null;
    /** 0 publish or edit; 1 set the service of the post "id"; 2 turn chosen ordinary posts into reward posts. */
    updateServiceType?: number;
  };
  '/postJobResultPage': undefined;
  /** "data": the job filled in so far, or the posted job being edited; absent or empty for a new form. */
  '/createJobPage': { type: JobType; data?: JobMapInput | null };
  '/createJobNextPage': { type: JobType };
  '/jobKeywordPage': { type: KeywordKind; tags?: readonly ValueModel[] };
  '/jobServicePage': { id?: number | null; days?: number | null; name?: string | null } | undefined;
  '/addHrCompanyPage': undefined;
  '/listHrCompanyPage': undefined;
  // Hiring pipeline.
  '/listOrderPage': undefined;
  '/orderPage': { id: number | null };
  '/talentPage': { id?: number | null; model?: JobModel | null; source?: number; receiver?: string | null };
  '/inviteInterviewPage': {
    postId?: number | null;
    bountyMoney?: number | null;
    model?: JobModel | null;
    /** 0 one invitee, 1 several. */
    type?: number;
    /** "resumeId": the resume id of one talent, or the resume-order id of a post's candidate or of a changed invitation. */
    users?: ReadonlyArray<{ resumeId?: number | null; realName?: string | null }>;
    recruitmentType?: number | null;
    isUpdateTime?: boolean;
  };
  '/inviteSuccessPage': undefined;
  '/receiveResumesPage': undefined;
  '/bOrderPage': { orderId: number | null; postId: number | null; type: JobType | null; recruitmentType?: number | null; postServiceId?: number | null };
  '/bListOrderPage': undefined;
  '/ownedResumesPage': undefined;
  /** "type": the candidate status tab the resume was opened from. */
  '/previewResumesPage': { id: number | null; type?: CandidateStatus | number; resumeOrderId?: number | null; jobModel?: JobModel | null };
  '/recommendResumesPage': { postId: number | null };
  '/unpaidOrderPage': undefined;
  '/paidOrderPage': undefined;
  // Messaging, notices and moments.
  '/recommendOfficerPage': {
    receiver: string;
    postId?: number | null;
    postType?: JobType | null;
    resumeId?: number | null;
    /** Report a chat log after the first message. */
    log?: boolean;
    enterpriseId?: number | null;
  };
  '/cTalkjobMessagePage': undefined;
  /** "type": `MomentMessageType`; any other value (or none) lists likes. */
  '/cMessageCommentPage': { type?: MomentMessageType | number } | undefined;
  '/publishMomentPage': undefined;
  '/commentMomentPage': { id: number | null };
  '/userMomentPage': undefined;
  '/recommenderScreenPage': undefined;
  /** "type": 0 personal recommender, 1 platform recommender. */
  '/recommenderDetailPage': { id: number | null; type: number };
  /** The page reads nothing; the registration prompt passes its kind. */
  '/recommendIntroducePage': { type?: AuthPromptKind } | undefined;
  // Company certification and company pages.
  '/companyPage': { id: number | null };
  '/editPersonPage': undefined;
  '/authCompanyPage': { isNewCompany?: boolean; source?: PageSource } | undefined;
  '/industryPage': { count?: number; items?: readonly ValueModel[] };
  '/accountCompanyPage': undefined;
  '/homepageCompanyPage': undefined;
  '/manageCompanyPage': undefined;
  '/seniorAuthCompanyPage': { price: number | null; certPackId: number | null };
  // Payments, wallet, service packages and invoices.
  '/walletPage': undefined;
  '/withdrawPage': undefined;
  '/withdrawRecordPage': undefined;
  '/withdrawApplyPage': undefined;
  '/invoicePage': { money: number; orders: ReadonlyArray<{ orderId: number | null; orderType: number | null }> };
  '/selectInvoicePage': undefined;
  '/invoiceListPage': undefined;
  '/detailWalletPage': { id: number | null };
  /** The recharge page reads nothing; the top-up prompt says what it is for. */
  '/payPage': { type?: PayPageType } | undefined;
  '/payResultPage': undefined;
  '/businessPayPage': undefined;
  '/companyAuthPayPage': undefined;
  '/myRightsPage': { model: RightsModel };
  '/rightsShopPage': { id: number | null };
  /** With "type" a picker of that tool type; without it the list. */
  '/myCouponPage': { type?: number; model?: CouponModel | null; price?: number | null } | undefined;
  '/myAssetPage': { type?: number | null; model?: RightsModel | null } | undefined;
  '/companyAfterPayPage': undefined;
  // Personal centre and feedback.
  '/aboutUsPage': undefined;
  '/favoritePage': undefined;
  '/realNamePage': { source?: PageSource } | undefined;
  '/opinionPage': undefined;
  '/complaintPage': undefined;
  '/complaintResultPage': undefined;
  '/feedbackPage': undefined;
  '/mePartTimePage': undefined;
  '/meTaskClockInPage': { job: JobModel };
  '/lookedPage': undefined;
  '/meChatPage': undefined;
  '/shareDataPage': undefined;
  '/appInstructionPage': undefined;
  '/shareRankPage': undefined;
  // Short video and live rooms.
  '/postVideoPage': undefined;
  /** "id": the room on the platform; "type": 0 Douyin, otherwise Kuaishou. */
  '/liveVideoPage': { id: string; type: number };
  /** The feed does not read the address; its videos come from the service. */
  '/shortVideoPage': { url?: string } | undefined;
  '/watchVideoPage': undefined;
}

export type RouteName = keyof RouteArgsMap;

/** What follows the route name in a navigation call: nothing, optional arguments or required ones. */
export type ArgsOf<N extends RouteName> = [RouteArgsMap[N]] extends [undefined]
  ? []
  : undefined extends RouteArgsMap[N]
    ? [args?: Exclude<RouteArgsMap[N], undefined>]
    : [args: RouteArgsMap[N]];

/** A route with its arguments, for tables of destinations (menus, feature buttons). */
export type RouteLink = { [N in RouteName]: readonly [N, ...ArgsOf<N>] }[RouteName];

type Arguments<N extends RouteName> = Exclude<RouteArgsMap[N], undefined>;
type KeysOf<A, V> = { [K in keyof A]-?: NonNullable<A[K]> extends V ? K : never }[keyof A] & string;
type ElementOf<L> = L extends ReadonlyArray<infer E> ? E : never;

/** A model class that reads itself from JSON; route arguments carry its instance or its JSON map. */
export interface ModelType<T> {
  new (...args: any[]): T;
  tryFromJson(json: unknown): ReadResult<T>;
}

/**
 * Reads the arguments of one route, keyed and typed by its entry in `RouteArgsMap`. Numbers and flags
 * are also taken in their text form; a value of another kind reads as null, so a screen opened with a
 * bad argument starts with its default.
 */
export class RouteArgsReader<A> {
  constructor(private readonly args: EntryArguments | null | undefined) {}

  int(key: KeysOf<A, number>): number | null {
    return ValueUtil.getIntArg(this.args, key);
  }

  /** A whole number given as a number; its text form does not count. */
  exactInt(key: KeysOf<A, number>): number | null {
    const value = ValueUtil.getArgs(this.args, key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  decimal(key: KeysOf<A, number>): number | null {
    return ValueUtil.getDoubleArg(this.args, key);
  }

  /** A text as it is; null for anything else. */
  text(key: KeysOf<A, string>): string | null {
    const value = ValueUtil.getArgs(this.args, key);
    return typeof value === 'string' ? value : null;
  }

  bool(key: KeysOf<A, boolean>): boolean | null {
    return ValueUtil.getBoolArg(this.args, key);
  }

  /** A model handed over as itself or as its JSON map; null when absent or unreadable. */
  model<K extends keyof A & string>(key: K, type: ModelType<NonNullable<A[K]>>): NonNullable<A[K]> | null {
    return readModel(ValueUtil.getArgs(this.args, key), type);
  }

  /** A list of models; elements that cannot be read are left out. Null when the value is no list. */
  models<K extends keyof A & string>(key: K, type: ModelType<ElementOf<NonNullable<A[K]>>>): ElementOf<NonNullable<A[K]>>[] | null {
    const value = ValueUtil.getArgs(this.args, key);
    if (!Array.isArray(value)) return null;
    return value.map((element) => readModel(element, type)).filter((m): m is ElementOf<NonNullable<A[K]>> => m !== null);
  }

  /** A filter page's choices; see `readFilterChoices`. */
  choices(key: KeysOf<A, FilterChoices>): Map<number, ValueModel> | undefined {
    return readFilterChoices(ValueUtil.getArgs(this.args, key));
  }

  /** The value as handed over, for arguments with a reader of their own (a job map). */
  raw(key: keyof A & string): unknown {
    return ValueUtil.getArgs(this.args, key);
  }
}

function readModel<T>(value: unknown, type: ModelType<T>): T | null {
  if (value instanceof type) return value;
  if (value === null || value === undefined) return null;
  const read = type.tryFromJson(value);
  return read.ok ? read.value : null;
}

/**
 * A filter page's choices as handed in or returned: a map, or a record keyed by the category index, of
 * options or option JSON. Entries whose key is no index or whose option cannot be read are left out.
 */
export function readFilterChoices(value: unknown): Map<number, ValueModel> | undefined {
  if (value === undefined || value === null) return undefined;
  const entries: [unknown, unknown][] =
    value instanceof Map ? [...value.entries()] : typeof value === 'object' ? Object.entries(value as object) : [];
  const map = new Map<number, ValueModel>();
  for (const [key, option] of entries) {
    const index = typeof key === 'number' ? key : Number.parseInt(String(key), 10);
    if (!Number.isInteger(index)) continue;
    const read = option !== null && typeof option === 'object' ? readModel(option, ValueModel) : null;
    if (read) map.set(index, read);
  }
  return map;
}

/** The reader of a route's arguments, as its controller's start hook receives them. */
export function routeArgs<N extends RouteName>(_route: N, args: EntryArguments | null | undefined): RouteArgsReader<Arguments<N>> {
  return new RouteArgsReader<Arguments<N>>(args);
}
