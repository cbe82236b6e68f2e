/*
 * Drives MeController through the shared AppStore and UserStore and checks what comes out: routes,
 * toasts, dialogs, requests and store values. Each case first writes the role, the login state and
 * the user into the stores through open(), then calls the controller as a tap would. Navigation,
 * toasts and dialogs are replaced before each test, and a test that reaches the network, the
 * picker or the upload replaces those calls itself. Much of the controller's work goes on after
 * its method has returned, so several tests wait with flush() or vi.waitFor before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { UserModel } from '../../model/UserModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { pickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { MeController } from './MeController';

/**
 * A successful answer: code 200 is what the controller takes as success, while the failing cases
 * use code 500 and have their msg shown.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data });
/**
 * Waits for one timer turn. Promise callbacks that are already queued, and those they queue in
 * turn, run before a timer, so chains over mocked calls have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

interface Who {
  role?: AppType;
  login?: boolean;
  user?: ConstructorParameters<typeof UserModel>[0];
}

/**
 * Fills the stores before it builds the controller, since the controller reads the role, the login
 * and the user from them. The ?? keeps an explicit login: false, and who.user is spread last, so {
 * resumeId: null } replaces 5001 while the other defaults stay.
 */
function open(who: Who = {}): MeController {
  AppStore.to.setAppType(who.role ?? AppType.customer);
  UserStore.to.isLogin = who.login ?? true;
  UserStore.to.user = new UserModel({ id: 25, nickname: '张晓明', resumeId: 5001, authStatus: -1, ...who.user });
  return new MeController();
}

/** The routes opened, with their arguments. */
const pushed = () => push.mock.calls.map(([name, args]: unknown[]) => [name, args]);

// The services start first, because the tests write to the stores right after. The controller
// calls RouteUtil.push, and its calls are recorded at pushByName, where a route without arguments
// shows up as {}. The stub returns at once, so a login page counts as closed as soon as it is
// opened.
beforeEach(async () => {
  await startServices();
  push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  dialogs = FakeDialogs.install();
});

// The expected titles are the stored lists minus the rows hidden from the role, in stored order.
// For a customer 6 common rows lose 2 and leave 4, and 7 services lose 2 and leave 5; for a
// recommender 6 lose 3 and leave 3.
describe('the menus of each role', () => {
  it.each([
    [AppType.customer, ['在线简历', '刷新简历', '求职意向', '我的预览'], ['我的招聘会', '我的账户', '意见反馈', '订单投诉', '使用说明']],
    [AppType.recommender, ['我的订单', '我的预览', '我的收藏'], ['我的人才库', '我的推荐码', '意见反馈', '订单投诉', '使用说明']],
    // A user without a role sees the job seeker's menus.
    [AppType.none, ['在线简历', '刷新简历', '求职意向', '我的预览'], ['我的招聘会', '我的账户', '意见反馈', '订单投诉', '使用说明']],
  ])('%s', (role, common, services) => {
    const c = open({ role });
    expect(c.commonFunctions.map((r) => r.title)).toEqual(common);
    expect(c.services.map((r) => r.title)).toEqual(services);
    // The stored lists stay whole.
    expect(c.commonList).toHaveLength(6);
    expect(c.serviceList).toHaveLength(7);
  });

  // The role changes after the controller exists, so rows chosen once in the constructor would
  // fail here; services has to pick its hidden titles from the current role.
  it('follows a role switch', () => {
    const c = open({ role: AppType.customer });
    AppStore.to.setAppType(AppType.recommender);
    expect(c.services.map((r) => r.title)).toContain('我的推荐码');
  });
});

describe('where each row leads', () => {
  // Searches the full lists, not the filtered ones, so a row can be tapped even when the active
  // role does not see it. A title missing from both lists yields undefined, and the tap then
  // throws on row.route.
  const row = (c: MeController, title: string) => [...c.commonList, ...c.serviceList].find((r) => r.title === title)!;

  // The resume rows are stored with id: null, and the controller puts in the user's resumeId at
  // the tap, hence 5001. A null resumeId still opens the resume page but stops the intention page
  // with a toast.
  it.each([
    // title, who, what it opens (a route with its arguments, a toast, or a dialog)
    ['在线简历', {}, ['/resumesPage', { id: 5001 }]],
    ['在线简历', { user: { resumeId: null } }, ['/resumesPage', { id: null }]],
    ['求职意向', {}, ['/resumesIntentionPage', { id: 5001 }]],
    ['求职意向', { user: { resumeId: null } }, 'toast:请先完善在线简历'],
    ['我的订单', { role: AppType.recommender }, ['/listOrderPage', {}]],
    ['我的预览', {}, ['/lookedPage', {}]],
    ['我的收藏', { role: AppType.recommender }, ['/favoritePage', {}]],
    ['我的招聘会', {}, ['/jobFairJoinedPage', {}]],
    ['我的账户', {}, ['/shareDataPage', {}]],
    ['我的人才库', { role: AppType.recommender, user: { authStatus: 1 } }, ['/ownedResumesPage', {}]],
    ['我的人才库', { role: AppType.recommender, user: { authStatus: 0 } }, 'toast:请先注册成为推荐官'],
    ['我的推荐码', { role: AppType.recommender, user: { authStatus: 1 } }, 'dialog:recommendQrCode'],
    ['意见反馈', {}, ['/feedbackPage', {}]],
    ['订单投诉', {}, ['/complaintPage', {}]],
    ['使用说明', {}, ['/appInstructionPage', {}]],
  ] as const)('%s for %j', (title, who, expected) => {
    const c = open(who as Who);
    c.onRowClick(row(c, title));
    // The expectation's form selects the check: "toast:" is 6 characters and "dialog:" is 7, which
    // the slices cut off, and an array is a route with its arguments. Comparing the whole call
    // list also proves that only one route opened.
    if (typeof expected === 'string' && expected.startsWith('toast:')) {
      expect(toast).toHaveBeenCalledWith(expected.slice(6));
      expect(push).not.toHaveBeenCalled();
    } else if (typeof expected === 'string') {
      expect(dialogs.kinds).toEqual([expected.slice(7)]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(pushed()).toEqual([expected]);
    }
  });

  // The login check comes before the switch over routes, so the rows that run an action instead of
  // opening a page, such as 刷新简历 and 我的推荐码, end at the login page too.
  it.each(['在线简历', '刷新简历', '求职意向', '我的订单', '我的预览', '我的收藏', '我的招聘会', '我的账户', '我的人才库', '我的推荐码', '意见反馈', '订单投诉', '使用说明'])(
    'logged out, %s opens the login page and reloads the tab after it',
    async (title) => {
      const c = open({ login: false });
      // The spy sits on the instance, where pushToLogin finds it through this.getData. It still
      // runs the real method, which returns early because the user stays logged out.
      const getData = vi.spyOn(c, 'getData');
      c.onRowClick(row(c, title));
      // Can be checked without waiting: pushToLogin calls the router before its first await. The
      // reload comes after that await and needs the flush below.
      expect(pushed()).toEqual([['/loginPage', {}]]);
      expect(dialogs.kinds).toEqual([]);
      await flush();
      expect(getData).toHaveBeenCalledTimes(1);
    },
  );

  // Only authStatus 1 counts as certified, so -1 and 0 both lead to the introduction page. Counter
  // cells 1 and 2 share one page, and the badge passes empty arguments because the controller adds
  // the resume id itself.
  it.each([
    // what was tapped, who, what it opens
    ['the banner button', (c: MeController) => c.onAuthClick(), { user: { authStatus: -1 } }, ['/recommendIntroducePage', {}]],
    ['the banner button', (c: MeController) => c.onAuthClick(), { user: { authStatus: 0 } }, ['/recommendIntroducePage', {}]],
    ['the banner button', (c: MeController) => c.onAuthClick(), { role: AppType.recommender, user: { authStatus: 1 } }, ['/realNamePage', {}]],
    ['the balance card', (c: MeController) => c.onWalletClick(), { role: AppType.recommender }, ['/walletPage', {}]],
    ['去提现', (c: MeController) => c.onWithdrawClick(), { role: AppType.recommender }, ['/withdrawPage', {}]],
    ['沟通过', (c: MeController) => c.onResumesSentClick(0), {}, ['/meChatPage', {}]],
    ['已投简历', (c: MeController) => c.onResumesSentClick(1), {}, ['/sentResumesPage', {}]],
    ['待面试', (c: MeController) => c.onResumesSentClick(2), {}, ['/sentResumesPage', {}]],
    ['收藏', (c: MeController) => c.onResumesSentClick(3), {}, ['/favoritePage', {}]],
    ['the edit mark beside "还没有填写简历哦~"', (c: MeController) => c.onEditUserInfoClick(), { user: { resumeId: null } }, ['/resumesPage', { id: null }]],
    ['the completeness badge', (c: MeController) => c.onPageClick('/resumesPage', {}), {}, ['/resumesPage', { id: 5001 }]],
  ] as const)('%s for %j', (_what, tap, who, expected) => {
    tap(open(who as Who));
    expect(pushed()).toEqual([expected]);
  });

  // These taps skip onPageClick and rely on loginGate instead. The asynchronous ones are not
  // awaited, as the gate opens the login page before they first pause; the empty dialog list shows
  // that the avatar sheet never appeared.
  it.each([
    ['the banner button', (c: MeController) => c.onAuthClick()],
    ['the balance card', (c: MeController) => c.onWalletClick()],
    ['去提现', (c: MeController) => c.onWithdrawClick()],
    ['a counter', (c: MeController) => c.onResumesSentClick(1)],
    ['the avatar', (c: MeController) => void c.onEditUserHeadClick()],
    ['"未登录"', (c: MeController) => void c.pushToLogin()],
  ])('logged out, %s opens the login page', (_what, tap) => {
    tap(open({ login: false }));
    expect(pushed()).toEqual([['/loginPage', {}]]);
    expect(dialogs.kinds).toEqual([]);
  });

  // Certified but still in the job seeker role is the one combination that switches roles instead
  // of opening a page. The switch is stubbed, so the role stays customer, and the toast comes
  // without waiting for it.
  it('a certified job seeker\'s "去推荐" switches to the recommender role', () => {
    const c = open({ user: { authStatus: 1 } });
    const switchRole = vi.spyOn(AppStore.to, 'updateAppType').mockResolvedValue();
    expect(c.banner).toEqual({ title: '初级推荐官', subtitle: '马上推荐人才，赚取高额赏金', button: '去推荐' });
    c.onAuthClick();
    expect(switchRole).toHaveBeenCalledWith(AppType.recommender);
    expect(toast).toHaveBeenCalledWith('快去推荐人才吧！');
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [-1, AppType.customer, { title: '推荐官注册', subtitle: '注册成为推荐官，赚取高额赏金', button: '立即注册' }],
    [1, AppType.recommender, { title: '初级推荐官', subtitle: '马上推荐人才，赚取高额赏金', button: '去查看' }],
  ])('the banner of authStatus %s in %s', (authStatus, role, banner) => {
    expect(open({ role, user: { authStatus } }).banner).toEqual(banner);
  });

  // The about and settings pages are the two routes exempt from the login check. An empty route
  // returns even before that check, so it opens nothing, not even the login page.
  it.each([
    ['/aboutUsPage', [['/aboutUsPage', {}]]],
    ['/settingPage', [['/settingPage', {}]]],
    ['', []],
  ])('logged out, %j opens without a login', (route, expected) => {
    open({ login: false }).onPageClick(route, {});
    expect(pushed()).toEqual(expected);
  });
});

describe('the header', () => {
  // The cells keep a fixed order whatever the order of the map's keys: followCount 4 lands last. A
  // missing key, a null and the string '4' all count as 0, so only real numbers get through.
  it.each([
    [{}, [0, 0, 0, 0]],
    [{ chatCount: 5, applyCount: 7, interviewCount: 1, followCount: 4 }, [5, 7, 1, 4]],
    [{ chatCount: 5, followCount: '4', interviewCount: null }, [5, 0, 0, 0]],
  ])('counters of %j', (map, counts) => {
    const c = open();
    UserStore.to.selfCount = map;
    expect(c.counters.map((x) => x.title)).toEqual(['沟通过', '已投简历', '待面试', '收藏']);
    expect(c.counters.map((x) => x.count)).toEqual(counts);
  });

  // The limit is strict: 87.5 is below 100 and shows, while 100 and 120 show nothing. A null
  // completeness is taken as 0 and still gives a badge, and a recommender gets none at any value.
  it.each([
    [AppType.customer, 87.5, '简历完善87.5%'],
    [AppType.customer, null, '简历完善0%'],
    [AppType.customer, 100, undefined],
    [AppType.customer, 120, undefined],
    [AppType.recommender, 50, undefined],
  ])('%s with completeness %s shows the badge %s', (role, completeness, badge) => {
    expect(open({ role, user: { completeness } }).completenessBadge).toBe(badge);
  });

  // The time of day is dropped from the date. A missing or unreadable date gives an empty string,
  // without the 到期 suffix.
  it.each([
    ['2099-12-31', '2099-12-31 到期'],
    ['2026-03-05 10:00:00', '2026-03-05 到期'],
    [null, ''],
    ['soon', ''],
  ])('the recommender\'s end date %s reads %j', (end, text) => {
    expect(open({ role: AppType.recommender, user: { certificationEndTime: end } }).certificationEnd).toBe(text);
  });

  // A balance of 0 reads '0.0', so a whole number keeps one decimal. The third check proves that
  // the eye toggles and does not merely reveal.
  it.each([
    [3560.75, '3560.75'],
    [0, '0.0'],
  ])('the balance %s is masked until the eye is tapped', (balance, shown) => {
    const c = open({ role: AppType.recommender });
    UserStore.to.balance = balance;
    expect(c.balanceText).toBe('******');
    c.onEyeClick();
    expect(c.balanceText).toBe(shown);
    c.onEyeClick();
    expect(c.balanceText).toBe('******');
  });
});

describe('the tab data and the actions', () => {
  it('loads the user, the status list once and the counters on every tap', async () => {
    const c = open();
    // Answers by path; a path not listed here fails with code 500, so an unexpected request cannot
    // pass for a success.
    const get = vi.spyOn(DioUtil, 'get').mockImplementation(async (path: string) => {
      if (path === '/api/user/getUserInfo') return ok({ id: 25, nickname: '张晓明', resumeId: 5001, postStatusName: '离职-随时到岗' });
      if (path === '/api/dictData/getEmploymentStatusList') return ok([{ dictCode: 64, dictLabel: '离职-随时到岗' }, { dictCode: 65, dictLabel: '在职-月内到岗' }]);
      if (path === '/api/user/getSelfCount') return ok({ chatCount: 2 });
      return { code: 500, msg: 'x' };
    });
    await c.getData();
    await c.getData();
    // getData does not wait for the counters, so they may still be on their way when it resolves.
    await flush();
    expect(c.postStatusName).toBe('离职-随时到岗');
    expect(c.employmentStatuses.map((s) => s.name)).toEqual(['离职-随时到岗', '在职-月内到岗']);
    // Five requests and not six: the second tap finds two statuses already stored and skips that
    // list, while the user and the counters load again.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/api/user/getUserInfo',
      '/api/dictData/getEmploymentStatusList',
      '/api/user/getSelfCount',
      '/api/user/getUserInfo',
      '/api/user/getSelfCount',
    ]);
    expect(c.counters[0].count).toBe(2);
  });

  it('logged out loads nothing', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    await open({ login: false }).getData();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    [ok(), '刷新成功'],
    [{ code: 500, msg: '今天已刷新过' }, '今天已刷新过'],
  ])('refreshes the resume once per tap: %j', async (answer, text) => {
    const c = open();
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    // Both calls start in the same turn. The first sets isRefreshing before it awaits the request,
    // so the second returns at once and a single post goes out.
    await Promise.all([c.refreshResumes(), c.refreshResumes()]);
    expect(post.mock.calls).toEqual([['/api/user/updateResume']]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // The name is looked up in the loaded statuses and its id is sent, so 在职-月内到岗 becomes 65. A name
  // not in the list sends nothing, and a refused change leaves the old status showing.
  it.each([
    ['在职-月内到岗', ok(), ['/api/user/resume/updatePostStatus?postStatus=65'], '在职-月内到岗'],
    // The current status is sent again all the same.
    ['离职-随时到岗', ok(), ['/api/user/resume/updatePostStatus?postStatus=64'], '离职-随时到岗'],
    ['在职-月内到岗', { code: 500, msg: '状态不存在' }, ['/api/user/resume/updatePostStatus?postStatus=65'], '离职-随时到岗'],
    ['不在列表里', ok(), [], '离职-随时到岗'],
  ])('the status %s', async (name, answer, sent, shown) => {
    const c = open();
    c.postStatusName = '离职-随时到岗';
    c.employmentStatuses.push(new ValueModel({ id: 64, name: '离职-随时到岗' }), new ValueModel({ id: 65, name: '在职-月内到岗' }));
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    await c.updatePostStatus(name);
    expect(post.mock.calls.map(([path]) => path)).toEqual(sent);
    expect(c.postStatusName).toBe(shown);
  });
});

describe('the avatar', () => {
  // The original and the crop are different files, so the assertions can tell which one was
  // cropped and which one was uploaded.
  const original = pickedFile(new Blob(['photo'], { type: 'image/png' }), 'photo.png');
  const cropped = pickedFile(new Blob(['crop'], { type: 'image/jpeg' }), 'crop_1.jpg');
  const address = 'http://127.0.0.1/oss/tvk-dev/app/image/2026126/abcdefghijkl.jpg';

  // The album hands over an array and the camera a single file, as the controller expects. It
  // imports ImageUtil dynamically, but a module is evaluated only once, so these spies reach the
  // same class.
  function pictures(from: 'album' | 'camera') {
    if (from === 'album') vi.spyOn(ImageUtil, 'pickImage').mockImplementation((action) => action([original]));
    else vi.spyOn(ImageUtil, 'pickImageCamera').mockImplementation((action) => action(original));
    return vi.spyOn(ImageUtil, 'cropperCircleImage').mockResolvedValue(cropped);
  }

  it.each([
    [0, 'album'],
    [1, 'camera'],
  ] as const)('option %s: the %s picture is cropped, the crop uploaded and stored', async (option, from) => {
    const c = open();
    dialogs.answer('choose', option);
    const crop = pictures(from);
    const upload = vi.spyOn(OssUpload, 'upload').mockResolvedValue(address);
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(ok());
    await c.onEditUserHeadClick();
    // The handler returns once the picker has been called; cropping and uploading go on by
    // themselves, so the request has to be waited for.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(dialogs.of('choose')).toEqual([{ options: ['相册', '拍摄'], selectedIndex: -1 }]);
    expect(crop).toHaveBeenCalledWith(original.path);
    expect(upload).toHaveBeenCalledWith(cropped);
    expect(post.mock.calls).toEqual([['/api/user/updateUserHeadImg', { params: { headimgurl: address } }]]);
    // The local picture is cleared in the same action that stores the new address, and the
    // uploading flag falls right after it without another await, so both can be read next.
    await vi.waitFor(() => expect(c.localHead).toBeUndefined());
    expect(UserStore.to.user.headimgurl).toBe(address);
    expect(c.isUploadingHead).toBe(false);
  });

  // The failing step is passed as a function because the table is built before beforeEach runs;
  // the spy is set only inside the test. An UploadError shows its own message, while a missing
  // address uses the text made from the file name.
  it.each([
    ['the store refused the picture', () => vi.spyOn(OssUpload, 'upload').mockRejectedValue(new UploadError('图片上传失败')), '图片上传失败'],
    ['the upload gave no address', () => vi.spyOn(OssUpload, 'upload').mockResolvedValue(undefined), '图片上传失败'],
  ])('%s: the local picture stays and the failure is said', async (_case, failing, text) => {
    const c = open({ user: { headimgurl: '/old.png' } });
    dialogs.answer('choose', 0);
    pictures('album');
    failing();
    const post = vi.spyOn(DioUtil, 'post');
    await c.onEditUserHeadClick();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(post).not.toHaveBeenCalled();
    expect(c.localHead).toBe(cropped);
    expect(UserStore.to.user.headimgurl).toBe('/old.png');
    expect(c.isUploadingHead).toBe(false);
  });

  // The upload works here, but the server refuses the address. The user's stored avatar changes
  // only after that request succeeds, so the old one remains beside the local crop.
  it('a refused address keeps the local picture and shows the server\'s words', async () => {
    const c = open({ user: { headimgurl: '/old.png' } });
    dialogs.answer('choose', 0);
    pictures('album');
    vi.spyOn(OssUpload, 'upload').mockResolvedValue(address);
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 500, msg: '请上传头像' });
    await c.onEditUserHeadClick();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请上传头像'));
    expect(c.localHead).toBe(cropped);
    expect(UserStore.to.user.headimgurl).toBe('/old.png');
  });

  // One case for each early exit: a choice that is neither 0 nor 1, an empty array whose first
  // file is undefined, and a crop that returns nothing. localHead is set only after a finished
  // crop, so it stays undefined in all three.
  it.each([
    ['the sheet is dismissed', null, [original], undefined],
    ['the pick is empty', 0, [], undefined],
    ['the crop is cancelled', 0, [original], 'cancel'],
  ] as const)('%s: nothing is uploaded', async (_case, option, files, crop) => {
    const c = open();
    dialogs.answer('choose', option);
    vi.spyOn(ImageUtil, 'pickImage').mockImplementation((action) => action([...files]));
    vi.spyOn(ImageUtil, 'cropperCircleImage').mockResolvedValue(crop === 'cancel' ? undefined : cropped);
    const upload = vi.spyOn(OssUpload, 'upload');
    await c.onEditUserHeadClick();
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(c.localHead).toBeUndefined();
  });
});
