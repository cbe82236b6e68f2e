// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../common/enums/AppType';
import { DioUtil } from '../../../network/DioUtil';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { DataStore } from '../../../store/DataStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { ToastUtil } from '../../../util/ToastUtil';
import { AboutUsController, readAboutTexts } from './AboutUsController';
import { AppInstructionController, InstructionType } from './AppInstructionController';
import { WAIT_LIMIT_MS } from '../../../test/waitLimit';

/** Loads run against devapi; a busy machine may take a while. */
const LOADED = { timeout: WAIT_LIMIT_MS };

withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;

// Runs before each test of both groups. The toast is replaced by an empty function, so nothing is
// shown while its calls can still be counted and read.
beforeEach(() => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

/**
 * The value is typed unknown so that a case can also pass something that is no text, like the 5
 * below.
 */
const pair = (configKey: string, configValue: unknown) => ({ configKey, configValue });
const PHONE = pair('sys.user.phone', '400-1');
const CODE = pair('sys.wechat.code', 'http://x/code.png');
const ACCOUNT = pair('sys.wechat.account', '号');

describe('the about page', () => {
  // The cases pin down how a gap stops the reading. Phone is looked up first, so without it the QR
  // code and the account stay empty although both are in the list. The account comes last, so its
  // absence costs nothing else.
  it.each([
    ['all three, in any order', [ACCOUNT, CODE, PHONE], { phone: '400-1', qrCode: 'http://x/code.png', account: '号' }],
    ['no phone: nothing is read', [CODE, ACCOUNT], { phone: '', qrCode: '', account: '' }],
    ['no account: only it stays empty', [PHONE, CODE], { phone: '400-1', qrCode: 'http://x/code.png', account: '' }],
    ['a QR code that is no text ends the reading', [PHONE, pair('sys.wechat.code', 5), ACCOUNT], { phone: '400-1', qrCode: '', account: '' }],
    ['the first of two pairs of a key counts', [PHONE, pair('sys.user.phone', '999'), CODE, ACCOUNT], { phone: '400-1', qrCode: 'http://x/code.png', account: '号' }],
    ['an empty list', [], { phone: '', qrCode: '', account: '' }],
  ])('%s', (_case, pairs, texts) => {
    expect(readAboutTexts(pairs)).toEqual(texts);
  });

  it("shows the service's configuration; the number dials as it is, the account shows its QR code", async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    const c = new AboutUsController();
    // onInit starts the load without handing back its promise, so the test has to poll until the
    // phone arrives.
    c.onInit();
    await vi.waitFor(() => expect(c.phone).toBe('400-800-1234'), LOADED);
    expect(c.account).toBe('Tarvik云招聘');
    c.onTelClick();
    expect(launch).toHaveBeenCalledWith('tel:400-800-1234');
    c.onQrCodeClick();
    expect(dialogs.of('showPicture')).toEqual([{ url: '/__dev/img/wechat-code.svg', label: '公众号二维码' }]);
  });

  it('a failed configuration leaves the texts empty and says nothing; a tap still dials', async () => {
    // An empty list stands for the failed configuration: the lookup of the phone finds nothing,
    // the reading ends at once and all three texts stay empty.
    vi.spyOn(DataStore.to, 'getDictDataList').mockResolvedValue([]);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    const c = new AboutUsController();
    await c.getData();
    c.onTelClick();
    // With an empty phone the dialled address is just "tel:"; the last 0 says that no toast was
    // shown.
    expect([c.phone, c.account, launch.mock.calls[0][0], toast.mock.calls.length]).toEqual(['', '', 'tel:', 0]);
  });
});

describe('the app instructions', () => {
  // The role must be set before onInit, because the request takes its type from the store when it
  // is sent. Waiting for any state but idle lets the helper serve loads that succeed and loads
  // that fail.
  async function open(role: AppType): Promise<AppInstructionController> {
    AppStore.to.setAppType(role);
    const c = new AppInstructionController();
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).not.toBe('ApiState.idle'), LOADED);
    return c;
  }

  it.each([
    [AppType.customer, InstructionType.jobSeeker, 3],
    [AppType.none, InstructionType.jobSeeker, 3],
    [AppType.recommender, InstructionType.recommender, 2],
    [AppType.business, InstructionType.employer, 1],
  ])('%s asks for type %i and gets %i pictures', async (role, type, count) => {
    // The spy has no replacement, so the request still goes out and the picture counts come from
    // the service's answer.
    const get = vi.spyOn(DioUtil, 'get');
    const c = await open(role);
    expect(get).toHaveBeenCalledWith('/api/appInstruction/list', { params: { type } });
    expect([c.loadState, c.list.length, c.hasButtons]).toEqual(['ApiState.done', count, count > 1]);
    expect(c.list[0].imgUrl).toMatch(/^http:\/\/.+\/__dev\/instruction\/\d+\.svg$/);
  });

  it('the buttons move one picture at a time and never wrap around', async () => {
    const c = await open(AppType.customer);
    // The index starts at 0, so the first step back only shows the toast. With three pictures the
    // steps forward go 0, 1, 2, and the third one is refused.
    c.onLastClick();
    expect([c.currentIndex, toast.mock.calls.at(-1)?.[0]]).toEqual([0, '当前已是第一张']);
    c.onNextClick();
    c.onNextClick();
    c.onNextClick();
    expect([c.currentIndex, toast.mock.calls.at(-1)?.[0]]).toEqual([2, '当前已是最后一张']);
    c.onLastClick();
    expect(c.currentIndex).toBe(1);
  });

  it('a tap on a picture previews that picture alone', async () => {
    const preview = vi.spyOn(RouteUtil, 'pushImagePreview').mockImplementation(() => {});
    const c = await open(AppType.recommender);
    c.onImageClick(1);
    // The preview gets a list of one, so its start index is 0 although picture 1 was tapped.
    expect(preview).toHaveBeenCalledWith([c.list[1].imgUrl], 0);
  });

  it('a failed load shows the failure view without a toast; the retry starts over; an empty answer shows none', async () => {
    // Only the first answer is faked; the retry reaches the service again and gets the employer's
    // one picture.
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 500, msg: 'x' });
    const c = await open(AppType.business);
    expect([c.loadState, toast.mock.calls.length]).toEqual(['ApiState.failed', 0]);
    const retry = c.getAppInstructionList();
    // The state is already idle before the retry is awaited, because the load resets it ahead of
    // its first await.
    expect(c.loadState).toBe('ApiState.idle');
    await retry;
    expect([c.loadState, c.list.length]).toEqual(['ApiState.done', 1]);
    // A successful answer without rows ends as done, not failed, which lets the page tell "no
    // pictures" from "could not load".
    get.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [] });
    const none = await open(AppType.customer);
    expect([none.loadState, none.list, none.hasButtons]).toEqual(['ApiState.done', [], false]);
  });
});
