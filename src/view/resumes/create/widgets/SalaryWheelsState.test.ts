/*
 * Checks SalaryWheelsState without rendering anything. Small dictionaries are loaded through one
 * helper, the wheels are turned by index, and the names, the visibility of the right wheel and the
 * report are compared. Most cases are table rows, so a new rule usually needs just another row.
 */
import { describe, expect, it } from 'vitest';
import { ValueModel } from '../../../../model/ValueModel';
import { SalaryWheelsState, UP_TO_ID } from './SalaryWheelsState';

/**
 * The id is the place in the list, so no entry gets the id 9998 of the inserted one.
 */
const dict = (...names: string[]) => names.map((name, id) => new ValueModel({ id, name }));
const SAMPLE = dict('不限', '3k', '5k', '8k', '10k', '15k');

function wheels(names: ValueModel[], min = '', max = ''): SalaryWheelsState {
  const state = new SalaryWheelsState(min, max);
  state.load(names);
  return state;
}

describe('the wheels built from the dictionary', () => {
  // The check for thousands runs after the last name got its 以上. A lone 5k has therefore become
  // 5k以上, no longer ends with k, and gets no 以下 entry.
  it.each([
    ['a leading 不限 is dropped, 以下 in front, 以上 at the end', SAMPLE, ['3k以下', '3k', '5k', '8k', '10k', '15k以上']],
    ['without 不限 every entry stays', dict('3k', '5k'), ['3k以下', '3k', '5k以上']],
    ['不限 only while it is first', dict('3k', '不限', '5k'), ['3k以下', '3k', '不限', '5k以上']],
    ['names not in thousands get no 以下', dict('800', '1500', '2k'), ['800', '1500', '2k以上']],
    ['one entry is one 以上 entry', dict('5k'), ['5k以上']],
    ['an empty dictionary gives empty wheels', [], []],
  ])('%s', (_, names, left) => {
    const state = wheels(names);
    expect(state.leftNames).toEqual(left);
  });

  it('the inserted entry has the id 9998 and the dictionary is left as it was', () => {
    const names = SAMPLE.slice();
    const state = wheels(names);
    expect(state.left[0].id).toBe(UP_TO_ID);
    // The up-to entry goes into a mapped copy. Were it put into the given list, a second load
    // would start from a longer one.
    expect(names.map((n) => n.name)).toEqual(SAMPLE.map((n) => n.name));
    expect(wheels(names).leftNames).toEqual(state.leftNames);
  });
});

describe('the right wheel per left choice', () => {
  // Left 2 of SAMPLE is 5k, at place 2 - 1 = 1 of the dictionary without 不限, so the right wheel
  // starts at place 2 with 8k. The 800 list has no inserted entry, so left 0 starts it at place 1.
  // Null marks a hidden right wheel.
  it.each([
    [0, null, SAMPLE],
    [1, ['5k', '8k', '10k', '15k'], SAMPLE],
    [2, ['8k', '10k', '15k'], SAMPLE],
    [4, ['15k'], SAMPLE],
    [5, null, SAMPLE],
    [0, ['1500', '2k'], dict('800', '1500', '2k')],
    [1, ['2k'], dict('800', '1500', '2k')],
    [2, null, dict('800', '1500', '2k')],
  ])('left %i shows %j', (left, right, names) => {
    const state = wheels(names);
    state.selectLeft(left);
    expect(state.showsRight).toBe(right !== null);
    expect(state.rightNames).toEqual(right ?? []);
  });
});

describe('what 确定 reports', () => {
  // Left 2 and right 1 on SAMPLE mean 5k and the second of 8k, 10k, 15k. Where the right wheel is
  // hidden, right 0 is out of range and selectRight ignores it.
  it.each([
    ['the up-to entry, a maximum only', SAMPLE, 0, 0, { min: '', max: '3k以下' }],
    ['a lower bound with the right choice', SAMPLE, 2, 1, { min: '5k', max: '10k' }],
    ['the 以上 entry, a minimum only', SAMPLE, 5, 0, { min: '15k以上', max: '' }],
    ['a first name not in thousands is a lower bound', dict('800', '1500', '2k'), 0, 1, { min: '800', max: '2k' }],
    ['a single entry is its 以上 minimum', dict('5k'), 0, 0, { min: '5k以上', max: '' }],
  ])('%s', (_, names, left, right, report) => {
    const state = wheels(names);
    state.selectLeft(left);
    state.selectRight(right);
    expect(state.report()).toEqual(report);
  });

  it('reports nothing while the dictionary is empty', () => {
    expect(wheels([]).report()).toBeNull();
  });
});

describe('where the wheels start', () => {
  // Unknown names fall back to index 0. With 7k and 9k that is 3k以下, which hides the right wheel,
  // hence undefined; with 5k and 99k the right wheel starts at its first entry, 8k.
  it.each([
    ['5k', '10k', 2, '10k'],
    ['', '3k以下', 0, undefined],
    ['15k以上', '', 5, undefined],
    ['7k', '9k', 0, undefined],
    ['5k', '99k', 2, '8k'],
  ])('min %j, max %j: left %i, right %j', (min, max, left, right) => {
    const state = wheels(SAMPLE, min, max);
    expect(state.leftIndex).toBe(left);
    expect(state.rightNames[state.rightIndex]).toBe(right);
  });

  it('turning the left wheel keeps the right choice while the new list has it', () => {
    const state = wheels(SAMPLE, '3k', '10k');
    // 10k moves from index 2 of 5k, 8k, 10k, 15k to index 1 of 8k, 10k, 15k, so it has to be found
    // by name.
    state.selectLeft(2);
    expect(state.report()).toEqual({ min: '5k', max: '10k' });
    // Above 10k only 15k remains; the old name is not found and the right index drops to 0.
    state.selectLeft(4);
    expect(state.report()).toEqual({ min: '10k', max: '15k' });
  });
});
