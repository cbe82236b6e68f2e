// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache, type FileCacheStore } from '../platform/FileCache';
import { ShareSheet, type ShareSheetPlatform } from '../platform/ShareSheet';
import { diskFonts, readPdf } from '../test/PdfText';
import { PdfUtil } from './PdfUtil';
import { PdfWriter } from './PdfWriter';
import { ToastUtil } from './ToastUtil';

/**
 * Both downloads of `PdfUtil` run here with the font loader, share sheet and file store swapped
 * for versions that work in memory. These are static fields which the code reads when it needs
 * them, so replacing them before each test is enough. Shared files collect in `shared` and stored
 * ones in `kept`, while `outcome` decides how the share sheet answers. The original font loader
 * has to be saved at load time, before the first hook overwrites it, so that it can be put back at
 * the end.
 */
const originalLoader = PdfWriter.fontLoader;
const emptyStore: FileCacheStore = { put: async () => {}, get: async () => undefined, names: async () => [], sizeOf: async () => 0, remove: async () => {} };
const shared: File[] = [];
const kept = new Map<string, Blob>();
let outcome: 'completed' | 'dismissed' = 'completed';

beforeEach(() => {
  PdfWriter.fontLoader = diskFonts;
  // Emptied in place, because the share sheet function pushes into this same array.
  shared.length = 0;
  kept.clear();
  outcome = 'completed';
  // The comma expression records the file and then returns `outcome` as it stands at that moment,
  // so a test can still change it after this hook.
  ShareSheet.platform = { shareFile: async (file) => (shared.push(file), outcome), shareLink: async () => 'dismissed' } satisfies ShareSheetPlatform;
  FileCache.store = { ...emptyStore, put: async (name, blob) => void kept.set(name, blob) };
});

afterAll(() => {
  PdfWriter.fontLoader = originalLoader;
});

async function sharedPdf() {
  // Fails early when nothing, or more than one file, was shared.
  expect(shared).toHaveLength(1);
  return readPdf(new Uint8Array(await shared[0].arrayBuffer()));
}

describe('PdfUtil.downloadTemplate', () => {
  it.each<[string, string]>([
    ['某某科技有限公司', '为我公司某某科技有限公司在职员工'],
    ['', `为我公司${'_'.repeat(34)}在职员工`],
  ])('prints the company %j into one A4 page with both fonts embedded', async (company, expected) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    expect(await PdfUtil.downloadTemplate(company)).toBe(true);
    const pdf = await sharedPdf();
    expect(pdf.pageCount).toBe(1);
    expect(pdf.embeddedFonts).toHaveLength(2);
    // Joined because a long paragraph wraps, and an expected phrase may be split between two
    // pieces.
    const text = pdf.pages[0].join('');
    expect(pdf.pages[0][0]).toBe('在职证明');
    for (const part of ['致Tarvik云信息科技有限公司:', expected, '特此授权!', '单位名称', '（公章/人事章）', '年     月     日'])
      expect(text).toContain(part);
    expect(shared[0].type).toBe('application/pdf');
    expect([...kept.keys()][0]).toMatch(/^tmp\/tvk\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.pdf$/);
    expect(toast).toHaveBeenLastCalledWith('保存成功');
  });

  it('says "保存失败" when the share sheet is dismissed, and keeps the file', async () => {
    outcome = 'dismissed';
    const toast = vi.spyOn(ToastUtil, 'showToast');
    // The result is still true: it tells that the certificate was made, while the toast reports
    // what became of the sharing. The file is stored before the sheet opens, so dismissing it
    // loses nothing.
    expect(await PdfUtil.downloadTemplate('甲')).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('保存失败');
    expect(kept.size).toBe(1);
  });

  it('names two certificates of one second apart', () => {
    const a = PdfUtil.templateFileName(new Date(2024, 2, 5, 14, 3, 22, 123));
    const b = PdfUtil.templateFileName(new Date(2024, 2, 5, 14, 3, 22, 124));
    expect(a).toBe('tmp/tvk/2024-03-05 14:03:22.123.pdf');
    expect(b).not.toBe(a);
  });
});

describe('PdfUtil.downloadPdfFromWeb', () => {
  it.each<[number, string[], number]>([
    [200, ['下载完成', '保存成功'], 1],
    [404, ['下载失败'], 0],
  ])('with an answer of %s toasts %j', async (status, toasts, shares) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const loading = vi.spyOn(ToastUtil, 'showLoading');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(status === 200 ? '%PDF-1.7' : 'no', { status }));
    // A failed download gives true as well; false is left for a refused storage permission.
    expect(await PdfUtil.downloadPdfFromWeb('https://files.example/contract.pdf')).toBe(true);
    expect(loading).toHaveBeenCalledWith({ text: '下载中' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(shared).toHaveLength(shares);
    // The download never ends the loading display by an explicit call, so this guards that it is
    // gone once the toasts have been shown.
    expect(ToastUtil.isLoading).toBe(false);
  });

  it('says "下载失败" without a connection', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    // A rejected request lands in the same catch as an answer other than 200, hence the same
    // toast.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await PdfUtil.downloadPdfFromWeb('https://files.example/contract.pdf');
    expect(toast).toHaveBeenCalledWith('下载失败');
  });
});
