/*
 * Checks a recommender's card in both directions, JSON into fields and fields back into JSON. The
 * two sides differ in one key: the user id is read from "userId" but written as "id". `cardKeys`
 * holds the written order and feeds both the round trip and the key table, so a key added to
 * `toJson` belongs there too.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { RecommenderModel } from './RecommenderModel';

/** The writer's keys, in its order. */
const cardKeys = [
  'id',
  'userName',
  'avatar',
  'countNum',
  'type',
  'authStatus',
  'expertiseIndustry',
  'hrTime',
  'loginTime',
  'location',
  'recommenderGrade',
  'resumeCount',
];

describe('RecommenderModel', () => {
  it('writes the user id as "id", every key in order, and reads back what it wrote', () => {
    const card = RecommenderModel.fromJson({ userId: 7, userName: '陈推荐', countNum: 12, type: 1, recommenderGrade: '3', resumeCount: 40 });
    const json = card.toJson();
    expect(Object.keys(json)).toEqual(cardKeys);
    expect(json).toMatchObject({ id: 7, userName: '陈推荐', avatar: null, resumeCount: 40 });
    expect(json).not.toHaveProperty('userId');
    // Reading does not look at "id", so the written id cannot come back and the expected card has
    // a null `userId`.
    const { id: _id, ...rest } = json;
    expect(RecommenderModel.fromJson(rest)).toEqual({ ...card, userId: null });
  });

  it.each([
    [{ userId: '7' }, 'userId'],
    [{ recommenderGrade: 3 }, 'recommenderGrade'],
    [{ countNum: 1.5 }, 'countNum'],
  ])('fails on %j', (json, path) => {
    const result = RecommenderModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('RecommenderModel keys', () => {
  it('puts every key of a card in its own field and writes the user id back as "id"', () => {
    const ints = new Set(['countNum', 'type', 'authStatus', 'resumeCount']);
    // The first of `cardKeys`, "id", is only written, so it is cut off and "userId" gets its own
    // row.
    expectKeysLand(
      RecommenderModel.fromJson,
      [
        ['userId', 'userId', 'int', 'id'],
        ...cardKeys.slice(1).map((key) => [key, key, ints.has(key) ? 'int' : 'text', key] as const),
      ],
      {
        writes: cardKeys,
      },
    );
  });
});
