import { makeObservable, observable, runInAction } from 'mobx';
import type { EntryArguments } from '../../framework/Registry';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { InputKind } from '../../common/enums/InputKind';
import { fitInsertion, visibleLength } from '../../util/TextLimit';
import { TextController } from '../component/TextController';

export interface InputMode {
  title: string;
  /** The longest text that may be saved, in UTF-16 code units. */
  maxLength: number;
  /** The lines of a multi-line field's hint; absent for a one-line field. */
  hintLines?: readonly string[];
  /** Offers "看看别人怎么写". */
  withSample?: boolean;
}

const MODES: Record<number, InputMode> = {
  [InputKind.companyName]: { title: '公司名称', maxLength: 30 },
  [InputKind.workContent]: {
    title: '工作内容',
    maxLength: 1000,
    hintLines: ['描述这段工作期间你的主要工作，如：', '1、职责范围', '2、工作任务', '3、工作产出'],
    withSample: true,
  },
  [InputKind.schoolName]: { title: '学校名称', maxLength: 30 },
  [InputKind.major]: { title: '所学专业', maxLength: 30 },
  [InputKind.selfEvaluation]: {
    title: '自我评价',
    maxLength: 1000,
    hintLines: [
      '介绍一下自己吧',
      '【示例】',
      '10 年行业深耕经验，兼具专业深度与管理思维，熟练掌握账务处理、税务筹划、成本分析全流程，持有中级会计师职称。性格兼具严谨性与灵活性，既能把控财务合规风险，也能以数据为核心助力业务决策，期待与优质团队共塑价值。',
    ],
  },
  [InputKind.jobDescription]: {
    title: '职位描述',
    maxLength: 1000,
    hintLines: ['岗位职责：', '1、操作生产设备，完成生产任务', '2、负责设备维护和保养', '3、参与质量控制，确保产品质量', '4、保持工作区域整洁和安全'],
    withSample: true,
  },
  [InputKind.customKeyword]: { title: '自定义关键词', maxLength: 20 },
  [InputKind.companyProfile]: { title: '公司简介', maxLength: 1000, hintLines: ['请填写企业简介'] },
  [InputKind.workPerformance]: {
    title: '工作业绩',
    maxLength: 1000,
    hintLines: ['请描述你在该公司的主要工作成果：', '1、取得的成绩', '2、实现的突破', '3、获得的表彰'],
  },
  [InputKind.jobRequirements]: {
    title: '人员要求',
    maxLength: 1000,
    hintLines: ['任职要求：', '1、年龄18-40岁，身体健康', '2、初中及以上学历', '3、相关工作经验者优先', '4、良好的操作技能'],
  },
};
/** A kind the editor does not know: a one-line field with the general limit. */
const UNKNOWN_MODE: InputMode = { title: '公司名称', maxLength: 1000 };

export function inputModeOf(kind: number): InputMode {
  return MODES[kind] ?? UNKNOWN_MODE;
}

/**
 * "/inputResumePage": the text of one form field, returned to the opener on "保存". It stores and sends
 * nothing except the request for a sample text.
 */
export class InputResumesController {
  kind = 0;
  mode: InputMode = UNKNOWN_MODE;
  positionId = 0;
  readonly text = new TextController();
  /** A sample request under way: a second tap would ask twice and could replace the text twice. */
  loadingSample = false;

  constructor() {
    makeObservable(this, { loadingSample: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/inputResumePage', entryArgs);
    this.kind = args.int('type') ?? 0;
    this.mode = inputModeOf(this.kind);
    this.text.setText(args.text('text') ?? '');
    this.positionId = args.int('positionId') ?? 0;
  }

  get title(): string {
    return this.mode.title;
  }

  get maxLength(): number {
    return this.mode.maxLength;
  }

  get multiline(): boolean {
    return this.mode.hintLines !== undefined;
  }

  /** The field's hint: the multi-line kind's own lines, else "请填写" and the title. */
  get hint(): string {
    return this.mode.hintLines?.join('\n') ?? `请填写${this.mode.title}`;
  }

  get withSample(): boolean {
    return this.mode.withSample === true;
  }

  /** Characters as the user sees them (a flag or a joined emoji is one), the measure of the counter. */
  get visibleLength(): number {
    return visibleLength(this.text.text);
  }

  /**
   * A change typed in the field. Typing stops at the maximum counted in visible characters: of what was
   * typed or pasted, the first characters that fit stay. A text handed in longer than the maximum stays
   * whole and may only shrink.
   */
  onTextInput(next: string): void {
    this.text.setText(fitInsertion(this.text.text, next, this.maxLength));
  }

  onSaveClick(): void {
    // `length` counts UTF-16 code units, the measure the service applies.
    if (this.text.text.length > this.maxLength) {
      ToastUtil.showToast('字数超出最大限制');
      return;
    }
    RouteUtil.back(this.text.text);
  }

  /** "看看别人怎么写": a sample text for the job category; typed text is replaced only when the user agrees. */
  async onReferOthersClick(): Promise<void> {
    if (this.loadingSample) return;
    runInAction(() => (this.loadingSample = true));
    let answer: unknown;
    try {
      answer = await DioUtil.get('/api/post/temp/getPostReqTemp', { params: { positionId: this.positionId } });
    } finally {
      runInAction(() => (this.loadingSample = false));
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const sample = DioUtil.dataMap(answer).tempContent;
    if (typeof sample !== 'string') return;
    if (this.text.text !== '' && !(await dialogs.confirm({ content: '将用示例内容替换已填写的内容，是否继续？', confirmText: '替换' }))) return;
    this.text.setText(sample);
  }
}
