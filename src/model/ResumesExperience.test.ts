/*
 * Checks through the shared key table that `ResumesExperience.fromJson` fills the field named like
 * the key, so a key added to the reader needs a row here; `writes` is empty because `toJson`
 * returns an empty object.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ResumesExperience } from './ResumesExperience';

describe('ResumesExperience', () => {
  it('puts every key of a work experience in its own field', () => {
    expectKeysLand(
      ResumesExperience.fromJson,
      [
        ['id', 'id', 'int'],
        ['resumeId', 'resumeId', 'int'],
        ['companyName', 'companyName', 'text'],
        ['postName', 'postName', 'text'],
        ['postId', 'postId', 'int'],
        ['workStartDate', 'workStartDate', 'text'],
        ['workEndDate', 'workEndDate', 'text'],
        ['workContent', 'workContent', 'text'],
        ['workPerformance', 'workPerformance', 'text'],
      ],
      { writes: [] },
    );
  });
});
