// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResumesModel } from '../model/ResumesModel';
import { FileCache, type FileCacheStore } from '../platform/FileCache';
import { ShareSheet } from '../platform/ShareSheet';
import { diskFonts, readPdf } from '../test/PdfText';
import { PdfWriter, type PdfBlock } from './PdfWriter';
import { ResumeUtil } from './ResumeUtil';
import { ToastUtil } from './ToastUtil';

const originalLoader = PdfWriter.fontLoader;
/**
 * A store that keeps nothing and finds nothing; the hook below swaps in a put that records names.
 */
const emptyStore: FileCacheStore = { put: async () => {}, get: async () => undefined, names: async () => [], sizeOf: async () => 0, remove: async () => {} };
const shared: File[] = [];
const kept: string[] = [];

// Runs before each test because the last one leaves a failing font loader behind. The arrays are
// emptied in place, since they are constants that the stubs and the tests share.
beforeEach(() => {
  PdfWriter.fontLoader = diskFonts;
  shared.length = 0;
  kept.length = 0;
  // The comma expression records the file and then answers 'completed', so each share counts as a
  // success.
  ShareSheet.platform = { shareFile: async (file) => (shared.push(file), 'completed'), shareLink: async () => 'dismissed' };
  FileCache.store = { ...emptyStore, put: async (name) => void kept.push(name) };
});

afterAll(() => {
  PdfWriter.fontLoader = originalLoader;
});

/**
 * The first intention has neither salary nor places and the job has no end date, so the fallbacks
 * are exercised beside the complete entries. The three line feeds in the description have to
 * shrink to one.
 */
const resume = ResumesModel.fromJson({
  resumeBaseInfoVo: { realName: '李小红', sex: 2, age: 28, workYear: 5, description: '第一段\n\n\n第二段' },
  resumePostIntentions: [
    { postName: '厨师', type: 0 },
    { postName: '收银员', type: 1, minSalary: 3000.0, maxSalary: 4500.0, postLocationList: [{ cityName: '北京市' }, { cityName: '天津市' }] },
  ],
  resumeWorks: [{ companyName: '甲公司', postName: '店长', workStartDate: '2020-03', workContent: '管理门店', workPerformance: '业绩翻倍' }],
  resumeEducations: [{ schoolName: '乙大学', degree: '本科', major: '管理', startDate: '2012-09', endDate: '2016-06' }],
  resumeCertificateVos: [{ name: '会计证', issueDate: '2019-05' }],
});

/** The texts of the blocks, a row as its parts with "|" for each bar. */
function texts(blocks: PdfBlock[]): string[] {
  // Gaps and columns give no text, so spacing and font sizes are not compared here.
  return blocks.flatMap((b) => {
    if (b.kind === 'text' || b.kind === 'title') return [b.text];
    if (b.kind === 'row') return [b.items.map((i) => (i.kind === 'run' ? i.text : '|')).join('')];
    return [];
  });
}

describe('ResumeUtil.buildResume', () => {
  it('lays the resume out in its sections, in order', () => {
    // "厨师" keeps its two trailing blanks because the salary text after them is empty. With a
    // salary, 3000 to 4500 reads "3k - 4.5k", and the job without an end date runs to "至今".
    expect(texts(ResumeUtil.buildResume(resume))).toEqual([
      '李小红',
      '女|28岁|5年工作经验',
      '个人优势',
      '第一段\n第二段',
      '求职意向',
      '厨师  ',
      '全职',
      '收银员  3k - 4.5k',
      '北京市、天津市  临时工',
      '工作经历',
      '甲公司',
      '2020-03-至今   店长',
      '工作内容',
      '管理门店',
      '工作业绩',
      '业绩翻倍',
      '教育经历',
      '乙大学',
      '2012-09 - 2016-06   本科   管理',
      '技能证书',
      '会计证  2019-05',
    ]);
  });

  it('keeps the four section titles over empty lists and leaves missing header parts out', () => {
    // The missing name and description still yield empty text blocks, sex 0 reads "保密", and the
    // missing age takes its bar with it, leaving one bar between two parts.
    const empty = texts(ResumeUtil.buildResume(ResumesModel.fromJson({ resumeBaseInfoVo: { sex: 0, workYear: 1 } })));
    expect(empty).toEqual(['', '保密|1年工作经验', '个人优势', '', '求职意向', '工作经历', '教育经历', '技能证书']);
  });
});

describe('ResumeUtil.fileName', () => {
  // Dots and slashes are dropped, so the path-like name shrinks to "etcpasswd" and stays in the
  // folder; ".." and null leave nothing and fall back to "简历". Fifty characters are cut to 32.
  it.each<[string | null, string]>([
    ['李小红', 'tmp/tvk/李小红_1700000000000.pdf'],
    ['../../etc/passwd', 'tmp/tvk/etcpasswd_1700000000000.pdf'],
    ['王 五:*?"<>|\\', 'tmp/tvk/王五_1700000000000.pdf'],
    ['Anne-Marie_O\u200bBrien', 'tmp/tvk/Anne-Marie_OBrien_1700000000000.pdf'],
    ['..', 'tmp/tvk/简历_1700000000000.pdf'],
    [null, 'tmp/tvk/简历_1700000000000.pdf'],
    ['长'.repeat(50), `tmp/tvk/${'长'.repeat(32)}_1700000000000.pdf`],
  ])('%j gives %j', (name, file) => {
    expect(ResumeUtil.fileName(name, 1_700_000_000_000)).toBe(file);
  });
});

describe('ResumeUtil.downloadResume', () => {
  it('writes a PDF that holds the resume, keeps it under a safe name and shares it', async () => {
    const loading = vi.spyOn(ToastUtil, 'showLoading');
    const toast = vi.spyOn(ToastUtil, 'showToast');
    expect(await ResumeUtil.downloadResume(resume)).toBe(true);
    // The first text goes up before the fonts are loaded and the second before the PDF is
    // rendered, so their order follows the two slow steps.
    expect(loading.mock.calls.map((c) => c[0]?.text)).toEqual(['简历下载中', '简历保存中']);
    expect(toast).toHaveBeenLastCalledWith('保存成功');
    expect(kept[0]).toMatch(/^tmp\/tvk\/李小红_\d+\.pdf$/);
    // Both names must come from the same call of fileName, as a second call could carry a later
    // timestamp.
    expect(shared[0].name).toBe(kept[0].split('/').pop());
    const pdf = await readPdf(new Uint8Array(await shared[0].arrayBuffer()));
    expect(pdf.pageCount).toBe(1);
    // The name and section titles are bold and the rest regular, so both fonts are in use.
    expect(pdf.embeddedFonts).toHaveLength(2);
    const lines = pdf.pages[0];
    // Each run of the header row is drawn on its own, so its parts are looked up separately,
    // without bars. The description comes back as two lines because its line feed breaks it.
    for (const line of ['李小红', '女', '28岁', '5年工作经验', '第一段', '第二段', '收银员  3k - 4.5k', '北京市、天津市  临时工', '2020-03-至今   店长', '会计证  2019-05'])
      expect(lines).toContain(line);
  });

  it('flows a long resume onto further pages, at most twenty', async () => {
    // Each job carries 9 × 20 = 180 characters, about five lines at size 12, plus five shorter
    // lines. At 12 points or more a line, 200 jobs need over 24000 points, while twenty pages
    // offer about 14570.
    const long = ResumesModel.fromJson({
      resumeWorks: Array.from({ length: 200 }, (_, i) => ({ companyName: `公司${i}`, workContent: '负责日常运营管理。'.repeat(20) })),
    });
    // Reaching the page limit is no failure: the shortened document is still handed to the share
    // sheet, where the next line picks it up.
    await ResumeUtil.downloadResume(long);
    const pdf = await readPdf(new Uint8Array(await shared[0].arrayBuffer()));
    expect(pdf.pageCount).toBe(ResumeUtil.maxPages);
    expect(pdf.pages[1]).toContain('公司3');
  });

  it('says "保存失败" when the fonts cannot be had', async () => {
    // downloadResume awaits the loader inside its try block before building any blocks, so this
    // rejection ends in the failure toast and nothing gets as far as the share sheet.
    PdfWriter.fontLoader = () => Promise.reject(new Error('offline'));
    const toast = vi.spyOn(ToastUtil, 'showToast');
    expect(await ResumeUtil.downloadResume(resume)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('保存失败');
    expect(shared).toHaveLength(0);
  });
});
