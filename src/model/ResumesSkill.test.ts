/*
 * Checks through the shared key table that the four keys of a certificate reach the fields of the
 * same name, and that `toJson` writes no keys.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ResumesSkill } from './ResumesSkill';

describe('ResumesSkill', () => {
  it('puts every key of a certificate in its own field', () => {
    expectKeysLand(
      ResumesSkill.fromJson,
      [
        ['id', 'id', 'int'],
        ['resumeId', 'resumeId', 'int'],
        ['name', 'name', 'text'],
        ['issueDate', 'issueDate', 'text'],
      ],
      { writes: [] },
    );
  });
});
