/*
 * Pins which keys of an additional service reach a field of `CertificationDescriptionModel` and
 * that none are written.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { CertificationDescriptionModel } from './CertificationDescriptionModel';

describe('CertificationDescriptionModel', () => {
  it('puts every key of an additional service in its own field', () => {
    // Null in the second column marks a key that `fromJson` checks but does not keep.
    expectKeysLand(
      CertificationDescriptionModel.fromJson,
      [
        ['certPackId', null, 'int'],
        ['des', 'des', 'text'],
        ['certDesId', null, 'int'],
        ['title', 'title', 'text'],
        ['icon', 'icon', 'text'],
      ],
      { writes: [] },
    );
  });
});
