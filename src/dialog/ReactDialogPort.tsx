/*
 * Turns the app's questions into entries on the page stack and hands each answer back as a
 * promise. `show` is the common path: it draws a view with a `finish` callback, pushes it, and
 * completes with whichever value comes first, from the view or from the entry being closed. The
 * port's own methods differ in the view they draw, the kind of entry and the value that stands for
 * a dismissal. Views loaded on demand are awaited before anything is pushed, so a failed load
 * rejects the promise and leaves the stack as it was. Guards against double taps live in closures
 * made for one question.
 */
import type { ReactNode } from 'react';
import { CustomAlert, CustomSuccessAlert } from '../common/CustomAlert';
import { CheckedSheet } from '../common/CheckedSheet';
import { CustomSheet } from '../common/CustomSheet';
import { showPermissionCard, showPermissionNotice, showSettingsAlert } from '../common/PermissionNotice';
import { JobSelectionKinds } from '../common/JobSelectedSheetState';
import { pageStack, type RouteEntry } from '../framework/PageStack';
import type { AreaModel } from '../model/AreaModel';
import type { BankModel } from '../model/BankModel';
import type { DateModel } from '../model/DateModel';
import type { JobModel } from '../model/JobModel';
import type { TalentModel } from '../model/TalentModel';
import type { ValueModel } from '../model/ValueModel';
import type { UntilNow } from '../common/SingleDatePickerState';
import type {
  BankPick,
  ConfirmOptions,
  DialogPort,
  JobRequirements,
  QuotaChoice,
  RegisterChoice,
  RegisterPromptOptions,
  RewardPostsChoice,
  SalaryNames,
  WorkTime,
  InviteChargeDecision,
} from '../util/DialogPort';
import { AuthCompanyDialog } from '../view/company/widgets/AuthCompanyDialog';
import { PayPasswordAlert } from './alert/PayPasswordAlert';
import { PaymentConfirmAlert } from './alert/PaymentConfirmAlert';
import { PictureLayer } from './alert/PictureLayer';

/**
 * Ends the question a view was drawn for; the first call counts and later ones do nothing.
 */
type Finish<T> = (value: T) => void;

/**
 * Shows a view as a dialog, sheet or pop-up entry; the promise completes with what the view finishes with, or
 * with `dismissed` when the entry closed otherwise (the back action, a tap beside it, a page closing it).
 */
function show<T>(kind: 'dialog' | 'sheet' | 'popup', view: (finish: Finish<T>) => ReactNode, dismissed: T, barrierDismissible = true): Promise<T> {
  return new Promise<T>((resolve) => {
    // A question can end more than once, by a button and by its entry's result. The first ending
    // sets this and wins.
    let done = false;
    let entry: RouteEntry | undefined = undefined;
    const finish = (value: T) => {
      if (done) return;
      // Set before the entry is closed, because closing leads to `finish(dismissed)` through the
      // entry's result. After finish(true) in a confirm, for example, the false that follows is
      // dropped here and the caller still gets true.
      done = true;
      if (entry) pageStack.close(entry);
      resolve(value);
    };
    // Drawn once: a re-render of the stack (another entry opening above, or closing) keeps the view and the
    // guards its buttons hold, so a tap that lands after the re-render still finds the step under way.
    const drawn = view(finish);
    entry = pageStack.pushEntry(kind, () => drawn, { barrierDismissible });
    // Back and taps beside the view reach none of its callbacks; without this line the caller
    // would wait for ever.
    void entry.result.then(() => finish(dismissed));
  });
}

/**
 * Plain text becomes one block, an array one element per line. The index is enough as a key, since
 * the lines are drawn once and neither move nor change.
 */
function confirmContent(content: ConfirmOptions['content']): ReactNode {
  if (typeof content === 'string') return <div className="tvk-alert-text">{content}</div>;
  return (
    <div className="tvk-alert-lines">
      {content.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

/**
 * Without an `accept` the confirm button answers true at once. With one, the alert waits for the
 * step and closes only on true. When the step gives false, nothing is answered, the alert stays
 * and the user may confirm again or cancel.
 */
function confirm(options: ConfirmOptions): Promise<boolean> {
  // Belongs to this one call, so two alerts on the stack do not block each other.
  let running = false;
  return show<boolean>(
    'dialog',
    (finish) => (
      <CustomAlert
        title={options.title}
        content={confirmContent(options.content)}
        confirmText={options.confirmText}
        cancelText={options.cancelText}
        onlyConfirm={options.onlyConfirm}
        onCancel={() => finish(false)}
        onConfirm={async () => {
          const accept = options.accept;
          if (!accept) return finish(true);
          // A tap during the step is dropped, not kept for later; otherwise a double tap would run
          // the step twice.
          if (running) return;
          running = true;
          try {
            if (await accept()) finish(true);
          } finally {
            // Released after a rejection as well, or a step that threw once would leave the
            // confirm button without effect for as long as the alert stands.
            running = false;
          }
        }}
      />
    ),
    false,
    options.barrierDismissible ?? true,
  );
}

/**
 * The password is passed on as the alert hands it over, as a string, so leading zeros survive.
 * Null stands for both the cancel button and a dismissal.
 */
function payPassword(): Promise<string | null> {
  return show<string | null>('dialog', (finish) => <PayPasswordAlert onCancel={() => finish(null)} onConfirm={finish} />, null);
}

/** Runs a view's async action once at a time; the view closes with `done` when the action says so. */
function oneAtATime<A>(action: (arg: A) => Promise<boolean>, done: (arg: A) => void): (arg: A) => Promise<void> {
  // Shared by the calls of one returned function. The wrapper must therefore be made once per
  // view, as it is inside the callback that `show` draws once; a wrapper made at every rendering
  // would begin with a free guard.
  let running = false;
  return async (arg) => {
    if (running) return;
    running = true;
    try {
      // `done` gets the same argument the action had, so a view can finish with the very thing it
      // submitted. On false the view stays open.
      if (await action(arg)) done(arg);
    } finally {
      // Also reached when the action rejects; the rejection itself goes on to the view that
      // called.
      running = false;
    }
  };
}

// The withdrawal's views load with the first withdrawal.
const withdrawViews = {
  // Functions rather than promises, so nothing is fetched until one is called; a module already
  // loaded is handed out again without a new load.
  confirm: () => import('../view/wallet/widgets/WithdrawConfirmView'),
  pick: () => import('../view/wallet/widgets/WithdrawBankSelectView'),
  add: () => import('../view/wallet/widgets/WithdrawBankAddView'),
};

/**
 * Has three answers: 'register' once the registration has ended, 'findJob', and 'close', which
 * also stands for a dismissal such as the back action. It follows the same pattern as `confirm`,
 * except that its step counts as done when it resolves and as failed when it throws.
 */
function registerPrompt(options: RegisterPromptOptions): Promise<RegisterChoice> {
  let registering = false;
  return show<RegisterChoice>(
    'dialog',
    (finish) => (
      <AuthCompanyDialog
        kind={options.kind}
        mustRegister={options.mustRegister}
        onCloseClick={() => finish('close')}
        onFindJobClick={() => finish('findJob')}
        onRegisterClick={async () => {
          // The prompt stays on the stack during the registration, so a second tap could otherwise
          // start another one.
          if (registering) return;
          registering = true;
          try {
            // The prompt stays beneath the registration, so the user comes back to the screen under it.
            await options.whileRegistering();
            // The step resolves without a value, so this tells that the registration ended, not
            // how it ended.
            finish('register');
          } catch {
            // The registration did not open: the prompt stays, and its "立即注册" may be tapped again.
          } finally {
            registering = false;
          }
        }}
      />
    ),
    'close',
    // Taps beside the card do nothing: an employer without a company has to choose.
    false,
  );
}

/** Draws the dialog port's questions with the app's alerts and sheets. Installed at start-up. */
export const reactDialogPort: DialogPort = {
  confirm,
  payPassword,
  registerPrompt,

  // The guard is made while the view is drawn and lasts as long as the view does. A password
  // prompt opening and closing above therefore does not free it, and the withdrawal step is not
  // started again while it runs. Going back answers false, as a dismissal does.
  confirmWithdraw: async (options) => {
    const { WithdrawConfirmView } = await withdrawViews.confirm();
    return show<boolean>(
      'dialog',
      (finish) => <WithdrawConfirmView card={options.card} onBack={() => finish(false)} onConfirm={oneAtATime<void>(() => options.accept(), () => finish(true))} />,
      false,
    );
  },

  // A chosen card and the wish to add one are told apart by `kind`. A successful deletion also
  // ends the sheet, with null, since the cards it was drawn with still include the deleted one;
  // after a failed deletion it stays open. To the caller, deleting and closing look the same.
  pickBankCard: async (options) => {
    const { WithdrawBankSelectView } = await withdrawViews.pick();
    return show<BankPick | null>(
      'sheet',
      (finish) => (
        <WithdrawBankSelectView
          cards={options.cards}
          onChoose={(card) => finish({ kind: 'card', card })}
          onAdd={() => finish({ kind: 'add' })}
          onDelete={oneAtATime(options.remove, () => finish(null))}
          onClose={() => finish(null)}
        />
      ),
      null,
    );
  },

  // `finish` itself is the `done` step, so the card that was submitted becomes the answer once
  // `submit` gives true. On false the form stays, with null left for closing it.
  enterBankCard: async (options) => {
    const { WithdrawBankAddView } = await withdrawViews.add();
    return show<BankModel | null>('sheet', (finish) => <WithdrawBankAddView onSubmit={oneAtATime(options.submit, finish)} onClose={() => finish(null)} />, null);
  },

  // Both sheets report a row by index, and an index outside the options counts as no choice: with
  // two options, 0 and 1 are answered as they are, while -1 or 2 becomes null. Row 0 is a valid
  // answer, so callers have to compare with null. Without a `selectedIndex`, -1 is passed, which
  // matches no row.
  choose: (options) => {
    const Sheet = options.checked ? CheckedSheet : CustomSheet;
    return show<number | null>(
      'sheet',
      (finish) => (
        <Sheet
          options={options.options}
          selectedIndex={options.selectedIndex ?? -1}
          onSelect={(index) => finish(index >= 0 && index < options.options.length ? index : null)}
        />
      ),
      null,
    );
  },

  // The button and a dismissal end alike, so the promise only tells that the dialog is gone.
  success: (options) =>
    show<void>(
      'dialog',
      (finish) => (
        <CustomSuccessAlert title={options.title} subtitle={options.subtitle} buttonText={options.buttonText} onPressed={() => finish()} />
      ),
      undefined,
    ),

  // Answers the pay type the alert reports and pays nothing itself; null means it was dismissed
  // without a choice.
  payment: (options) =>
    show<number | null>(
      'dialog',
      (finish) => (
        <PaymentConfirmAlert
          title={options.title}
          count={options.count}
          fee={options.fee}
          amount={options.amount}
          note={options.note}
          onPay={(payType) => finish(payType)}
        />
      ),
      null,
    ),

  // The view gets no `finish`, so this completes when the entry is closed from outside the view,
  // by the back action for example.
  shareJob: async (job) => {
    // The share picture brings the QR-code library; it loads when a job is first shared.
    const { JobShareImage } = await import('../view/job/widgets/JobShareImage');
    await show<void>('dialog', () => <JobShareImage job={job} />, undefined);
  },

  showPicture: (url, label) => show<void>('dialog', (finish) => <PictureLayer url={url} label={label} onClose={() => finish()} />, undefined),
  // Sending is the view's work through `options.send`; the promise carries neither the text nor
  // whether it was sent, only that the input has closed.
  commentInput: async (options) => {
    const { MomentCommentInput } = await import('../view/moment/widgets/MomentCommentInput');
    return show<void>('popup', (finish) => <MomentCommentInput hint={options.hint} send={options.send} onClose={() => finish()} />, undefined);
  },
  shareHelp: async (html) => {
    const { ShareHelpDialog } = await import('../view/me/share/widgets/ShareHelpDialog');
    await show<void>('dialog', (finish) => <ShareHelpDialog html={html} onClose={() => finish()} />, undefined);
  },

  // Null means the sheet was dismissed; a confirmed choice comes as an array.
  pickResumes: async (postId) => {
    const { SendResumesSheet } = await import('../common/SendResumesSheet');
    return show<TalentModel[] | null>('sheet', (finish) => <SendResumesSheet postId={postId} onConfirm={finish} />, null);
  },

  pickJobs: async (type, userId) => {
    const { SendJobSheet } = await import('../common/SendJobSheet');
    return show<JobModel[] | null>('sheet', (finish) => <SendJobSheet type={type} userId={userId} onConfirm={finish} />, null);
  },

  pickCity: async () => {
    const { JobLocationChangeCityDialog } = await import('../view/home/widgets/JobLocationChangeCityDialog');
    return show<AreaModel | null>('sheet', (finish) => <JobLocationChangeCityDialog onCity={finish} />, null);
  },

  // The remaining options are spread before `onConfirm`, so none of them can replace the callback
  // that ends the question. Besides a Date the answer may be the `UntilNow` value, which callers
  // must handle separately.
  pickDate: async ({ title, ...options }) => {
    const { SingleDatePicker } = await import('../common/SingleDatePicker');
    return show<Date | UntilNow | null>('sheet', (finish) => <SingleDatePicker title={title} {...options} onConfirm={finish} />, null);
  },

  pickJobStatus: async (current) => {
    const { OnJobStatusSheet } = await import('../common/OnJobStatusSheet');
    return show<ValueModel | null>('sheet', (finish) => <OnJobStatusSheet current={current} onSelect={finish} />, null);
  },

  // The sheet confirms with two arguments while `finish` takes one value, so the names are joined
  // into an object here.
  pickSalary: async (options) => {
    const { CreateResumesSalaryDialog } = await import('../view/resumes/create/widgets/CreateResumesSalaryDialog');
    return show<SalaryNames | null>(
      'sheet',
      (finish) => <CreateResumesSalaryDialog min={options.min} max={options.max} title={options.title} onConfirm={(min, max) => finish({ min, max })} />,
      null,
    );
  },

  recommendQrCode: async () => {
    // The QR code and picture-capture libraries load when the code is first shown.
    const { MeRecommendQrCode } = await import('../view/me/widgets/MeRecommendQrCode');
    await show<void>('dialog', (finish) => <MeRecommendQrCode onClose={() => finish()} />, undefined);
  },

  telContact: async () => {
    const { MeTelContactDialog } = await import('../view/me/widgets/MeTelContactDialog');
    await show<void>('dialog', (finish) => <MeTelContactDialog onClose={() => finish()} />, undefined);
  },

  // A dismissal answers false, the same as a binding that did not come about.
  bindAccount: async () => {
    const { BindAccountDialog } = await import('../view/me/widgets/BindAccountDialog');
    return show<boolean>('dialog', (finish) => <BindAccountDialog onFinish={finish} />, false);
  },

  // `dropFirst` leaves out the list's leading entry: of 不限, 初中及以下 and 本科, the last two are
  // offered.
  pickEducation: async (initial) => {
    const { EducationSheet } = await import('../common/EducationSheet');
    return show<ValueModel | null>('sheet', (finish) => <EducationSheet initial={initial} dropFirst onConfirm={finish} />, null);
  },

  // The sheet deals in arrays even when a single job may be chosen: the current order is wrapped
  // on the way in and the first job taken out on the way back. An empty array becomes null and so
  // reads like a dismissal.
  pickComplaintOrder: async (current) => {
    const { JobSelectedSheet } = await import('../common/JobSelectedSheet');
    return show<JobModel | null>(
      'sheet',
      (finish) => (
        <JobSelectedSheet
          title="请选择投诉订单"
          chosen={[current]}
          kind={JobSelectionKinds.complaintOrders}
          single
          callback={(jobs) => finish(jobs[0] ?? null)}
        />
      ),
      null,
    );
  },

  // As with `shareJob`, the view has no callback to end the question, and the promise waits for
  // the entry to be closed.
  videoJobs: async (options) => {
    const { VideoJobSheet } = await import('../view/video/short_video/widgets/VideoJobSheet');
    await show<void>('sheet', () => <VideoJobSheet {...options} />, undefined);
  },

  // Uses the same sheet as the complaint order, but with `single` off, so the whole array is the
  // answer and an empty one stays distinct from null.
  pickVideoJobs: async (chosen) => {
    const { JobSelectedSheet } = await import('../common/JobSelectedSheet');
    return show<JobModel[] | null>(
      'sheet',
      (finish) => <JobSelectedSheet title="请选择职位" chosen={chosen} kind={JobSelectionKinds.videoPosts} single={false} callback={finish} />,
      null,
    );
  },

  pickComplaintSubject: async (order, current) => {
    const { ComplaintUserSheet } = await import('../view/me/complaint/widgets/ComplaintUserSheet');
    return show<TalentModel | null>('sheet', (finish) => <ComplaintUserSheet order={order} subject={current} callback={finish} />, null);
  },
  pickFairJobs: async ({ fairId, chosen }) => {
    const { JobSelectedSheet } = await import('../common/JobSelectedSheet');
    return show<JobModel[] | null>(
      'sheet',
      (finish) => <JobSelectedSheet title="请选择职位" chosen={chosen} fairId={fairId} kind={JobSelectionKinds.fairPosts} single={false} callback={finish} />,
      null,
    );
  },
  // Being done and being dismissed both complete with nothing, so a caller cannot learn from the
  // promise whether jobs were added.
  addFairJobs: async (options) => {
    const { JobFairAddJobDialog } = await import('../common/JobFairAddJobDialog');
    await show<void>('sheet', (finish) => <JobFairAddJobDialog {...options} onDone={() => finish()} />, undefined);
  },
  pickCompanyScale: async (current) => {
    const { CompanyScaleSheet } = await import('../common/CompanyScaleSheet');
    return show<ValueModel | null>('sheet', (finish) => <CompanyScaleSheet initial={current} onConfirm={finish} />, null);
  },

  pickRewardPosts: async (options) => {
    const { PostJobRewardDialog } = await import('../view/post_job/widgets/dialogs/PostJobRewardDialog');
    return show<RewardPostsChoice | null>('sheet', (finish) => <PostJobRewardDialog {...options} onChoice={finish} />, null);
  },
  // The picker works with strings, so the count is converted both ways: 7 opens on '7', and
  // confirming it answers the number 7. A count of 0 is raised to 1, because the items start at
  // '1'.
  pickServiceDays: async (days) => {
    const { CustomPickerSheet } = await import('../common/CustomPickerSheet');
    // Thirty days at most; a loaded post's larger count opens on the first.
    const items = Array.from({ length: 30 }, (_, i) => String(i + 1));
    return show<number | null>(
      'sheet',
      (finish) => <CustomPickerSheet title="试用期天数" items={items} initialValue={String(Math.max(1, days))} onConfirm={(value) => finish(Number(value))} />,
      null,
    );
  },
  postQuotaUsedUp: async () => {
    const { PostJobCertDialog } = await import('../view/post_job/widgets/dialogs/PostJobCertDialog');
    return show<QuotaChoice | null>('sheet', (finish) => <PostJobCertDialog onChoice={finish} />, null);
  },

  pickJobRequirements: async (options) => {
    const { CreateJobRequiredDialog } = await import('../view/post_job/widgets/dialogs/CreateJobRequiredDialog');
    return show<JobRequirements | null>('sheet', (finish) => <CreateJobRequiredDialog {...options} onConfirm={finish} />, null);
  },

  pickSalaryUnit: async (options) => {
    const { CreateJobSalaryDialog } = await import('../view/post_job/widgets/dialogs/CreateJobSalaryDialog');
    return show<ValueModel | null>('sheet', (finish) => <CreateJobSalaryDialog {...options} onConfirm={finish} />, null);
  },

  pickWorkTime: async (current) => {
    const { CreateJobTimeDialog } = await import('../view/post_job/widgets/dialogs/CreateJobTimeDialog');
    return show<WorkTime | null>('sheet', (finish) => <CreateJobTimeDialog current={current} onConfirm={finish} />, null);
  },

  // Start and end arrive as two arguments and leave as one object, so a caller gets both dates or
  // null, not one without the other.
  pickWorkDates: async (options) => {
    const { RangeDatePicker } = await import('../common/RangeDatePicker');
    return show<{ start: Date; end: Date } | null>(
      'sheet',
      (finish) => <RangeDatePicker initialStart={options.start} initialEnd={options.end} onConfirm={(start, end) => finish({ start, end })} />,
      null,
    );
  },
  pickInterviewTime: async (options) => {
    const { InterviewDateAndTimeSheet } = await import('../common/InterviewDateAndTimeSheet');
    return show<DateModel | null>('sheet', (finish) => <InterviewDateAndTimeSheet {...options} onConfirm={finish} />, null);
  },
  // Closing the sheet and dismissing it both give null, meaning that no decision was made; a
  // decision arrives through `onDecide` alone.
  inviteCharge: async (options) => {
    const { InviteChargeSheet } = await import('../view/invite/widgets/InviteChargeSheet');
    return show<InviteChargeDecision | null>(
      'sheet',
      (finish) => <InviteChargeSheet options={options} onDecide={finish} onClose={() => finish(null)} />,
      null,
    );
  },
  // Either decision closes the dialog. Dismissing it counts as false, so true comes only from an
  // explicit decision in the dialog.
  checkInvoice: async (options) => {
    const { InvoiceCheckDialog } = await import('../view/invoice/widgets/InvoiceCheckDialog');
    return show<boolean>('dialog', (finish) => <InvoiceCheckDialog options={options} onDecide={finish} />, false);
  },
  permissionNotice: showPermissionNotice,
  permissionCard: showPermissionCard,
  settingsAlert: showSettingsAlert,
};
