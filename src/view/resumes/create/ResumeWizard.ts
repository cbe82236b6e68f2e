import type { EntryArguments } from '../../../framework/Registry';
import { ValueUtil } from '../../../util/ValueUtil';

/**
 * The resume creation wizard: basic information → intention → work experience → education → certificate,
 * then back to the resume page. Each step is a form of its own; this module holds the rules they share,
 * free of React and of the page stack, so each step's controller asks it and then acts:
 *
 * - `readWizardArgs(entryArgs)` reads what a step was opened with (resume id, type, birth date, onlySave);
 * - `isNextMode(step, itemId, onlySave)` says whether the step leads on to the next one;
 * - `saveButtonText(nextMode)` and `showsSkip(step, nextMode, itemIsNew)` give the button text and the "跳过";
 * - `afterSave(step, nextMode, carry)` says where a successful save goes, `afterSkip(step, carry)` where
 *   "跳过" goes (a `WizardMove`);
 * - `updateEventValue(step, resumeId)` is the value a successful save emits with `AppEvent.updateResume`.
 *
 * `ResumeWizardNav.go(move)` (ResumeWizardNav.ts) carries a move out on the page stack, and `saveStep(form, path)`
 * (ResumeStepSave.ts) sends a step's save with its busy flag, its checks and its failure message.
 */

/** The wizard's steps, in order. */
export const WIZARD_STEPS = [
  '/createResumePage',
  '/createIntentionPage',
  '/createExperiencePage',
  '/createEducationPage',
  '/createSkillPage',
] as const;
export type WizardStep = (typeof WIZARD_STEPS)[number];

/** What every step hands on to the next one, exactly these three values. */
export interface WizardCarry {
  /** The kind of resume; 0 the job seeker's own. */
  type: number;
  resumeId: number | null;
  /** The lower bound of the steps' date pickers. */
  birthdayDate: string | null;
}

/** A step's opening arguments besides its model. */
export interface WizardArgs extends WizardCarry {
  /** Save and close, without leading on; read by the intention, work and education steps. */
  onlySave: boolean;
}

/** Where the wizard goes after a save or a skip. */
export type WizardMove =
  /** Open the next step on top of this one; nothing waits for it. */
  | { kind: 'next'; route: Exclude<WizardStep, '/createResumePage'>; args: WizardCarry }
  /** Close this page without a result. */
  | { kind: 'close' }
  /** Close every route above `route`. */
  | { kind: 'end'; route: WizardEndRoute };

/** The page the wizard returns to: the job seeker's resume, or the recommender's talent-resume list. */
export type WizardEndRoute = '/resumesPage' | '/ownedResumesPage';

/** The type of the job seeker's own resume. */
export const OWN_RESUME_TYPE = 0;

export function readWizardArgs(args: EntryArguments | null | undefined): WizardArgs {
  return {
    type: ValueUtil.getIntArg(args, 'type') ?? OWN_RESUME_TYPE,
    resumeId: ValueUtil.getIntArg(args, 'resumeId'),
    birthdayDate: ValueUtil.getStringArg(args, 'birthdayDate'),
    onlySave: ValueUtil.getBoolArg(args, 'onlySave') ?? false,
  };
}

/** The step after `step`; none after the certificate. */
export function nextStep(step: WizardStep): Exclude<WizardStep, '/createResumePage'> | null {
  const index = WIZARD_STEPS.indexOf(step);
  const next = WIZARD_STEPS[index + 1];
  return next === undefined || next === '/createResumePage' ? null : next;
}

/**
 * Next mode: the basic step when its resume has no id; the intention, work and education steps when their
 * item has no id and "onlySave" is not set; the certificate step never.
 */
export function isNextMode(step: WizardStep, itemId: number | null | undefined, onlySave = false): boolean {
  const isNew = itemId === null || itemId === undefined;
  switch (step) {
    case '/createResumePage':
      return isNew;
    case '/createSkillPage':
      return false;
    default:
      return isNew && !onlySave;
  }
}

export function saveButtonText(nextMode: boolean): string {
  return nextMode ? '下一步' : '保存';
}

/** "跳过" in the app bar: the middle steps in next mode; the certificate step whenever its certificate is new. */
export function showsSkip(step: WizardStep, nextMode: boolean, itemIsNew: boolean): boolean {
  switch (step) {
    case '/createResumePage':
      return false;
    case '/createSkillPage':
      return itemIsNew;
    default:
      return nextMode;
  }
}

export function wizardEndRoute(type: number): WizardEndRoute {
  return type === OWN_RESUME_TYPE ? '/resumesPage' : '/ownedResumesPage';
}

function onward(step: WizardStep, carry: WizardCarry): WizardMove {
  const route = nextStep(step);
  if (route === null) return { kind: 'end', route: wizardEndRoute(carry.type) };
  return { kind: 'next', route, args: { type: carry.type, resumeId: carry.resumeId, birthdayDate: carry.birthdayDate } };
}

/** After a successful save: on to the next step in next mode, else close; the certificate step ends the wizard. */
export function afterSave(step: WizardStep, nextMode: boolean, carry: WizardCarry): WizardMove {
  if (step === '/createSkillPage' || nextMode) return onward(step, carry);
  return { kind: 'close' };
}

/** "跳过": the next step at once, with no check and no save; from the certificate step the end of the wizard. */
export function afterSkip(step: WizardStep, carry: WizardCarry): WizardMove {
  return onward(step, carry);
}

/** The value a successful save emits with "key_update_resume": the resume id from the basic step, else 1. */
export function updateEventValue(step: WizardStep, resumeId: number | null): number | null {
  return step === '/createResumePage' ? resumeId : 1;
}
