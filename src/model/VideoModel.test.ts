/*
 * Checks that the four keys of a live room are read into their fields and written back under the
 * same names, and which inputs the reader refuses.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { VideoModel } from './VideoModel';

describe('VideoModel', () => {
  it('puts every key of a live room in its own field and writes each back under its key', () => {
    expectKeysLand(
      VideoModel.fromJson,
      [
        ['id', 'id', 'text', 'id'],
        ['title', 'title', 'text', 'title'],
        ['brief', 'brief', 'text', 'brief'],
        ['platform', 'platform', 'int', 'platform'],
      ],
      { writes: ['id', 'title', 'brief', 'platform'] },
    );
  });

  it('takes the room id only as a text, and a record only', () => {
    // A numeric id is not turned into text; the read fails instead.
    expect(VideoModel.tryFromJson({ id: 12 }).ok).toBe(false);
    expect(VideoModel.tryFromJson(null).ok).toBe(false);
  });
});
