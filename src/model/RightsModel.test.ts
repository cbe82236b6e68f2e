/*
 * Checks which keys of a shop tool are stored and which are only looked at. `RightsModel.fromJson`
 * assigns some keys to fields and passes others, such as "status", to `check` without keeping a
 * value.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { RightsModel } from './RightsModel';

describe('RightsModel', () => {
  it('puts every key of a tool in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    // A null in the second column marks a key that is checked but has no field. When such a key
    // gets a field, its row must name it. Prices are "dec" because they are read with `decimal`,
    // unlike the whole-number counts and days.
    expectKeysLand(
      RightsModel.fromJson,
      [
        ['userToolId', 'userToolId', 'int'],
        ['userId', null, 'int'],
        ['enterpriseId', null, 'int'],
        ['toolId', 'toolId', 'int'],
        ['des', 'des', 'text'],
        ['price', 'price', 'dec'],
        ['toolName', 'toolName', 'text'],
        ['toolType', 'toolType', 'int'],
        ['toolValidCount', null, 'int'],
        ['status', null, 'int'],
        ['quantity', 'quantity', 'int'],
        ['validityPeriod', 'validityPeriod', 'int'],
        ['acquiredTime', null, 'text'],
        ['expirationTime', 'expirationTime', 'text'],
        ['certPostCard', null, 'int'],
        ['currencyType', null, 'int'],
        ['maxPeoplePerUse', 'maxPeoplePerUse', 'int'],
        ['maxPostPerUse', null, 'int'],
        ['toolUseCount', 'toolUseCount', 'int'],
        ['useUserType', null, 'int'],
        ['purchaseInstructions', 'purchaseInstructions', 'text'],
        ['usageProcess', 'usageProcess', 'text'],
        ['originalPrice', 'originalPrice', 'dec'],
        ['affectedDays', 'affectedDays', 'int'],
        ['extendedPeriod', null, 'int'],
      ],
      { writes: [] },
    );
  });
});
