// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { ToastUtil } from '../../util/ToastUtil';
import { CERT_PACK_LIST_PATH, CompanyAuthPayController } from './CompanyAuthPayController';

/**
 * Lets a test make the development service answer differently, as the failed list below does.
 */
const devapi = withDevapiClient();

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

/**
 * Lays the given fields over the current company and puts a new model in the store, so the other
 * fields keep their values. The controller reads the store when asked, so this also works after
 * loading.
 */
function company(fields: Partial<EnterpriseModel>): void {
  runInAction(() => (UserStore.to.enterprise = new EnterpriseModel({ ...UserStore.to.enterprise, ...fields })));
}

/**
 * Returns once loading has ended either way; a test that expects success has to check for done
 * itself.
 */
async function loaded(): Promise<CompanyAuthPayController> {
  const c = new CompanyAuthPayController();
  c.onInit();
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  return c;
}

/**
 * Builds one entry in the shape of the service's list. The price is derived from the id, so pack 2
 * costs 200.
 */
const pack = (certPackId: number, isDefault: number, benefits: Array<{ title?: string; content?: string }>) => ({
  ecertPackBaseInfoVo: { certPackId, isDefault, name: `套餐${certPackId}`, price: certPackId * 100, serviceDuration: 365 },
  ecertDesList: [],
  ecertBenefitsList: benefits,
});

beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
  // Loads the company first, because the helper above spreads its changes over what the store
  // holds.
  await UserStore.to.getEnterpriseData();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the certification pack page', () => {
  it('sells the service\'s pack on sale, against its basic pack', async () => {
    const c = await loaded();
    expect([c.loadState, c.salePack.name, c.salePack.price, c.comparePack.name]).toEqual([ApiState.done, '企业认证', 199.5, '基础认证']);
    // Null stands for a company that has not applied yet; only then does the tap lead on to the
    // application, with the price and id of the pack on sale.
    company({ isCert: null });
    c.onPayClick();
    expect(push.mock.calls).toEqual([['/seniorAuthCompanyPage', { price: 199.5, certPackId: 1 }]]);
  });

  // While the review runs (0) the status and the button differ: the button still reads 去认证, yet a
  // tap only names the review.
  it.each([
    [1, '已认证', '已认证', '已开通企业认证'],
    [0, '审核中', '去认证', '企业认证审核中'],
  ])('a company with "isCert" %s shows %s, its button %s, and a tap says %s', async (isCert, status, button, said) => {
    const c = await loaded();
    company({ isCert });
    expect([c.statusText, c.buttonText]).toEqual([status, button]);
    c.onPayClick();
    expect([toast.mock.calls, push.mock.calls]).toEqual([[[said]], []]);
  });

  // A postpaid status of 1, 2 or 3 decides the answer by itself: 3 with "isCert" 0 still says 审核中.
  // With 0 or null the certification counts, and only "isCert" 1 opens the page, marked here by a
  // null message.
  it.each([
    [1, 1, '已开通后付费'],
    [2, 1, '已被停用，请联系客服'],
    [3, 0, '审核中'],
    [null, 1, null],
    [0, 2, '请先开通企业认证'],
    [null, null, '请先开通企业认证'],
  ])('"开通后付费" with postpaid status %s and "isCert" %s says %s', async (postpaidStatus, isCert, said) => {
    const c = await loaded();
    company({ postpaidStatus, isCert });
    c.onAfterPayClick();
    expect(toast.mock.calls).toEqual(said === null ? [] : [[said]]);
    expect(push.mock.calls).toEqual(said === null ? [['/companyAfterPayPage']] : []);
  });

  // The pack flagged as default becomes the basic column although its id is 10, and pack 1 is the
  // one on sale although it is listed last.
  it('the table has a row per right of the pack on sale: "0" for a right without content, "-" where the basic pack has none', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({
      code: 200,
      msg: '',
      total: 4,
      rows: [
        pack(2, 0, []),
        pack(10, 1, [{ content: '3个' }, {}]),
        pack(1, 0, [{ title: '发布职位', content: '20个' }, { title: '每日沟通', content: '100人' }, { title: '简历下载' }, { content: '5张' }]),
      ],
    });
    const c = await loaded();
    expect(c.salePack.certPackId).toBe(1);
    // Rights are paired by position, not by title: the untitled 3个 lands beside 发布职位 because both
    // come first. The second basic right has no content and the later ones do not exist, so all
    // three show "-".
    expect(c.rightsRows).toEqual([
      { title: '发布职位', sale: '20个', basic: '3个' },
      { title: '每日沟通', sale: '100人', basic: '-' },
      { title: '简历下载', sale: '0', basic: '-' },
      { title: '', sale: '5张', basic: '-' },
    ]);
  });

  // Only type 1 hides the table; an unknown type counts as one that sees it.
  it.each([
    [1, false],
    [0, true],
    [null, true],
  ])('a company of type %s sees the rights table: %s', async (enterpriseType, shown) => {
    const c = await loaded();
    company({ enterpriseType });
    expect(c.showsRights).toBe(shown);
  });

  it('a failed list shows the failure; its retry loads the packs', async () => {
    // The override holds for one request, so the first load fails and the retry gets the regular
    // list.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: CERT_PACK_LIST_PATH, httpStatus: 500, body: {}, times: 1 } });
    const c = await loaded();
    // The failure is shown by the load state alone, without a toast.
    expect([c.loadState, toast.mock.calls]).toEqual([ApiState.failed, []]);
    await c.getECertPackList();
    expect([c.loadState, c.salePack.certPackId]).toEqual([ApiState.done, 1]);
  });

  // A successful answer that carries no rows ends as done rather than failed, with a nameless pack
  // and an empty table.
  it('an answer without rows shows empty packs', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '' });
    const c = await loaded();
    expect([c.loadState, c.salePack.name, c.rightsRows]).toEqual([ApiState.done, null, []]);
  });
});
