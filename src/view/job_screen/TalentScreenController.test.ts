/*
 * Tests the talent filter's controller with its two categories, employment status and education.
 * Each test opens it on stubbed lists, usually with the pair of entries the home tab passes, waits
 * for `loaded`, taps, and reads the map given to the stubbed `RouteUtil.back`. Both lists are
 * published in one step together with the earlier choice, so awaiting `loaded` once is enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { TalentScreenController } from './TalentScreenController';

const v = (id: number | null, name: string) => new ValueModel({ id, name });
/**
 * Has no "不限" of its own, so the controller's added one moves '离职-随时到岗' from index 0 to 1. The
 * education list below brings its own and is not shifted.
 */
const STATUSES = [v(62, '离职-随时到岗'), v(64, '在职-月内到岗')];
const EDUCATIONS = [v(0, '不限'), v(3, '大专'), v(4, '本科')];

let back: ReturnType<typeof vi.spyOn>;

async function open(json?: unknown, educations = EDUCATIONS) {
  // Both stubs have to be in place before `onInit`, which starts loading immediately.
  vi.spyOn(DataStore.to, 'getEmploymentStatusList').mockResolvedValue(STATUSES);
  vi.spyOn(DataStore.to, 'getEducationReqList').mockResolvedValue(educations);
  const c = new TalentScreenController();
  c.onInit(json === undefined ? {} : { json });
  await c.loaded;
  return c;
}

function choose(c: TalentScreenController, picks: [category: number, index: number][]) {
  for (const [category, index] of picks) {
    c.onScreenClick(category);
    c.onClassifyClick(index);
  }
}

/**
 * Reads the first call of `back` only, so a test using this should confirm once.
 */
const returned = () => Object.fromEntries([...(back.mock.calls[0][0] as Map<number, ValueModel>)].map(([k, o]) => [k, [o.id, o.name]]));
/** The home tab always hands in both entries, empty options when nothing is filtered. */
const fromHome = (status = new ValueModel(), education = new ValueModel()) => new Map([[0, status], [1, education]]);

beforeEach(async () => {
  await startServices();
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('talent filter', () => {
  it('offers "不限" before the employment statuses and the education dictionary as it comes', async () => {
    const c = await open();
    expect(c.optionLists.map((l) => l.map((o) => [o.id, o.name]))).toEqual([
      [[null, '不限'], [62, '离职-随时到岗'], [64, '在职-月内到岗']],
      [[0, '不限'], [3, '大专'], [4, '本科']],
    ]);
  });

  // Index 2 leads to '在职-月内到岗' in the first category, counting the added "不限", and to '本科' in the
  // second. A "不限" pick leaves no entry at all, whichever id it has: null for the status, 0 for
  // the education.
  it.each([
    ['nothing chosen', [], {}],
    ['a status and an education', [[0, 2], [1, 2]], { 0: [64, '在职-月内到岗'], 1: [4, '本科'] }],
    ['"不限" in both', [[0, 0], [1, 0]], {}],
    ['a later tap in a category replaces its choice, switching keeps the other', [[0, 1], [1, 1], [0, 2]], { 0: [64, '在职-月内到岗'], 1: [3, '大专'] }],
  ] as [string, [number, number][], Record<number, unknown>][])('opened from the home tab, confirm with %s', async (_name, picks, expected) => {
    const c = await open(fromHome());
    choose(c, picks);
    c.onConfirmClick();
    expect(returned()).toEqual(expected);
  });

  it('opened from the home tab with no filter highlights nothing; with a filter, that option', async () => {
    const untouched = await open(fromHome());
    // The empty options from the home tab match nothing, not even the "不限" at index 0, so both
    // categories stay at -1.
    expect([untouched.selectedOf(0), untouched.selectedOf(1)]).toEqual([-1, -1]);
    const c = await open(fromHome(v(64, '在职-月内到岗'), v(4, '本科')));
    expect([c.selectedOf(0), c.selectedOf(1)]).toEqual([2, 2]);
    // A name without its id is another option.
    expect((await open(fromHome(v(99, '在职-月内到岗')))).selectedOf(0)).toBe(-1);
  });

  // After clearing, education index 0 is either "不限", which is dropped on confirming, or '大专',
  // which is returned as a choice.
  it.each([
    ['starts with "不限"', EDUCATIONS, {}],
    ['starts with a real degree', [v(3, '大专'), v(4, '本科')], { 1: [3, '大专'] }],
  ])('"清除" then "确定" when the education dictionary %s', async (_name, educations, expected) => {
    const c = await open(fromHome(), educations);
    choose(c, [[0, 1], [1, 1]]);
    c.onDeleteClick();
    // Clearing moves to the first option instead of to -1, the state of a page opened without a
    // filter.
    expect([c.selectedOf(0), c.selectedOf(1)]).toEqual([0, 0]);
    c.onConfirmClick();
    expect(returned()).toEqual(expected);
  });
});
