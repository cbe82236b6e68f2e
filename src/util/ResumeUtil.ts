import { periodText } from '../model/ResumesEducation';
import type { ResumesModel } from '../model/ResumesModel';
import { FileFolder } from '../platform/FileCache';
import { AppUtil } from './AppUtil';
import { PdfUtil } from './PdfUtil';
import { PdfWriter, type PdfBlock, type PdfRowBlock, type PdfTextBlock } from './PdfWriter';
import { StringUtil } from './StringUtil';
import { ToastUtil } from './ToastUtil';
import { JobType } from '../common/enums/JobType';

const MAX_NAME_LENGTH = 32;

function sexText(sex: number | null): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '保密';
}

/** The resume of a candidate as a PDF document, for employers and recommenders to keep or pass on. */
export class ResumeUtil {
  /** Longer resumes end on the last of these pages. */
  static readonly maxPages = 20;

  /** A section title: bold 14 across the page, 16 above and 10 below, over a light line. */
  static getTitle(title: string): PdfBlock {
    return { kind: 'title', text: title, size: 14, top: 16, bottom: 10 };
  }

  /** A text at size 12 with runs of line breaks made single. */
  static getText(text: string | null | undefined, { top = 0, bottom = 0 }: { top?: number; bottom?: number } = {}): PdfTextBlock {
    return { kind: 'text', text: StringUtil.removeSpaceLine(text), size: 12, top, bottom };
  }

  /** The bar between the parts of the header row. */
  static getLine(): PdfRowBlock['items'][number] {
    return { kind: 'separator' };
  }

  /** The document's content, top to bottom. */
  static buildResume(resume: ResumesModel): PdfBlock[] {
    const blocks: PdfBlock[] = [
      { kind: 'text', text: resume.realName ?? '', size: 26, bold: true },
      { kind: 'gap', height: 16 },
      ResumeUtil.headerRow(resume),
      ResumeUtil.getTitle('个人优势'),
      ResumeUtil.getText(resume.description, { top: 12 }),
      ResumeUtil.getTitle('求职意向'),
    ];
    for (const intention of resume.resumePostIntentions ?? []) {
      const cities = (intention.postLocationList ?? []).map((place) => place.areaName ?? '').filter((name) => name !== '');
      const kind = intention.type === JobType.fullTime ? '全职' : '临时工';
      blocks.push(
        ResumeUtil.getText(`${intention.postName ?? ''}  ${intention.getSalary()}`, { top: 12, bottom: 8 }),
        // Without work places the line shows the kind of work alone.
        ResumeUtil.getText(cities.length > 0 ? `${cities.join('、')}  ${kind}` : kind),
      );
    }
    blocks.push(ResumeUtil.getTitle('工作经历'));
    for (const work of resume.resumeWorks ?? []) {
      blocks.push(
        ResumeUtil.getText(work.companyName, { top: 12, bottom: 8 }),
        ResumeUtil.getText(`${periodText(work.workStartDate, work.workEndDate) ?? ''}   ${work.postName ?? ''}`),
        ResumeUtil.getText('工作内容', { top: 8, bottom: 8 }),
        ResumeUtil.getText(work.workContent),
        ResumeUtil.getText('工作业绩', { top: 8, bottom: 8 }),
        ResumeUtil.getText(work.workPerformance),
      );
    }
    blocks.push(ResumeUtil.getTitle('教育经历'));
    for (const education of resume.resumeEducations ?? []) {
      blocks.push(
        ResumeUtil.getText(education.schoolName, { top: 12, bottom: 8 }),
        ResumeUtil.getText(`${education.getSchoolTime() ?? ''}   ${education.degree ?? ''}   ${education.major ?? ''}`),
      );
    }
    blocks.push(ResumeUtil.getTitle('技能证书'));
    for (const skill of resume.resumeCertificateVos ?? []) {
      blocks.push(ResumeUtil.getText(`${skill.name ?? ''}  ${skill.issueDate ?? ''}`, { top: 12, bottom: 8 }));
    }
    return blocks;
  }

  /**
   * "tvk/{name}_{ms}.pdf". The candidate's name is someone else's input: only its letters and digits (of any
   * script), "_" and "-" are kept, so no name can reach another folder or make a file the system refuses.
   */
  static fileName(realName: string | null | undefined, now: number = Date.now()): string {
    const safe = Array.from((realName ?? '').normalize('NFC').replace(/[^\p{L}\p{M}\p{N}_-]/gu, ''))
      .slice(0, MAX_NAME_LENGTH)
      .join('');
    return `${FileFolder.temporary}tvk/${safe || '简历'}_${now}.pdf`;
  }

  /**
   * Makes the resume's PDF and opens the share sheet with it. False when the storage permission was refused or
   * the file could not be made ("保存失败" then); callers need not wait.
   */
  static async downloadResume(resume: ResumesModel): Promise<boolean> {
    if (!(await AppUtil.checkStorageStatus())) return false;
    try {
      ToastUtil.showLoading({ text: '简历下载中' });
      await PdfWriter.fontLoader();
      const blocks = ResumeUtil.buildResume(resume);
      ToastUtil.showLoading({ text: '简历保存中' });
      const bytes = await PdfWriter.render(blocks, { title: `${resume.realName ?? ''}的简历`, maxPages: ResumeUtil.maxPages });
      await PdfUtil.handOn(ResumeUtil.fileName(resume.realName), bytes);
      return true;
    } catch {
      ToastUtil.showToast('保存失败');
      return false;
    }
  }

  /** Sex, age and years of work, with bars between; a missing age or work time is left out with its bar. */
  private static headerRow(resume: ResumesModel): PdfRowBlock {
    const parts = [sexText(resume.sex)];
    if (resume.age !== null) parts.push(`${resume.age}岁`);
    if (resume.workYear !== null) parts.push(`${resume.workYear}年工作经验`);
    const items: PdfRowBlock['items'] = [];
    parts.forEach((text, index) => {
      if (index > 0) items.push(ResumeUtil.getLine());
      items.push({ kind: 'run', text });
    });
    return { kind: 'row', size: 12, items };
  }
}
