// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { InvoiceKind, invoiceKindName, invoiceStatusText, invoiceTitleType } from '../../common/enums/InvoiceKind';
import { InvoiceModel } from '../../model/InvoiceModel';
import { OrderModel } from '../../model/OrderModel';
import { DioUtil } from '../../network/DioUtil';
import { FileCache, type FileCacheStore } from '../../platform/FileCache';
import { Gallery } from '../../platform/gallery/GallerySaver';
import { ShareSheet, type ShareOutcome, type ShareSheetPlatform } from '../../platform/ShareSheet';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { ToastUtil } from '../../util/ToastUtil';
import { InvoiceController } from './InvoiceController';
import { InvoiceListController } from './InvoiceListController';
import { InvoiceMoney } from './InvoiceMoney';
import { INVOICE_ORDERS_PATH, SelectInvoiceController } from './SelectInvoiceController';
import { WAIT_LIMIT_MS } from '../../test/waitLimit';

const devapi = withDevapiClient();
/** Answers of devapi may take a while when many test runs share the machine. */
const LOADED = { timeout: WAIT_LIMIT_MS };

/**
 * Set anew before each test, so calls and queued answers do not carry over.
 */
let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;
/**
 * Taken when the module loads, before a test replaces them. They are plain assignments, which
 * vi.restoreAllMocks does not undo, so afterEach puts them back by hand.
 */
const originalSheet = ShareSheet.platform;
const originalGallery = Gallery.saver;
const originalStore = FileCache.store;
const kept: string[] = [];
/**
 * Records only the names that are put and never finds anything, so a test can check what was kept
 * without real storage.
 */
const memoryStore: FileCacheStore = { put: async (name) => void kept.push(name), get: async () => undefined, names: async () => [], sizeOf: async () => 0, remove: async () => {} };

beforeEach(async () => {
  fake = FakeDialogs.install();
  // Only watched: the real showToast still runs. push and backToFirst are replaced, so no test
  // navigates.
  toast = vi.spyOn(ToastUtil, 'showToast');
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  // The array is shared by the whole file and memoryStore keeps a reference to it, so it is
  // emptied rather than replaced.
  kept.length = 0;
  FileCache.store = memoryStore;
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
  ShareSheet.platform = originalSheet;
  Gallery.saver = originalGallery;
  FileCache.store = originalStore;
});

const order = (orderId: number, amount: number | null, orderType = 1) => new OrderModel({ orderId, orderType, amount, orderName: `订单${orderId}` });

/**
 * The load started by onInit is not awaited there, so the helper waits until the list has left the
 * loading state.
 */
async function selectPage(): Promise<SelectInvoiceController> {
  const c = new SelectInvoiceController();
  c.onInit();
  await vi.waitFor(() => expect(c.list.loadState).not.toBe(ApiState.loading), LOADED);
  return c;
}

/**
 * The spy has to be in place before onInit, which fires the request without returning it. The
 * helper then awaits that first GET and waits for the title, because the fields are filled only
 * after the answer. It therefore works only while the stored data have a title; with an empty one
 * it would time out.
 */
async function invoiceForm(args: Record<string, unknown>): Promise<InvoiceController> {
  const c = new InvoiceController();
  const get = vi.spyOn(DioUtil, 'get');
  c.onInit(args);
  await vi.waitFor(() => expect(get).toHaveBeenCalled(), LOADED);
  await get.mock.results[0].value;
  await vi.waitFor(() => expect(c.text('invoiceTitle')).not.toBe(''), LOADED);
  return c;
}

/** What devapi received last on a path. */
async function lastBody(path: string): Promise<Record<string, unknown> | undefined> {
  // The log holds full paths, so the "/tvkApi" prefix is added before comparing. The result is
  // undefined when nothing was sent there.
  const requests = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string; body: Record<string, unknown> }>;
  return requests.filter((r) => r.path === `/tvkApi${path}`).at(-1)?.body;
}

describe('invoice money', () => {
  // Each amount counts in whole fen, so 0.1 + 0.2 is 10 + 20 = 30 and leaves no float remainder. A
  // null amount adds 0. The wire text keeps two decimals even where the number drops them: 4250
  // fen is 42.5 yuan but "42.50".
  it.each([
    ['0.1 + 0.2', 30, 0.3, '0.30', [0.1, 0.2]],
    ['19.99', 1999, 19.99, '19.99', [19.99]],
    ['0.29', 29, 0.29, '0.29', [0.29]],
    ['19.99 + 0.29 + 0.1', 2038, 20.38, '20.38', [19.99, 0.29, 0.1]],
    ['12.5 + 30', 4250, 42.5, '42.50', [12.5, 30]],
    ['a missing amount and 1000', 100000, 1000, '1000.00', [null, 1000]],
    ['nothing', 0, 0, '0.00', []],
  ])('%s is %i fen, %s yuan, sent as %s', (_, fen, yuan, wire, amounts) => {
    expect(InvoiceMoney.sumFen(amounts)).toBe(fen);
    expect(InvoiceMoney.yuan(fen)).toBe(yuan);
    expect(InvoiceMoney.wireText(fen)).toBe(wire);
  });
});

describe('invoice labels', () => {
  it.each([
    [InvoiceKind.special, '专票', '个人或事业单位'],
    [InvoiceKind.ordinary, '普票', '企业'],
  ])('kind %i is "%s", made out to "%s"', (kind, name, titleType) => {
    expect([invoiceKindName(kind), invoiceTitleType(kind)]).toEqual([name, titleType]);
  });

  // Only 0 and 1 have a text of their own; an unknown number such as 7, or null, reads like 2.
  it.each([
    [0, '待开票'],
    [1, '已开票'],
    [2, '已作废'],
    [7, '已作废'],
    [null, '已作废'],
  ])('status %s reads %s', (status, text) => {
    expect(invoiceStatusText(status)).toBe(text);
  });

  it('an invoice of no known kind is not called either kind', () => {
    expect(invoiceKindName(null)).toBe('发票');
  });
});

describe('choosing the orders', () => {
  it('pages the orders ten at a time, asking with the page size as text, until it holds them all', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    const c = await selectPage();
    expect([c.list.rows.length, c.list.loadState]).toEqual([10, ApiState.done]);
    await c.getInvoiceListForAgency();
    expect([c.list.rows.length, c.list.loadState]).toEqual([12, ApiState.noDate]);
    // The second page brought the last 2 of 12 orders and set noDate, so this third call must not
    // send a request. The log below therefore holds two pages only.
    await c.getInvoiceListForAgency();
    expect(get.mock.calls.filter(([path]) => path === INVOICE_ORDERS_PATH).map(([, options]) => options)).toEqual([
      { params: { pageNum: 1, pageSize: '10' } },
      { params: { pageNum: 2, pageSize: '10' } },
    ]);
  });

  // The second tap on order 3 removes it again, which leaves 2 and 1 in the order they were
  // tapped. Their 20 + 10 fen are handed on as 0.3, where adding the yuan directly gives
  // 0.30000000000000004. Only the id and type of an order travel with it, not its name or amount.
  it('ticks and unticks orders in the order chosen; "去开票" hands on the fen total in yuan and the references', async () => {
    const c = new SelectInvoiceController();
    const [a, b, d] = [order(1, 0.1), order(2, 0.2), order(3, 19.99, 2)];
    c.onInvoiceClick(b);
    c.onInvoiceClick(d);
    c.onInvoiceClick(a);
    c.onInvoiceClick(d);
    expect([c.selection.map((o) => o.orderId), c.totalText]).toEqual([[2, 1], '0.3']);
    c.onNextClick();
    expect(push.mock.calls).toEqual([['/invoicePage', { money: 0.3, orders: [{ orderId: 2, orderType: 1 }, { orderId: 1, orderType: 1 }] }]]);
  });

  // 1250 + 3000 fen make 4250; the text drops the trailing zero that the wire form keeps.
  it('orders of 12.5 and 30 read "42.5"', () => {
    const c = new SelectInvoiceController();
    c.onInvoiceClick(order(1, 12.5));
    c.onInvoiceClick(order(2, 30));
    expect([c.totalText, c.getAllAmount()]).toEqual(['42.5', 42.5]);
  });

  it('"全选" ticks every loaded order, then "取消全选" none; with no orders it changes nothing', async () => {
    const c = await selectPage();
    // One order ticked beforehand must not appear twice or stay in front: after "全选" the selection
    // equals the rows in list order.
    c.onInvoiceClick(c.list.rows[3]);
    expect(c.allSelected).toBe(false);
    c.onSelectAllClick();
    expect([c.allSelected, c.selection.map((o) => o.orderId)]).toEqual([true, c.list.rows.map((o) => o.orderId)]);
    c.onSelectAllClick();
    expect([c.allSelected, c.selection]).toEqual([false, []]);

    // Nothing ticked out of nothing does not count as all selected.
    const empty = new SelectInvoiceController();
    empty.onSelectAllClick();
    expect([empty.allSelected, empty.selection]).toEqual([false, []]);
  });

  // The single push belongs to the list button, which shows that "去开票" opened no page.
  it('"去开票" with nothing ticked says so and stays; "发票列表" opens the list', () => {
    const c = new SelectInvoiceController();
    c.onNextClick();
    c.onInvoiceListClick();
    expect(toast.mock.calls).toEqual([['请先选择开票订单']]);
    expect(push.mock.calls).toEqual([['/invoiceListPage']]);
  });
});

describe('requesting the invoice', () => {
  const orders = [
    { orderId: 7101, orderType: 1 },
    { orderId: 7102, orderType: 1 },
  ];

  it('starts with the stored invoice data; an empty optional field stays empty', async () => {
    const c = await invoiceForm({ money: 0.3, orders });
    expect([c.text('invoiceTitle'), c.text('taxNumber'), c.text('invoiceAddress'), c.text('bankName'), c.text('invoicePhone')]).toEqual([
      '北京星河人力资源有限公司',
      '91110105MA01XH2Q3K',
      '北京市朝阳区望京街道阜通东大街6号',
      '',
      '010-84561234',
    ]);
    expect([c.kind, c.totalText]).toEqual([InvoiceKind.special, '0.3']);
  });

  // The table is "as const" so that the field names keep their literal types and can index
  // c.fields. The empty list of dialog kinds shows that the check returned before checkInvoice was
  // opened.
  it.each([
    ['no title', 'invoiceTitle', '请输入发票抬头'],
    ['no tax number', 'taxNumber', '请输入发票税号'],
    ['no address', 'invoiceAddress', '请输入开票地址'],
  ] as const)('%s stops with "%s" before the dialog', async (_, field, text) => {
    const c = await invoiceForm({ money: 0.3, orders });
    c.fields[field].setText('');
    await c.onConfirmClick();
    expect([toast.mock.calls, fake.kinds]).toEqual([[[text]], []]);
  });

  it('the float noise of 0.1 + 0.2 goes out as "0.30"; the ordinary kind as 1; the service takes it and the app returns to the shell', async () => {
    // The sum is 0.30000000000000004 here. onInit turns it into 30 fen, from which both the
    // dialog's 0.3 and the sent "0.30" are made.
    const c = await invoiceForm({ money: 0.1 + 0.2, orders });
    // Three blanks pass the required check, which looks only at the length, and they are sent
    // untrimmed.
    c.fields.invoiceTitle.setText('   ');
    c.onInvoiceTypeClick(InvoiceKind.ordinary);
    fake.answer('checkInvoice', true);
    await c.onConfirmClick();
    expect(fake.of('checkInvoice')).toEqual([
      { kind: 1, title: '   ', taxNumber: '91110105MA01XH2Q3K', amount: 0.3, bankName: '', bankAccount: '', phone: '010-84561234' },
    ]);
    // The whole body is compared, so the ids sent as empty strings and the unchanged order
    // references are part of what is pinned here.
    expect(await lastBody('/api/enterprise/invoice/applyForInvoice')).toEqual({
      enterpriseInvoiceInfoDto: {
        bankAccount: '',
        bankName: '',
        enterpriseId: '',
        id: '',
        invoiceAddress: '北京市朝阳区望京街道阜通东大街6号',
        invoicePhone: '010-84561234',
        invoiceTitle: '   ',
        taxNumber: '91110105MA01XH2Q3K',
      },
      enterpriseInvoiceInfoId: '',
      invoiceOrderDtoList: orders,
      totalAmount: '0.30',
      invoiceType: 1,
    });
    expect(fake.of('success')).toEqual([{ title: '发票开具申请已提交', buttonText: '知道了' }]);
    // The controller goes back only after the success dialog has resolved, and a refused request
    // never gets this far.
    expect(backToFirst).toHaveBeenCalledTimes(1);
  });

  it('"返回修改" sends nothing; two fast confirmations send one request; a refusal keeps the form', async () => {
    const c = await invoiceForm({ money: 19.98, orders: [{ orderId: 7103, orderType: 2 }] });
    const post = vi.spyOn(DioUtil, 'post');
    fake.answer('checkInvoice', false);
    await c.onConfirmClick();
    expect(post).not.toHaveBeenCalled();
    // Two answers are queued because both confirmations get through the dialog. The first one sets
    // busy before its request is awaited, so the second returns without posting.
    fake.answer('checkInvoice', true, true);
    await Promise.all([c.onConfirmClick(), c.onConfirmClick()]);
    expect(post).toHaveBeenCalledTimes(1);
    // The text is the service's own message, taken from the refused answer.
    expect(toast.mock.calls.at(-1)).toEqual(['开票金额与订单金额不符']);
    // busy is cleared in a finally block, so after a refusal the user can correct the form and
    // confirm again.
    expect([c.text('invoiceTitle'), c.kind, c.busy, backToFirst.mock.calls.length]).toEqual(['北京星河人力资源有限公司', InvoiceKind.special, false, 0]);
  });
});

describe('the invoice list', () => {
  const issued = new InvoiceModel({ id: 9001, status: 1, invoiceUrl: 'http://files.example/invoice-9001.png' });

  it('lists the own invoices with their kinds and stops after the last page', async () => {
    const c = new InvoiceListController();
    c.onInit();
    // All four invoices arrive with the first load, so the list reaches noDate without another
    // call.
    await vi.waitFor(() => expect(c.list.loadState).toBe(ApiState.noDate), LOADED);
    // 9004 is issued yet has no file, so the status alone does not tell whether an invoice can be
    // shared or downloaded.
    expect(c.list.rows.map((i) => [i.id, invoiceKindName(i.invoiceType), invoiceStatusText(i.status), i.invoiceUrl !== null])).toEqual([
      [9001, '普票', '已开票', true],
      [9002, '专票', '已开票', true],
      [9003, '普票', '已作废', false],
      [9004, '专票', '已开票', false],
    ]);
  });

  it.each([
    ['completed', '分享成功'],
    ['dismissed', '分享失败'],
  ] as const)('"分享" hands the address as a link; a sheet %s reads %s, told once it closed', async (outcome: ShareOutcome, text) => {
    // The sheet stays open until the test calls close with an outcome, which lets it look at the
    // state in between.
    let close!: (o: ShareOutcome) => void;
    const shareLink = vi.fn(() => new Promise<ShareOutcome>((resolve) => (close = resolve)));
    ShareSheet.platform = { shareFile: vi.fn(), shareLink } satisfies ShareSheetPlatform;
    const c = new InvoiceListController();
    const sharing = c.onSendEmailClick(issued);
    // A second tap while the sheet is open returns at once: shareLink was called only once and
    // nothing has been told yet.
    await c.onSendEmailClick(issued);
    expect([shareLink.mock.calls, toast.mock.calls]).toEqual([[['http://files.example/invoice-9001.png']], []]);
    close(outcome);
    await sharing;
    expect(toast.mock.calls).toEqual([[text]]);
  });

  // Both invoices are issued, so it is the missing address that stops them. Each button tells it
  // once.
  it('an invoice without a file has neither share nor download', async () => {
    const c = new InvoiceListController();
    await c.onSendEmailClick(new InvoiceModel({ status: 1 }));
    await c.onDownloadInvoiceClick(new InvoiceModel({ status: 1 }));
    expect(toast.mock.calls).toEqual([['发票下载链接不存在'], ['发票下载链接不存在']]);
  });

  it('"下载" keeps the overlay until the gallery has the picture, then says "下载成功" once', async () => {
    vi.spyOn(DioUtil, 'saveImage').mockResolvedValue(new ArrayBuffer(4));
    let saved!: (ok: boolean) => void;
    Gallery.saver = { saveImage: () => new Promise<boolean>((resolve) => (saved = resolve)) };
    const c = new InvoiceListController();
    const downloading = c.onDownloadInvoiceClick(issued);
    // Once saved is set, the download is over and the gallery has been asked but has not answered.
    // At that point the overlay must still be up, without any toast.
    await vi.waitFor(() => expect(saved).toBeDefined());
    expect([ToastUtil.isLoading, toast.mock.calls]).toEqual([true, []]);
    saved(true);
    await downloading;
    // The file is kept under a name built from the invoice's id, here 9001.
    expect([ToastUtil.isLoading, toast.mock.calls, kept]).toEqual([false, [['下载成功']], ['documents/invoice_9001.png']]);
  });

  // The first row fails before the gallery's answer matters; in the second the bytes arrive but
  // the gallery answers false. The downloads are functions so that each spy is made inside its own
  // test: made in the table, they would exist while the tests are being collected and be undone by
  // the first afterEach.
  it.each([
    ['the download fails', () => vi.spyOn(DioUtil, 'saveImage').mockRejectedValue(new Error('HTTP 404')), true, '下载失败'],
    ['the gallery refuses it', () => vi.spyOn(DioUtil, 'saveImage').mockResolvedValue(new ArrayBuffer(4)), false, '保存失败'],
  ])('when %s it says so, never "下载成功"', async (_, download, galleryTakes, text) => {
    download();
    Gallery.saver = { saveImage: async () => galleryTakes };
    await new InvoiceListController().onDownloadInvoiceClick(issued);
    // A failure also has to take the overlay down, and it is told exactly once.
    expect([ToastUtil.isLoading, toast.mock.calls]).toEqual([false, [[text]]]);
  });
});
