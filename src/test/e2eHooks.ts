import { createElement } from 'react';
import { BusinessPaySheet } from '../common/BusinessPaySheet';
import { JobSelectedSheet } from '../common/JobSelectedSheet';
import { pageStack } from '../framework/PageStack';
import { JobModel } from '../model/JobModel';
import { ResumesModel } from '../model/ResumesModel';
import { RouteUtil } from '../route/RouteUtil';
import { PdfUtil } from '../util/PdfUtil';
import { ResumeUtil } from '../util/ResumeUtil';
import { ToastUtil } from '../util/ToastUtil';

declare global {
  interface Window {
    tvkTest?: {
      push(name: string, args?: Record<string, unknown>): void;
      routes(): Array<string | undefined>;
      /** Opens a screen as `push` does and keeps the value it closes with in `lastResult`. */
      pushForResult(name: string, args?: Record<string, unknown>): void;
      /** The close value of the last screen opened by `pushForResult`. */
      lastResult?: unknown;
      /** How many screens opened by `pushForResult` have closed, so a closing without a value can be told apart. */
      resultCount: number;
      /**
       * Opens the job selection sheet as its callers do: by default the complaint form's (kind 2, one choice,
       * its empty order handed in); kind 1 is the fair dialog's. What "确定" hands back lands in `pickedJobs`.
       */
      showJobSelectionSheet(options?: { kind?: number; single?: boolean; fairId?: number; chosenPostIds?: number[] }): void;
      pickedJobs?: Array<{ postId: number | null; orderId: number | null; postName: string | null }>;
      /** Opens the bank-transfer voucher sheet for an amount; each "提交" adds its address (null for none) to `voucherResults`. */
      showVoucherSheet(money: number): void;
      voucherResults: Array<string | null>;
      /** Makes a PDF as its screens will: a resume from a resume answer, the certificate for a company name, or one from an address. */
      makePdf(kind: 'resume' | 'template' | 'web', input: unknown): Promise<boolean>;
    };
  }
}

/**
 * Only in the browser-test build (mode "e2e"): lets a test open a screen whose way in is not built yet,
 * as the screen that will link to it would.
 */
export function install(): void {
  const hooks: NonNullable<Window['tvkTest']> = {
    push: (name, args) => void RouteUtil.push(name, { args }),
    routes: () => pageStack.entries.map((e) => e.name),
    pushForResult: (name, args) => {
      void RouteUtil.push(name, { args })?.then((result) => {
        hooks.lastResult = result;
        hooks.resultCount += 1;
      });
    },
    resultCount: 0,
    showJobSelectionSheet: (options = {}) => {
      const kind = options.kind ?? 2;
      const chosen = options.chosenPostIds?.map((postId) => new JobModel({ postId })) ?? (kind === 2 ? [new JobModel()] : []);
      ToastUtil.showBottomWidget(
        createElement(JobSelectedSheet, {
          title: kind === 2 ? '请选择投诉订单' : '请选择职位',
          chosen,
          fairId: options.fairId,
          kind,
          single: options.single ?? kind === 2,
          callback: (jobs) => (hooks.pickedJobs = jobs.map((j) => ({ postId: j.postId, orderId: j.orderId, postName: j.postName }))),
        }),
      );
    },
    showVoucherSheet: (money) =>
      ToastUtil.showBottomWidget(createElement(BusinessPaySheet, { money, callback: (address) => hooks.voucherResults.push(address ?? null) })),
    voucherResults: [],
    makePdf: (kind, input) =>
      kind === 'resume'
        ? ResumeUtil.downloadResume(ResumesModel.fromJson(input))
        : kind === 'template'
          ? PdfUtil.downloadTemplate(String(input ?? ''))
          : PdfUtil.downloadPdfFromWeb(String(input)),
  };
  window.tvkTest = hooks;
}
