/*
 * Checks where the keys of a job intention and of its wanted places land. Two fields have a second
 * source: "id" stands in for "userPostIntentionId" and "name" for "postName", so the rows of these
 * two name no field and `fallbacks` ties them to the preferred key. Inside a place the names
 * change, for example "province" becomes `parentId`.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { AreaModel } from './AreaModel';
import { ResumesIntention } from './ResumesIntention';

describe('ResumesIntention', () => {
  it('puts every key of an intention and of its places in its own field', () => {
    const intention = expectKeysLand(
      ResumesIntention.fromJson,
      [
        ['userPostIntentionId', 'id', 'int'],
        ['id', null, 'int'],
        ['resumeId', 'resumeId', 'int'],
        ['type', 'type', 'int'],
        ['postName', 'postName', 'text'],
        ['name', null, 'text'],
        ['postId', 'postId', 'int'],
        ['minSalary', 'minSalary', 'dec'],
        ['maxSalary', 'maxSalary', 'dec'],
        ['postLocationList.0.area', 'postLocationList.0.areaId', 'text'],
        ['postLocationList.0.province', 'postLocationList.0.parentId', 'text'],
        ['postLocationList.0.city', 'postLocationList.0.cityCode', 'text'],
        ['postLocationList.0.cityName', 'postLocationList.0.areaName', 'text'],
      ],
      { fallbacks: { id: 'userPostIntentionId', name: 'postName' }, writes: [] },
    );
    expect(intention.postLocationList?.[0]).toBeInstanceOf(AreaModel);
  });
});
