/*
 * Checks `JobFairEnterpriseModel` with a key table that reaches into the nested job list, then its
 * rule that an empty list reads as null.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { JobFairEnterpriseModel } from './JobFairEnterpriseModel';
import { JobModel } from './JobModel';

describe('JobFairEnterpriseModel', () => {
  it('puts every key of a fair company and of its jobs in its own field', () => {
    // Dotted paths address the nested jobs; index 1 is there so that a reader taking just the
    // first job would fail.
    const company = expectKeysLand(
      JobFairEnterpriseModel.fromJson,
      [
        ['companyName', 'companyName', 'text'],
        ['enterpriseId', 'enterpriseId', 'int'],
        ['companySize', 'companySize', 'text'],
        ['industryName', 'industryName', 'text'],
        ['logoUrl', 'logoUrl', 'text'],
        ['provinceName', 'provinceName', 'text'],
        ['positionCount', 'positionCount', 'int'],
        ['positionList.0.postId', 'positionList.0.postId', 'int'],
        ['positionList.0.postName', 'positionList.0.postName', 'text'],
        ['positionList.1.postId', 'positionList.1.postId', 'int'],
      ],
      { writes: [] },
    );
    // Plain records with the same keys could satisfy the table, so the class is checked
    // separately.
    expect(company.positionList?.[1]).toBeInstanceOf(JobModel);
  });

  it('has no job list for an empty one', () => {
    expect(JobFairEnterpriseModel.fromJson({ positionList: [] }).positionList).toBeNull();
  });
});
