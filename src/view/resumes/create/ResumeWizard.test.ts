/*
 * Pins the wizard's rules as tables, calling the pure functions directly, then runs
 * `ResumeWizardNav.go` against the page stack with blank pages. The rule tests need no setup,
 * while the navigation tests share one stack and reset it before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageStack, pageStack } from '../../../framework/PageStack';
import {
  afterSave,
  afterSkip,
  isNextMode,
  readWizardArgs,
  saveButtonText,
  showsSkip,
  updateEventValue,
  wizardEndRoute,
  type WizardCarry,
  type WizardStep,
} from './ResumeWizard';
import { ResumeWizardNav } from './ResumeWizardNav';

/**
 * Also the expected `args` of a move: an extra key with a value, such as `onlySave`, would fail
 * the comparison.
 */
const carry: WizardCarry = { type: 0, resumeId: 5001, birthdayDate: '1990-01-02' };

describe('next mode and its controls per step', () => {
  it.each<[WizardStep, number | null, boolean, boolean, string, boolean]>([
    // step, item id, onlySave → next mode, button, 跳过
    ['/createResumePage', null, false, true, '下一步', false],
    ['/createResumePage', 5001, false, false, '保存', false],
    ['/createResumePage', null, true, true, '下一步', false],
    ['/createIntentionPage', null, false, true, '下一步', true],
    ['/createIntentionPage', null, true, false, '保存', false],
    ['/createIntentionPage', 7001, false, false, '保存', false],
    ['/createExperiencePage', null, false, true, '下一步', true],
    ['/createExperiencePage', 7201, false, false, '保存', false],
    ['/createEducationPage', null, true, false, '保存', false],
    ['/createEducationPage', null, false, true, '下一步', true],
    ['/createSkillPage', null, false, false, '保存', true],
    ['/createSkillPage', 7401, false, false, '保存', false],
  ])('%s with id %s, onlySave %s: next mode %s, "%s", 跳过 %s', (step, id, onlySave, next, button, skip) => {
    // "onlySave" does not hold back the basic step: with id null and onlySave true it is still in
    // next mode, while the intention step with the same values is not.
    const nextMode = isNextMode(step, id, onlySave);
    expect(nextMode).toBe(next);
    expect(saveButtonText(nextMode)).toBe(button);
    // Whether the item is new is passed apart from next mode, because the certificate step is
    // never in next mode and still offers the skip for a null id.
    expect(showsSkip(step, nextMode, id === null)).toBe(skip);
  });
});

describe('where a save and a skip lead', () => {
  it.each<[WizardStep, string]>([
    ['/createResumePage', '/createIntentionPage'],
    ['/createIntentionPage', '/createExperiencePage'],
    ['/createExperiencePage', '/createEducationPage'],
    ['/createEducationPage', '/createSkillPage'],
  ])('a save of %s in next mode opens %s with exactly type, resumeId and birthdayDate', (step, route) => {
    expect(afterSave(step, true, carry)).toEqual({ kind: 'next', route, args: carry });
    // Outside next mode the step's place in the order no longer matters.
    expect(afterSave(step, false, carry)).toEqual({ kind: 'close' });
  });

  it.each<[WizardStep, string]>([
    ['/createIntentionPage', '/createExperiencePage'],
    ['/createExperiencePage', '/createEducationPage'],
    ['/createEducationPage', '/createSkillPage'],
  ])('跳过 on %s opens %s', (step, route) => {
    expect(afterSkip(step, carry)).toEqual({ kind: 'next', route, args: carry });
  });

  it.each<[number, string]>([
    [0, '/resumesPage'],
    [1, '/ownedResumesPage'],
    [2, '/ownedResumesPage'],
  ])('the certificate step with type %i ends at %s, after a save or a skip, in any mode', (type, route) => {
    // Only 0 leads to the job seeker's page, so 1 and 2 both end at the owned list.
    const c = { ...carry, type };
    expect(wizardEndRoute(type)).toBe(route);
    // The certificate is the last entry of `WIZARD_STEPS`, so looking one further finds nothing
    // and turns each of these moves into an end, whatever the next mode flag says.
    for (const move of [afterSave('/createSkillPage', false, c), afterSave('/createSkillPage', true, c), afterSkip('/createSkillPage', c)])
      expect(move).toEqual({ kind: 'end', route });
  });

  it.each<[WizardStep, number | null]>([
    ['/createResumePage', 5001],
    ['/createIntentionPage', 1],
    ['/createSkillPage', 1],
  ])('a save of %s emits %s', (step, value) => {
    // The same resume id 5001 goes in for each row; only the basic step gives it back, the others
    // give 1.
    expect(updateEventValue(step, 5001)).toBe(value);
  });
});

describe('readWizardArgs', () => {
  it.each([
    [undefined, { type: 0, resumeId: null, birthdayDate: null, onlySave: false }],
    [{ type: '1', resumeId: 5, birthdayDate: '1990-01-02', onlySave: true }, { type: 1, resumeId: 5, birthdayDate: '1990-01-02', onlySave: true }],
    [{ type: 'x', resumeId: null, onlySave: null }, { type: 0, resumeId: null, birthdayDate: null, onlySave: false }],
  ])('%j reads as %j', (args, read) => {
    // Text "1" is read as the number 1, while "x" and null fall back to the defaults, type 0 and
    // onlySave false.
    expect(readWizardArgs(args)).toEqual(read);
  });
});

describe('ResumeWizardNav.go', () => {
  // Stands in for a lazily loaded page module; the component draws nothing because only route
  // names and arguments are checked.
  const blank = async () => ({ default: () => null });
  beforeEach(() => {
    // The tests read the stack right after each move, without waiting for a transition.
    PageStack.instantTransitions = true;
    pageStack.resetForTests();
    const names = ['/basePage', '/resumesPage', '/ownedResumesPage', '/createResumePage', '/createIntentionPage', '/createExperiencePage', '/createEducationPage', '/createSkillPage'];
    // A name pushed below has to be registered here first.
    pageStack.setRoutes(names.map((name) => ({ name, page: blank })));
  });
  const stack = () => pageStack.entries.map((e) => e.name);

  it('the end closes every route above the resume page', () => {
    for (const name of ['/basePage', '/resumesPage', '/createResumePage', '/createIntentionPage', '/createSkillPage']) pageStack.pushNamed(name);
    // Five entries are open, and the three above "/resumesPage" go in one move, although no entry
    // exists for the work and education steps.
    ResumeWizardNav.go({ kind: 'end', route: '/resumesPage' });
    expect(stack()).toEqual(['/basePage', '/resumesPage']);
  });

  it('next opens the step with its arguments; close closes the top', () => {
    pageStack.pushNamed('/basePage');
    pageStack.pushNamed('/createResumePage');
    ResumeWizardNav.go({ kind: 'next', route: '/createIntentionPage', args: carry });
    expect(stack()).toEqual(['/basePage', '/createResumePage', '/createIntentionPage']);
    expect(pageStack.top?.args).toEqual(carry);
    // Takes off one entry only, so the basic step opened before it is on top again.
    ResumeWizardNav.go({ kind: 'close' });
    expect(stack()).toEqual(['/basePage', '/createResumePage']);
  });
});
