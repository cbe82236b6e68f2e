/*
 * Checks the salary text that `ComplaintModel` builds from its two bounds, and how strictly its
 * reader treats keys it does not keep. The salary cases set the bounds directly, so they test
 * `getSalaryRange` apart from reading.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ComplaintModel } from './ComplaintModel';

describe('ComplaintModel.getSalaryRange', () => {
  // Each bound is formatted on its own and the set ones are joined by "-". One bound therefore
  // appears without a dash, and null, not an empty text, means neither is set.
  it.each<[number | null, number | null, string | null]>([
    [3000.0, 4500.0, '3k-4.5k'],
    [null, 800.0, '800'],
    [2500, null, '2.5k'],
    [null, null, null],
  ])('%s to %s: %s', (salaryMin, salaryMax, text) => {
    expect(new ComplaintModel({ salaryMin, salaryMax }).getSalaryRange()).toBe(text);
  });

  it('fails on a picture list that is no list', () => {
    // `imgList` has no field, yet a text in its place still fails the read.
    const result = ComplaintModel.tryFromJson({ imgList: 'a.png' });
    expect(result.ok ? null : result.error.path).toBe('imgList');
  });
});

describe('ComplaintModel keys', () => {
  it('puts every key in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    // The five rows with a null field are keys passed to `check` alone.
    expectKeysLand(
      ComplaintModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['orderType', 'orderType', 'int'],
        ['orderId', 'orderId', 'int'],
        ['resumeOrderId', 'resumeOrderId', 'int'],
        ['userId', null, 'int'],
        ['typeId', null, 'int'],
        ['typeName', 'typeName', 'text'],
        ['subject', 'subject', 'text'],
        ['status', 'status', 'int'],
        ['createTime', 'createTime', 'text'],
        ['postName', 'postName', 'text'],
        ['salaryMin', 'salaryMin', 'dec'],
        ['salaryMax', 'salaryMax', 'dec'],
        ['remark', null, 'int'],
        ['content', null, 'text'],
        ['imgList', null, 'list'],
      ],
      { writes: [] },
    );
  });
});
