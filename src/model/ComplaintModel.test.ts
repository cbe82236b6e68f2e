import { describe, expect, it } from 'vitest';
import { ComplaintModel } from './ComplaintModel';

describe('ComplaintModel.getSalaryRange', () => {
  it.each<[number | null, number | null, string | null]>([
    [3000.0, 4500.0, '3k-4.5k'],
    [null, 800.0, '800'],
    [2500, null, '2.5k'],
    [null, null, null],
  ])('%s to %s: %s', (salaryMin, salaryMax, text) => {
    expect(new ComplaintModel({ salaryMin, salaryMax }).getSalaryRange()).toBe(text);
  });

  it('fails on a picture list that is no list', () => {
    const result = ComplaintModel.tryFromJson({ imgList: 'a.png' });
    expect(result.ok ? null : result.error.path).toBe('imgList');
  });
});
