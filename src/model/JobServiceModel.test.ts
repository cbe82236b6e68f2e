/*
 * Pins how a service is read: the day text split at its commas, the guarantee days that no answer
 * changes, and the kind each key must have. Throwing reads go through `fromJson`, the failing one
 * through `tryFromJson`.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { JobServiceModel } from './JobServiceModel';

describe('JobServiceModel', () => {
  it.each<[unknown, string[] | null]>([
    [undefined, null],
    ['', null],
    ['0', null],
    ['3,7,15', ['3', '7', '15']],
    ['3,,7', ['3', '', '7']],
  ])('offers the day counts %j as %j', (payAfterDay, days) => {
    expect(JobServiceModel.fromJson(payAfterDay === undefined ? {} : { payAfterDay }).payAfterDay).toEqual(days);
  });

  it('starts with 3 observable guarantee days, new or read', () => {
    // `fromJson` never reads "days", so the 10 sent here is dropped and the field keeps its
    // initial 3.
    for (const service of [new JobServiceModel(), JobServiceModel.fromJson({ days: 10 })]) {
      expect(service.days).toBe(3);
      expect(isObservableProp(service, 'days')).toBe(true);
    }
  });

  it('fails on a day list that is no text', () => {
    expect(JobServiceModel.tryFromJson({ payAfterDay: 3 }).ok).toBe(false);
  });
});

describe('JobServiceModel keys', () => {
  it('puts every key of a service in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    // A null in second place marks a key that `fromJson` passes to `check`: its kind counts, but
    // no field holds it.
    expectKeysLand(
      JobServiceModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['createBy', null, 'text'],
        ['createTime', null, 'text'],
        ['updateBy', null, 'text'],
        ['updateTime', null, 'text'],
        ['remark', null, 'int'],
        ['name', 'name', 'text'],
        ['intro', 'intro', 'text'],
        ['content', null, 'text'],
        ['payAfterDay', 'payAfterDay', { sent: '5,9,15', held: ['5', '9', '15'] }],
        ['img', null, 'text'],
      ],
      { writes: [] },
    );
  });
});
