/*
 * Checks `JobEnvironmentModel` in both directions with one key table; the fourth column is the key
 * `toJson` writes, while `player` and `file` stay out of both table and output.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { JobEnvironmentModel } from './JobEnvironmentModel';

describe('JobEnvironmentModel', () => {
  it('puts every key in its own field and writes each back under its key', () => {
    expectKeysLand(
      JobEnvironmentModel.fromJson,
      [
        ['id', 'id', 'int', 'id'],
        ['postId', 'postId', 'int', 'postId'],
        ['type', 'type', 'int', 'type'],
        ['fileUrl', 'fileUrl', 'text', 'fileUrl'],
      ],
      { writes: ['id', 'postId', 'type', 'fileUrl'] },
    );
  });
});
