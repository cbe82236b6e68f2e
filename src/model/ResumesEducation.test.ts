/*
 * Checks through the shared key table that `ResumesEducation.fromJson` puts a value into the field
 * named like its key, with the dates kept as texts; `writes` is empty because `toJson` returns an
 * empty object.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ResumesEducation } from './ResumesEducation';

describe('ResumesEducation', () => {
  it('puts every key of an education in its own field', () => {
    expectKeysLand(
      ResumesEducation.fromJson,
      [
        ['id', 'id', 'int'],
        ['resumeId', 'resumeId', 'int'],
        ['schoolName', 'schoolName', 'text'],
        ['major', 'major', 'text'],
        ['degree', 'degree', 'text'],
        ['startDate', 'startDate', 'text'],
        ['endDate', 'endDate', 'text'],
        ['description', 'description', 'text'],
      ],
      { writes: [] },
    );
  });
});
