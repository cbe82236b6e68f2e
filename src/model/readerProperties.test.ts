import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AddressModel } from './AddressModel';
import { AreaModel } from './AreaModel';
import { EnterpriseModel } from './EnterpriseModel';
import type { ReadResult } from './JsonReader';
import { ModelReadError } from './ModelReadError';
import { PositionModel } from './PositionModel';
import { UserModel } from './UserModel';
import { ValueModel } from './ValueModel';

// What each key of a reader demands. `nested` names the key of a list of records of the same shape
// (or, for the user, of status rows).
type Kind = 'int' | 'dec' | 'text' | 'list' | 'any' | 'parsed';
interface Schema {
  keys: Record<string, Kind>;
  nested?: { key: string; schema: () => Schema };
}

const statusRow: Schema = { keys: { resumeStatus: 'int', statusCount: 'int' } };
const user: Schema = {
  keys: {
    id: 'int',
    userId: 'int',
    nickname: 'text',
    phone: 'text',
    email: 'text',
    balance: 'dec',
    headimgurl: 'text',
    isAvailability: 'int',
    myOrderCount: 'int',
    sex: 'int',
    isPayPass: 'int',
    isLoginPass: 'int',
    authStatus: 'int',
    age: 'int',
    resumeId: 'int',
    degree: 'text',
    postStatusName: 'text',
    deposit: 'dec',
    certificationEndTime: 'text',
    isMainAccount: 'int',
    role: 'any',
    completeness: 'parsed',
    sysAgentId: 'int',
  },
  nested: { key: 'list', schema: () => statusRow },
};
const company: Schema = {
  keys: {
    balance: 'parsed',
    companyName: 'text',
    shortName: 'text',
    enterpriseId: 'int',
    companyScale: 'text',
    scaleName: 'text',
    hiredCount: 'int',
    industryIds: 'text',
    industryList: 'list',
    enterpriseIndutry: 'list',
    interviewInviteCount: 'int',
    isSetPayPass: 'int',
    logoUrl: 'text',
    notSuitable: 'int',
    postOrderCount: 'int',
    status: 'int',
    submittedCount: 'int',
    isCert: 'int',
    certExpirationTime: 'text',
    certLogo: 'int',
    isMainAccount: 'int',
    enterpriseType: 'int',
    isHumanResourcesLicense: 'int',
    isLaborDispatchLicense: 'int',
    postpaidStatus: 'int',
    onLinePostCount: 'int',
    address: 'text',
  },
};
const employing: Schema = {
  keys: {
    companyName: 'text',
    id: 'int',
    scaleValue: 'text',
    logo: 'text',
    address: 'text',
    scaleCode: 'int',
    profile: 'text',
  },
};
const option: Schema = {
  keys: {
    id: 'int',
    name: 'text',
    sort: 'int',
    superId: 'int',
    superName: 'text',
    type: 'text',
    count: 'int',
  },
};
const industry: Schema = {
  keys: { id: 'int', industryName: 'text', sort: 'int', categoryId: 'int', superName: 'text' },
};
const category: Schema = {
  keys: { id: 'int', categoryName: 'text', sort: 'int' },
  nested: { key: 'children', schema: () => industry },
};
const keyword: Schema = {
  keys: { id: 'int', keyName: 'text', superId: 'int', superName: 'text', count: 'int' },
  nested: { key: 'child', schema: () => keyword },
};
const position: Schema = {
  keys: {
    id: 'int',
    industryId: 'int',
    positionName: 'text',
    superName: 'text',
    fullPrice: 'dec',
    partPrice: 'dec',
  },
  nested: { key: 'child', schema: () => position },
};
const area: Schema = {
  keys: {
    areaId: 'text',
    parentId: 'text',
    cityCode: 'text',
    areaName: 'text',
    areaType: 'text',
    latitude: 'dec',
    longitude: 'dec',
  },
  nested: { key: 'children', schema: () => area },
};
const address: Schema = {
  keys: {
    name: 'text',
    area: 'text',
    city: 'text',
    province: 'text',
    latitude: 'text',
    longitude: 'text',
    workAddress: 'text',
    workDetailAddress: 'text',
  },
};

interface Reader {
  name: string;
  read: (json: unknown) => unknown;
  tryRead: (json: unknown) => ReadResult<unknown>;
  schema: Schema;
  /** Readers that expect a record fail on null by design. */
  nullFails?: boolean;
}

const readers: Reader[] = [
  { name: 'UserModel.fromJson', read: UserModel.fromJson, tryRead: UserModel.tryFromJson, schema: user },
  {
    name: 'EnterpriseModel.fromJson',
    read: EnterpriseModel.fromJson,
    tryRead: EnterpriseModel.tryFromJson,
    schema: company,
  },
  {
    name: 'EnterpriseModel.fromEmployingJson',
    read: EnterpriseModel.fromEmployingJson,
    tryRead: EnterpriseModel.tryFromEmployingJson,
    schema: employing,
  },
  { name: 'ValueModel.fromJson', read: ValueModel.fromJson, tryRead: ValueModel.tryFromJson, schema: option },
  {
    name: 'ValueModel.fromCategoryJson',
    read: ValueModel.fromCategoryJson,
    tryRead: ValueModel.tryFromCategoryJson,
    schema: category,
  },
  {
    name: 'ValueModel.fromIndustryJson',
    read: ValueModel.fromIndustryJson,
    tryRead: ValueModel.tryFromIndustryJson,
    schema: industry,
    nullFails: true,
  },
  {
    name: 'ValueModel.fromKeywordJson',
    read: ValueModel.fromKeywordJson,
    tryRead: ValueModel.tryFromKeywordJson,
    schema: keyword,
  },
  {
    name: 'PositionModel.fromJson',
    read: PositionModel.fromJson,
    tryRead: PositionModel.tryFromJson,
    schema: position,
  },
  { name: 'AreaModel.fromJson', read: AreaModel.fromJson, tryRead: AreaModel.tryFromJson, schema: area },
  {
    name: 'AddressModel.fromJson',
    read: AddressModel.fromJson,
    tryRead: AddressModel.tryFromJson,
    schema: address,
  },
];

const randomValue = fc.jsonValue({ maxDepth: 2 });

/** Records with the reader's keys, each holding a random value, nested lists included. */
function looseRecord(schema: Schema, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of Object.keys(schema.keys)) fields[key] = fc.oneof(randomValue, fc.integer(), fc.double());
  const { nested } = schema;
  if (nested) {
    const element = depth > 0 ? fc.oneof(looseRecord(nested.schema(), depth - 1), randomValue) : randomValue;
    fields[nested.key] = fc.oneof(randomValue, fc.array(element, { maxLength: 3 }));
  }
  return fc.record(fields, { requiredKeys: [] });
}

const finiteNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const valueOfKind: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.integer(),
  // Whole numbers are the interesting case: "balance": 0 has to read.
  dec: fc.oneof(fc.integer(), finiteNumber),
  text: fc.string(),
  list: fc.array(randomValue, { maxLength: 3 }),
  any: randomValue,
  parsed: fc.oneof(finiteNumber, fc.string(), fc.constant(null)),
};

/** Records whose every value has the kind its key demands (or is null, or is left out). */
function wellTypedRecord(schema: Schema, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema.keys))
    fields[key] = fc.option(valueOfKind[kind], { nil: null });
  const { nested } = schema;
  if (nested) {
    const inner = nested.schema();
    if (depth <= 0) {
      fields[nested.key] = fc.constant(null);
    } else {
      // Status rows need both counts; the other nested rows follow their own keys.
      const element =
        inner === statusRow
          ? fc.record({ resumeStatus: fc.integer(), statusCount: fc.integer() })
          : wellTypedRecord(inner, depth - 1);
      fields[nested.key] = fc.option(fc.array(element, { maxLength: 3 }), { nil: null });
    }
  }
  return fc.record(fields, { requiredKeys: [] });
}

function outcome(read: () => unknown): 'ok' | 'read error' {
  try {
    read();
    return 'ok';
  } catch (error) {
    // Anything but the documented error fails the property.
    if (!(error instanceof ModelReadError)) throw error;
    return 'read error';
  }
}

describe.each(readers)('$name', ({ read, tryRead, schema, nullFails }) => {
  const anyInput = fc.oneof(fc.jsonValue(), looseRecord(schema), fc.anything());

  it('throws nothing but ModelReadError, and the safe entry point throws nothing and agrees', () => {
    fc.assert(
      fc.property(anyInput, (json) => {
        // Some readers write into the rows they are given, so each call gets its own copy.
        const copy = () => (typeof json === 'object' && json !== null ? structuredClone(json) : json);
        const thrown = outcome(() => read(copy()));
        let result: ReadResult<unknown> | undefined;
        expect(() => {
          result = tryRead(copy());
        }).not.toThrow();
        expect(result?.ok ? 'ok' : 'read error').toBe(thrown);
        if (result && !result.ok) expect(result.error).toBeInstanceOf(ModelReadError);
      }),
    );
  });

  it("reads every record whose values have their keys' kinds", () => {
    fc.assert(
      fc.property(wellTypedRecord(schema), (json) => {
        const result = tryRead(json);
        expect(result.ok ? 'ok' : result.error.message).toBe('ok');
      }),
    );
  });

  it('handles null as the model says', () => {
    expect(tryRead(null).ok).toBe(!nullFails);
  });
});

describe('writers', () => {
  it.each<[string, Schema, (json: unknown) => { toJson(): object }]>([
    ['AddressModel', address, AddressModel.fromJson],
    ['AreaModel', area, AreaModel.fromJson],
    ['PositionModel', position, PositionModel.fromJson],
    ['ValueModel', option, ValueModel.fromJson],
  ])('%s reads back what it wrote', (_, schema, read) => {
    fc.assert(
      fc.property(wellTypedRecord(schema), (json) => {
        const written = read(json).toJson();
        expect(read(structuredClone(written)).toJson()).toEqual(written);
      }),
    );
  });
});
