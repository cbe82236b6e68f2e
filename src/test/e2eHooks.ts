import { action } from 'mobx';
import dayjs from 'dayjs';
import { createElement, type ReactElement } from 'react';
import { BusinessPaySheet } from '../common/BusinessPaySheet';
import { CheckedSheet } from '../common/CheckedSheet';
import { CompanyScaleSheet } from '../common/CompanyScaleSheet';
import { CustomPickerSheet } from '../common/CustomPickerSheet';
import { CustomSheet } from '../common/CustomSheet';
import { EducationSheet } from '../common/EducationSheet';
import { InterviewDatePicker } from '../common/InterviewDatePicker';
import { JobSelectedSheet } from '../common/JobSelectedSheet';
import { OnJobStatusSheet } from '../common/OnJobStatusSheet';
import { RangeDatePicker } from '../common/RangeDatePicker';
import { SingleDatePicker } from '../common/SingleDatePicker';
import { SingleTimePicker } from '../common/SingleTimePicker';
import { pageStack } from '../framework/PageStack';
import { AreaModel } from '../model/AreaModel';
import { CouponModel } from '../model/CouponModel';
import { JobType } from '../common/enums/JobType';
import { pickedFile } from '../platform/ImagePicker';
import { DateModel } from '../model/DateModel';
import { JobModel } from '../model/JobModel';
import { PositionModel } from '../model/PositionModel';
import { ResumesModel } from '../model/ResumesModel';
import { ValueModel } from '../model/ValueModel';
import { RouteUtil } from '../route/RouteUtil';
import { ImageUtil } from '../util/ImageUtil';
import { ImUtil } from '../util/ImUtil';
import { OssUpload } from '../util/OssUpload';
import { PdfUtil } from '../util/PdfUtil';
import { ResumeUtil } from '../util/ResumeUtil';
import { dialogs } from '../util/DialogPort';
import { AppEvent, eventBus } from '../util/EventBus';
import { jobMapFromDraft, jobMapToDraft, JobMedia, JobMediaType, type JobMap } from '../view/post_job/JobMap';
import { ToastUtil } from '../util/ToastUtil';
import { closePlayer, openPlayer, playMedia } from './mediaHarness';

/** A dictionary entry as a test hands it in and reads it back. */
export interface PickerEntry {
  id?: number | null;
  name?: string | null;
}

/**
 * What each picker takes from a test: its own props made JSON-able (dates as ISO texts, a time as its hour
 * and minute, dictionary entries as id and name); the callback is the hook's own.
 */
export interface PickerProps {
  CustomSheet: { options: string[]; selectedIndex?: number };
  CheckedSheet: { options: string[]; selectedIndex?: number };
  CustomPickerSheet: { items: string[]; initialValue?: string | null };
  CompanyScaleSheet: { initial?: PickerEntry };
  /** Drops the list's first entry unless told otherwise, as every caller does. */
  EducationSheet: { initial?: PickerEntry; dropFirst?: boolean };
  OnJobStatusSheet: { current?: PickerEntry };
  SingleDatePicker: {
    title: string;
    earliest?: string | null;
    latest?: string | null;
    initial?: string | null;
    withDay?: boolean;
    withUntilNow?: boolean;
  };
  SingleTimePicker: { title: string; initial?: { hour?: number | null; minute?: number | null } };
  /** Absent or null ends stand for a job without dates. */
  RangeDatePicker: { initialStart?: string | null; initialEnd?: string | null };
  /** As the interview sheet opens it when absent: now, now + 30 days, now. */
  InterviewDatePicker: { firstDay?: string; lastDay?: string; initial?: string };
}

export type PickerName = keyof PickerProps;

/** What `answerRoute` makes a route hand back. */
export type RouteAnswer = { values: unknown[] } | { positions: unknown[] } | { areas: unknown[] } | { text: string } | { coupon: unknown };

function readAnswer(answer: RouteAnswer): unknown {
  if ('values' in answer) return answer.values.map((v) => ValueModel.fromJson(v));
  if ('positions' in answer) return answer.positions.map((p) => PositionModel.fromJson(p));
  if ('areas' in answer) return answer.areas.map((a) => AreaModel.fromJson(a));
  if ('coupon' in answer) return CouponModel.fromJson(answer.coupon);
  return answer.text;
}

/**
 * One callback of a picker. Dates are local ISO texts with their offset; a dictionary entry also tells
 * whether it is the very object the test's initial entry became (`isInitial`).
 */
export interface PickerResult {
  picker: PickerName;
  value: unknown;
}

declare global {
  interface Window {
    tvkTest?: {
      push(name: string, args?: Record<string, unknown>): void;
      routes(): Array<string | undefined>;
      /** The route the app asked for last and its arguments, also when its screen is not built yet. */
      lastRequest(): { name: string; args: Record<string, unknown> } | undefined;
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
      /**
       * Crops a picture as the avatar and logo screens will and uploads the crop; each run adds the stored
       * address, or the failure's message, to `cropUploads` (nothing when the cropper is cancelled).
       */
      cropAndUpload(src: string): void;
      cropUploads: Array<{ address?: string; failure?: string; shown?: string }>;
      /** Opens the sub-account binding dialog as the sub-account page does; each closing adds whether it bound to `bindAnswers`. */
      bindAccount(): void;
      bindAnswers: boolean[];
      /** Makes a PDF as its screens will: a resume from a resume answer, the certificate for a company name, or one from an address. */
      makePdf(kind: 'resume' | 'template' | 'web', input: unknown): Promise<boolean>;
      /** Opens one of the shared pickers and sheets by name as a bottom sheet; each callback adds to `pickerResults`. */
      showPicker<N extends PickerName>(name: N, props: PickerProps[N]): void;
      pickerResults: PickerResult[];
      /** Opens the picture preview as the screens with pictures do, on the picture at `index`. */
      showImagePreview(images: string[], index: number): void;
      /**
       * Opens the recommender's candidate sheet or the chat's job sheet through the dialog port, as their
       * callers do; each answer (the picked ids, or null when dismissed) is added to `pickAnswers`.
       */
      pick(sheet: 'resumes', postId: number): void;
      pick(sheet: 'jobs', type: number, userId?: number): void;
      pickAnswers: Array<number[] | null>;
      /**
       * From now on a push of the route does not open it but hands back this result at once, as if the user
       * had picked it there (for screens a form opens and waits on): a list of options or job categories
       * (their JSON), or a text. The push is still recorded as the last request.
       */
      answerRoute(name: string, answer: RouteAnswer): void;
      /**
       * Hands a job to the publish page as the job form's "保存" does: the job in its draft form, with photos
       * picked on the phone (PNG bytes in Base64) added to its media.
       */
      handJob(type: number, draft: Record<string, unknown>, photos?: Array<{ name: string; base64: string }>): Promise<void>;
      /** Every job the job form handed over ("key_create_job"), in its draft form (JSON, media as kept files). */
      createdJobs: unknown[];
      /**
       * Plays an address through the live player's media engine in a 320 x 180 video view over the page, as
       * the live room will; what the stream reports (errors, the end, the picture size) lands in `mediaEvents`.
       */
      playMedia(url: string): void;
      /** Opens an address in the live player's base controller with its gesture layer and tip; `closePlayer` closes it as leaving the screen would. */
      openPlayer(url: string): void;
      closePlayer(): Promise<void>;
      mediaEvents: string[];
      /** Whether the app hears chat messages: its listener is attached once a chat login has settled. */
      chatListening(): boolean;
    };
  }
}

/**
 * Only in the browser-test build (mode "e2e"): lets a test open a screen whose way in is not built yet,
 * as the screen that will link to it would.
 */
export function install(): void {
  const answers = new Map<string, RouteAnswer>();
  const pushNamed = pageStack.pushNamed.bind(pageStack);
  pageStack.pushNamed = (name, args = {}) => {
    const answer = answers.get(name);
    if (answer === undefined) return pushNamed(name, args);
    action(() => (pageStack.lastRequest = { name, args }))();
    return Promise.resolve(readAnswer(answer));
  };
  const hooks: NonNullable<Window['tvkTest']> = {
    answerRoute: (name, answer) => void answers.set(name, answer),
    push: (name, args) => void RouteUtil.pushByName(name, args),
    routes: () => pageStack.entries.map((e) => e.name),
    lastRequest: () => pageStack.lastRequest,
    pushForResult: (name, args) => {
      void RouteUtil.pushByName(name, args)?.then((result) => {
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
    cropAndUpload: (src) => {
      void ImageUtil.cropperCircleImage(src).then(async (cropped) => {
        if (!cropped) return;
        try {
          hooks.cropUploads.push({ address: await OssUpload.upload(cropped), shown: cropped.path });
        } catch (error) {
          hooks.cropUploads.push({ failure: (error as Error).message });
        }
      });
    },
    cropUploads: [],
    bindAccount: () => void dialogs.bindAccount().then((bound) => hooks.bindAnswers.push(bound)),
    bindAnswers: [],
    makePdf: (kind, input) =>
      kind === 'resume'
        ? ResumeUtil.downloadResume(ResumesModel.fromJson(input))
        : kind === 'template'
          ? PdfUtil.downloadTemplate(String(input ?? ''))
          : PdfUtil.downloadPdfFromWeb(String(input)),
    showPicker: (name, props) => {
      const record = (value: unknown) => hooks.pickerResults.push({ picker: name, value });
      ToastUtil.showBottomWidget(pickerView(name, props, record));
    },
    pickerResults: [],
    showImagePreview: (images, index) => RouteUtil.pushImagePreview(images, index),
    pick: (sheet: 'resumes' | 'jobs', id: number, userId?: number) => {
      const picked =
        sheet === 'resumes'
          ? dialogs.pickResumes(id).then((talents) => talents?.map((t) => t.resumeId ?? -1) ?? null)
          : dialogs.pickJobs(id, userId).then((jobs) => jobs?.map((j) => j.postId ?? -1) ?? null);
      void picked.then((answer) => hooks.pickAnswers.push(answer));
    },
    pickAnswers: [],
    handJob: async (type, draft, photos = []) => {
      const jobType = type === 1 ? JobType.partTime : JobType.fullTime;
      const map = await jobMapFromDraft(draft, jobType);
      for (const photo of photos) {
        const bytes = Uint8Array.from(atob(photo.base64), (c) => c.charCodeAt(0));
        map.environments.push(await JobMedia.fromPick(pickedFile(new Blob([bytes], { type: 'image/png' }), photo.name), JobMediaType.photo));
      }
      eventBus.emit(AppEvent.createJob, map);
    },
    createdJobs: [],
    playMedia: (url) => playMedia(url, hooks.mediaEvents),
    openPlayer: (url) => openPlayer(url, hooks.mediaEvents),
    closePlayer,
    mediaEvents: [],
    chatListening: () => ImUtil.listening,
  };
  eventBus.on(AppEvent.createJob, (map) => hooks.createdJobs.push({ ...jobMapToDraft(map as JobMap), postNature: (map as JobMap).postNature }));
  window.tvkTest = hooks;
}

const isoText = (date: Date) => dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');

function dateOf(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function entryOf(entry: PickerEntry | undefined): ValueModel {
  return new ValueModel({ id: entry?.id ?? null, name: entry?.name ?? null });
}

function entryResult(value: ValueModel, initial: ValueModel) {
  return { id: value.id, name: value.name, isInitial: value === initial };
}

/** The named view with the test's props and a callback that records what it hands back. */
function pickerView(name: PickerName, input: PickerProps[PickerName], record: (value: unknown) => void): ReactElement {
  switch (name) {
    case 'CustomSheet':
    case 'CheckedSheet': {
      const props = input as PickerProps['CustomSheet'];
      return createElement(name === 'CustomSheet' ? CustomSheet : CheckedSheet, { ...props, onSelect: record });
    }
    case 'CustomPickerSheet':
      return createElement(CustomPickerSheet, { ...(input as PickerProps['CustomPickerSheet']), onConfirm: record });
    case 'CompanyScaleSheet': {
      const initial = entryOf((input as PickerProps['CompanyScaleSheet']).initial);
      return createElement(CompanyScaleSheet, { initial, onConfirm: (v) => record(entryResult(v, initial)) });
    }
    case 'EducationSheet': {
      const props = input as PickerProps['EducationSheet'];
      const initial = entryOf(props.initial);
      return createElement(EducationSheet, {
        initial,
        dropFirst: props.dropFirst ?? true,
        onConfirm: (v) => record(entryResult(v, initial)),
      });
    }
    case 'OnJobStatusSheet': {
      const current = entryOf((input as PickerProps['OnJobStatusSheet']).current);
      return createElement(OnJobStatusSheet, { current, onSelect: (v) => record(entryResult(v, current)) });
    }
    case 'SingleDatePicker': {
      const props = input as PickerProps['SingleDatePicker'];
      return createElement(SingleDatePicker, {
        title: props.title,
        earliest: dateOf(props.earliest),
        latest: dateOf(props.latest),
        initial: dateOf(props.initial),
        withDay: props.withDay,
        withUntilNow: props.withUntilNow,
        onConfirm: (v) => record(v instanceof Date ? isoText(v) : v),
      });
    }
    case 'SingleTimePicker': {
      const props = input as PickerProps['SingleTimePicker'];
      return createElement(SingleTimePicker, {
        title: props.title,
        initial: new DateModel({ hour: props.initial?.hour ?? null, minute: props.initial?.minute ?? null }),
        onConfirm: (t) =>
          record({ year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, second: t.second }),
      });
    }
    case 'RangeDatePicker': {
      const props = input as PickerProps['RangeDatePicker'];
      return createElement(RangeDatePicker, {
        initialStart: dateOf(props.initialStart),
        initialEnd: dateOf(props.initialEnd),
        onConfirm: (start, end) => record({ start: isoText(start), end: isoText(end) }),
      });
    }
    case 'InterviewDatePicker': {
      const props = input as PickerProps['InterviewDatePicker'];
      const now = new Date();
      return createElement(InterviewDatePicker, {
        firstDay: dateOf(props.firstDay) ?? now,
        lastDay: dateOf(props.lastDay) ?? new Date(now.getTime() + 30 * 24 * 3600 * 1000),
        initial: dateOf(props.initial) ?? now,
        onConfirm: (day) => record(isoText(day)),
      });
    }
  }
}
