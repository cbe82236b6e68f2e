// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../common/enums/ApiState';
import { AppType } from '../common/enums/AppType';
import { JobType } from '../common/enums/JobType';
import { FairRegistration } from '../common/JobFairRegistration';
import { AddressModel } from '../model/AddressModel';
import { AreaModel } from '../model/AreaModel';
import { BankModel } from '../model/BankModel';
import { DateModel } from '../model/DateModel';
import { JobFairModel } from '../model/JobFairModel';
import { JobModel } from '../model/JobModel';
import { PositionModel } from '../model/PositionModel';
import { ValueModel } from '../model/ValueModel';
import { ImagePicker, type PickedFile } from '../platform/ImagePicker';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { FakeChatSdk } from '../test/FakeChatSdk';
import { FakeDialogs } from '../test/FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from '../test/FakePaymentApps';
import { withDevapiClient } from '../test/devapiClient';
import { DateUtil } from '../util/DateUtil';
import { AppEvent, eventBus } from '../util/EventBus';
import { ImUtil } from '../util/ImUtil';
import { APPLIED_TEXT, JobApplication } from '../util/JobApplication';
import { OssUpload } from '../util/OssUpload';
import { PaymentChannels } from '../util/PaymentChannels';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { ToastUtil } from '../util/ToastUtil';
import { AuthCompanyController, AuthStatus } from '../view/company/AuthCompanyController';
import { CompanyImageKind } from '../view/company/CompanyAuthForm';
import { EditPersonApi, EditPersonController } from '../view/company/EditPersonController';
import { HomepageCompanyController } from '../view/company/HomepageCompanyController';
import { ManageCompanyApi, ManageCompanyController } from '../view/company/ManageCompanyController';
import { InviteInterviewApi, InviteInterviewController } from '../view/invite/InviteInterviewController';
import { IdCard, RealNameController } from '../view/me/real_name/RealNameController';
import { BOrderApi, BOrderController } from '../view/order/BOrderController';
import { emptyJobMap } from '../view/post_job/JobMap';
import { PostJobApi, PostJobController } from '../view/post_job/PostJobController';
import { QuickCreateResumesController, QuickIdentity } from '../view/resumes/quick_create/QuickCreateResumesController';
import { RightsShopApi, RightsShopController } from '../view/rights/RightsShopController';
import { WithdrawApi, WithdrawController } from '../view/wallet/WithdrawController';
import { DioUtil } from './DioUtil';

/**
 * Gives the cases a server to inject requests into: one row uses it to change the seeded company,
 * and the test uses it to plant the failing answer.
 */
const devapi = withDevapiClient();

/**
 * Assigned afresh in `beforeEach`. The table below is built before that, so its rows may read
 * these variables only inside their functions, never while the table is being made.
 */
let dialogs: FakeDialogs;
let apps: FakePaymentApps;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;
/** What a test opened and must close, as leaving its page does. */
let closers: Array<() => void>;

/** A screen with its form filled, ready for the user's tap that sends. */
interface Screen {
  /**
   * Called twice per case, once into the planted failure and once for real, so whatever a try uses
   * up, such as dialog answers, has to be supplied inside it.
   */
  send(): Promise<unknown> | undefined;
  /** What the user typed or picked; a failure leaves it as it was. */
  typed(): unknown;
  /** The screen's busy flag, where it shows one. */
  busy?(): boolean;
  /** Whether the success of the send shows. */
  succeeded(): boolean;
}

/**
 * `path` must be the one that `send` requests: the failure is planted on it, and with another path
 * the first try would simply succeed. `open` is a function so that each case builds its own
 * screen.
 */
type Sending = [action: string, path: string, open: () => Promise<Screen>];

/**
 * The role is set before the login, and a business user's company data is fetched before this
 * returns, so a screen opened afterwards finds token, role and company in place.
 */
async function loginAs(token: string, role: AppType): Promise<void> {
  AppStore.to.setAppType(role);
  await UserStore.to.login({ code: 200, data: { token } });
  if (role === AppType.business) await UserStore.to.getEnterpriseData();
}

/**
 * Looks through every recorded call rather than the last one, so other navigation before or after
 * the expected route does not matter.
 */
const pushed = (route: string) => push.mock.calls.some(([name]: unknown[]) => name === route);
const toasted = (text: string) => toast.mock.calls.some(([shown]: unknown[]) => shown === text);
/**
 * Builds a picked file without a disk or a browser picker: `licence.png` gets the path
 * `blob:licence.png` and a small in-memory blob typed as a PNG.
 */
const picture = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }) });

/**
 * Counted from the current day, so the chosen time lies ahead whenever the tests run. `setDate`
 * carries over the end of a month: on 31 January, `tomorrowAt(14)` asks for day 32 and gives 1
 * February, 14:00 local time.
 */
function tomorrowAt(hour: number): DateModel {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(hour, 0, 0, 0);
  return DateModel.fromDate(d);
}

/**
 * Each row logs in, fills its screen up to the last tap and returns the handles the shared test
 * needs. A new row has to leave the form complete, because the second try must succeed without
 * more input.
 */
const sendings: Sending[] = [
  [
    '立即发布 of a full-time job',
    PostJobApi.addFull,
    async () => {
      // A company that is no human-resources company posts full-time jobs without a service fee.
      await devapi.server.inject({ method: 'POST', url: '/__dev/jobManage/companyType', payload: { enterpriseId: 3001, enterpriseType: 2 } });
      // The login comes after the change of company type, because `loginAs` fetches the company's
      // data for the business role.
      await loginAs('tok-business', AppType.business);
      const c = new PostJobController(new PaymentChannels(apps));
      closers.push(() => c.onClose());
      c.onInit({ type: 0 });
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      await c.getData();
      // The form's content arrives in one event instead of field by field. It is sent after the
      // first load has ended and `getData` has finished, so neither is still running when the form
      // is filled.
      eventBus.emit(AppEvent.createJob, {
        ...emptyJobMap(JobType.fullTime),
        name: '仓库管理员',
        category: new PositionModel({ id: 111, positionName: 'Java开发' }),
        description: '负责出入库',
        requirement: '认真细致',
        number: '3',
        jobKeywords: [new ValueModel({ id: 101, name: '五险一金' })],
        minSalary: '5k',
        maxSalary: '8k',
        address: new AddressModel({ name: '星河大厦', city: '110100', area: '110105', province: '110000', latitude: '39.9', longitude: '116.4', workAddress: '建国路88号' }),
        experience: new ValueModel({ id: 2, name: '1年以下' }),
        education: new ValueModel({ id: 3, name: '大专' }),
        minAge: '20',
        maxAge: '45',
        sex: new ValueModel({ id: 2, name: '女' }),
      });
      runInAction(() => (c.isAgree = true));
      // Kept to compare by identity: `typed` turns false in its first place if a failure swaps the
      // map for another one, even one with equal contents.
      const map = c.jobMap;
      return { send: () => c.onPostJobClick(), typed: () => [c.jobMap === map, c.jobMap?.name, c.isAgree], busy: () => c.isPosting, succeeded: () => c.published };
    },
  ],
  [
    'the interview invitation',
    InviteInterviewApi.invite,
    async () => {
      await loginAs('tok-business', AppType.business);
      const c = new InviteInterviewController(new PaymentChannels(apps));
      c.onInit({ postId: 9028, type: 0, recruitmentType: 0, users: [{ resumeId: 5001, realName: '张晓明' }] });
      await vi.waitFor(() => expect(c.interviewPlace.name).not.toBeNull());
      // The dialog's answer is prepared before the tap that opens it, since the tap is awaited to
      // its end and nothing could answer it in between.
      dialogs.answer('pickInterviewTime', tomorrowAt(14));
      await c.onInterviewTimeClick();
      return { send: () => c.onPublishClick(), typed: () => [c.timeText, c.interviewPlace.name], busy: () => c.isSending, succeeded: () => pushed('/inviteSuccessPage') };
    },
  ],
  [
    'the withdrawal',
    WithdrawApi.user.putWithdrawOrder,
    async () => {
      await loginAs('tok-customer', AppType.customer);
      const c = new WithdrawController();
      c.onInit();
      // Two dialogs follow each other in this one tap: the card picker is answered with "add",
      // then the card form with the new card's details. Both answers have to be ready before it.
      dialogs.answer('pickBankCard', { kind: 'add' }).answer('enterBankCard', new BankModel({ userName: '张晓明', bankName: '建设银行', bankCarNum: '6217000011112222333' }));
      await c.onBankSelectedClick();
      runInAction(() => {
        c.agreed = true;
        c.amountText = '50';
      });
      return {
        send: () => {
          // Queued within `send`, not once in the setup, so the second try also finds a
          // confirmation and a password waiting.
          dialogs.answer('confirmWithdraw', true).answer('payPassword', '123456');
          return c.onApplyWithdrawClick();
        },
        typed: () => [c.agreed, c.amountText, c.selectedBank.bankCarNum],
        busy: () => c.busy,
        succeeded: () => pushed('/withdrawApplyPage'),
      };
    },
  ],
  [
    'the rights purchase from the wallet',
    RightsShopApi.buy,
    async () => {
      await loginAs('tok-business', AppType.business);
      const c = new RightsShopController(new PaymentChannels(apps));
      c.onInit({ id: 403 });
      await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
      return {
        send: () => {
          dialogs.answer('payPassword', '123456');
          return c.onBuyClick();
        },
        typed: () => [c.toolId, c.payType],
        busy: () => c.buying,
        succeeded: () => toasted('购买成功'),
      };
    },
  ],
  [
    'the fair registration',
    '/api/enterprise/postFair/applyPostFair',
    async () => {
      await loginAs('tok-business', AppType.business);
      const channels = new PaymentChannels(apps);
      channels.start();
      // The channels were started for this case alone; `afterEach` closes them even when the case
      // fails halfway.
      closers.push(() => channels.close());
      const flow = new FairRegistration(channels, { registered: vi.fn(), afterPayment: vi.fn(), cancelled: vi.fn() });
      const fair = new JobFairModel({ id: 35, fairPayType: 0, fairPrice: 0, fairStatus: 1 });
      // Success is read from the fair itself: it is created without a registration status, and the
      // flow must set 1 on this same object. There is no busy flag to offer here.
      return { send: () => flow.register(fair), typed: () => fair.id, succeeded: () => fair.registrationStatus === 1 };
    },
  ],
  [
    'the company registration',
    '/api/enterprise/auth/v2/enterpriseInfoAuth',
    async () => {
      await loginAs('tok-business-new', AppType.business);
      vi.spyOn(OssUpload, 'upload').mockImplementation(async (source) => (typeof source === 'object' && source !== null ? `http://oss/stored/${source.name}` : source || undefined));
      const c = new AuthCompanyController();
      c.onInit({});
      const form = c.form;
      form.setPicture(CompanyImageKind.licence, picture('licence.png'));
      form.setPicture(CompanyImageKind.document, picture('certificate.png'));
      form.name.setText('杭州云帆信息技术有限公司');
      form.code.setText('91330106MA2HXXXX7K');
      form.setAddress(new AddressModel({ name: '文三路90号', workAddress: '杭州市文三路90号', latitude: '30.27765', longitude: '120.13812' }));
      form.setIndustries([new ValueModel({ id: 101, name: '互联网' })]);
      form.setScale(new ValueModel({ id: 2, name: '20-99人' }));
      return {
        send: () => c.onSubmitClick(),
        typed: () => [form.name.text, form.code.text, form.address.workAddress, form.industries.length, form.scale.id],
        busy: () => c.submitting,
        // The page starts without a certification status, so any other status means that the
        // submission was accepted.
        succeeded: () => c.status !== AuthStatus.none,
      };
    },
  ],
  [
    'the company homepage save',
    '/api/enterprise/info/v2/updateEnterpriseInfo',
    async () => {
      await loginAs('tok-business', AppType.business);
      const c = new HomepageCompanyController();
      c.onInit();
      // Waits for the company's name to arrive, so the snapshot of `typed` holds the loaded name
      // and a late load cannot be mistaken for a change made by the failure.
      await vi.waitFor(() => expect(c.companyName.text).not.toBe(''));
      c.shortName.setText('星河');
      return { send: () => c.onSubmitClick(), typed: () => [c.companyName.text, c.shortName.text], busy: () => c.isSubmitting, succeeded: () => back.mock.calls.length > 0 };
    },
  ],
  [
    'the company switch',
    ManageCompanyApi.choose,
    async () => {
      ImUtil.connect(new FakeChatSdk());
      // `ImUtil` is shared by all cases, so the fake chat connection is taken out again when this
      // one ends.
      closers.push(() => ImUtil.connect(undefined));
      await loginAs('tok-business', AppType.business);
      const c = new ManageCompanyController();
      c.onInit();
      await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
      // Relies on a company of this name among the loaded rows. The assertion only quiets the type
      // check: if the seeded data loses that company, `other` is undefined and the switch has no
      // target.
      const other = c.companies.find((row) => row.companyName === '杭州云帆网络科技有限公司')!;
      return {
        send: () => {
          dialogs.answer('confirm', true);
          return c.chooseEnterpriseId(other);
        },
        typed: () => c.companies.length,
        succeeded: () => toasted('切换成功'),
      };
    },
  ],
  [
    'the recommender certification',
    '/api/user/recommenderAuth',
    async () => {
      await loginAs('tok-customer-new', AppType.customer);
      await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
      const c = new RealNameController();
      c.onInit({});
      await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
      c.nameController.setText('欧阳娜娜');
      c.numberController.setText('110101199901011234');
      // Both sides of the card go through the same picker. Each round installs a picker that
      // returns its own file, answers the source choice with the first option, and waits for the
      // picture to be held before the next round replaces the picker.
      for (const which of [IdCard.first, IdCard.second]) {
        ImagePicker.platform = { pickImages: async () => [picture(`card${which}.png`)], pickImageCamera: async () => undefined };
        dialogs.answer('choose', 0);
        await c.onUploadCard(which);
        await vi.waitFor(() => expect(typeof c.card(which)).toBe('object'));
      }
      runInAction(() => {
        c.hrTime = '2019-06-01';
        c.industries = [new ValueModel({ id: 101, name: '互联网' })];
        c.cities = [new AreaModel({ areaId: '110100', areaName: '北京市' })];
      });
      return {
        send: () => c.onSaveClick(),
        typed: () => [c.nameController.text, c.numberController.text, c.hrTime, c.card(IdCard.first), c.card(IdCard.second)],
        busy: () => c.submitting,
        // Either text counts as success, so the case does not depend on which of the two the
        // screen chooses.
        succeeded: () => toasted('信息已提交') || toasted('注册成功'),
      };
    },
  ],
  [
    'the quick resume\'s 保存',
    '/api/user/resume/v2/firstSaveResume',
    async () => {
      await loginAs('tok-customer-new', AppType.customer);
      const c = new QuickCreateResumesController();
      c.onInit({});
      c.onUserTypeClick(QuickIdentity.employed);
      c.companyName.setText('星河科技');
      // Stands for the picker page's result. `push` is stubbed to return undefined, so each tap
      // that opens a page needs its own one-time value queued directly before it; queued out of
      // order, a position would be handed to the city field or the reverse.
      push.mockResolvedValueOnce([new PositionModel({ id: 111, positionName: '前端开发' })]);
      await c.onJobClick();
      dialogs.answer('pickDate', DateUtil.parse('2018-07-01')!);
      await c.onWorkTimeClick();
      // The first of three taps on the same button. This one and the one after the location only
      // move the form on; the third, in `send`, is the one that saves.
      await c.onNextClick();
      push.mockResolvedValueOnce([new PositionModel({ id: 211, positionName: '服务员' })]);
      await c.onExpectJobClick();
      push.mockResolvedValueOnce([new AreaModel({ areaId: '110100', cityCode: '110100', parentId: '110000', areaName: '北京市', latitude: 39.9, longitude: 116.4 })]);
      await c.onLocationClick();
      await c.onNextClick();
      c.realName.setText('王小新');
      c.onUserSexClick(2);
      dialogs.answer('pickDate', DateUtil.parse('1998-03-15')!);
      await c.onBirthdayTimeClick();
      return {
        send: () => c.onNextClick(),
        // The step is part of the snapshot, so a failed save must leave the user on the last step
        // as well as keep the texts.
        typed: () => [c.step, c.realName.text, c.companyName.text, c.workDate],
        busy: () => c.isSaving,
        // Leaving can happen by either route call, and both are stubbed, so a recorded call to one
        // of them is the sign of success.
        succeeded: () => offAll.mock.calls.length > 0 || backToFirst.mock.calls.length > 0,
      };
    },
  ],
  [
    'the pipeline\'s move to 不合适',
    BOrderApi.fullMove,
    async () => {
      await loginAs('tok-business', AppType.business);
      const c = new BOrderController();
      c.onInit({ orderId: 6501, postId: 9028, type: 0 });
      await vi.waitFor(() => expect(c.list.rows.length).toBeGreaterThan(0));
      c.onBatchClick();
      c.onTalentClick(c.list.rows[0]);
      // Checks the setup itself: with nothing selected, the later comparison would match one empty
      // selection with another and prove nothing about keeping it.
      expect(c.selection).toHaveLength(1);
      return {
        send: () => {
          dialogs.answer('confirm', true);
          return c.onButtonClick(0);
        },
        // Compares the selected order ids rather than the row objects, so rows reloaded with the
        // same ids still count as the same selection.
        typed: () => [c.batchMode, c.selection.map((t) => t.resumeOrderId)],
        succeeded: () => toasted('操作成功'),
      };
    },
  ],
  [
    'a job seeker\'s application to a full-time job',
    '/api/user/index/v2/applyFullPost',
    async () => {
      await loginAs('tok-customer', AppType.customer);
      const application = new JobApplication(new PaymentChannels(apps));
      const job = new JobModel({ postId: 9028, postType: JobType.fullTime, postName: '销售代表' });
      return { send: () => application.apply(job), typed: () => job.postId, busy: () => application.isApplying, succeeded: () => toasted(APPLIED_TEXT) };
    },
  ],
  [
    'the contact person\'s save',
    EditPersonApi.save,
    async () => {
      await loginAs('tok-business', AppType.business);
      const c = new EditPersonController();
      c.onInit();
      // Waits only until loading has begun to change state, not for a particular outcome; the two
      // fields are then filled by hand.
      await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
      c.name.setText('王经理');
      c.post.setText('招聘主管');
      return { send: () => c.onSaveClick(), typed: () => [c.name.text, c.post.text], succeeded: () => back.mock.calls.length > 0 };
    },
  ],
];

/** The time-out is shortened for its cases, so the table stays quick. */
const SHORT_TIMEOUT_MS = 400;

/**
 * `words` is the exact toast expected, and `answer` is spread into the override request, so its
 * keys are the ones that endpoint takes.
 */
type Failure = [kind: string, words: string, answer: Record<string, unknown>];
/**
 * A 500 is rejected by the client's status check and becomes the status failure, so the envelope's
 * own "系统繁忙" is not shown. The HTML page passes with 200 but stays plain text without a message,
 * which gives the unknown error. The last answer takes 800 ms against a limit of 400 ms, so the
 * client gives up first.
 */
const failures: Failure[] = [
  ['an HTTP 500 with the envelope', '状态码错误', { httpStatus: 500, body: { code: 500, msg: '系统繁忙', data: null } }],
  ['an HTTP 500 without it', '状态码错误', { httpStatus: 500, body: 'Internal Server Error' }],
  ['a body that is not JSON', '未知错误', { httpStatus: 200, body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
  ['a time-out', '响应超时', { httpStatus: 200, body: { code: 200, msg: '操作成功', data: null }, delayMs: SHORT_TIMEOUT_MS * 2 }],
];

beforeEach(() => {
  OssUpload.resetForTests();
  dialogs = FakeDialogs.install();
  apps = fakePaymentApps();
  closers = [];
  // Only watched, not replaced: the real toast code still runs. The route calls below are
  // replaced, so no case really navigates.
  toast = vi.spyOn(ToastUtil, 'showToast');
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  offAll = vi.spyOn(RouteUtil, 'offAll').mockResolvedValue(true);
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
});

afterEach(() => {
  // Repeated here because a case that throws during its send never reaches its own reset, and the
  // short limit would then apply to the cases after it.
  DioUtil.baseOptions.receiveTimeout = 5000;
  // Runs before the mocks are restored, so a page that navigates or shows a toast while closing
  // still meets the stubs.
  for (const close of closers) close();
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

// Every sending meets every failure: 13 rows by 4 answers make 52 cases, each with its own login
// and screen.
describe.each(sendings)('%s', (_action, path, open) => {
  it.each(failures)('answered by %s: says "%s", keeps the form, frees the screen, and the next try goes through', async (_kind, words, answer) => {
    const screen = await open();
    const typed = screen.typed();
    // Planted only after the screen is open, so the requests of its setup cannot use the failure
    // up. `times: 1` limits it to one answer, which leaves the second try to the normal handler.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, ...answer, times: 1 } });
    // The client reads this limit anew for each request, so the change takes effect at once.
    // Shortening it earlier would put the screen's own loading under the 400 ms limit too.
    if (answer.delayMs !== undefined) DioUtil.baseOptions.receiveTimeout = SHORT_TIMEOUT_MS;
    await screen.send();
    // Back to the usual limit before the second try, which must not fail for being a little slow.
    DioUtil.baseOptions.receiveTimeout = 5000;
    expect(toast).toHaveBeenCalledWith(words);
    // A failure must not add a blank toast beside the right one; the check above alone would let
    // that pass.
    expect(toast).not.toHaveBeenCalledWith('');
    expect(screen.typed()).toEqual(typed);
    // Four of the screens offer no busy flag and count as free.
    expect(screen.busy?.() ?? false).toBe(false);
    // Shows that the failure was not taken for a success, and that the success found at the end
    // can only come from the second try.
    expect(screen.succeeded()).toBe(false);
    await screen.send();
    // Polls, because the sign of success may appear a little after `send` has settled.
    await vi.waitFor(() => expect(screen.succeeded()).toBe(true));
  });
});
