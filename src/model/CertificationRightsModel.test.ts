/*
 * Pins that a benefit row keeps its title and content, while "certPackId" is only checked for
 * being an integer and nothing is written back.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { CertificationRightsModel } from './CertificationRightsModel';

describe('CertificationRightsModel', () => {
  it('puts the benefit name and what the package gives in their own fields', () => {
    expectKeysLand(
      CertificationRightsModel.fromJson,
      [
        ['certPackId', null, 'int'],
        ['title', 'title', 'text'],
        ['content', 'content', 'text'],
      ],
      { writes: [] },
    );
  });
});
