import { describe, expect, it } from 'vitest';
import { RecommenderModel } from './RecommenderModel';

describe('RecommenderModel', () => {
  it('writes the user id as "id", every key in order, and reads back what it wrote', () => {
    const card = RecommenderModel.fromJson({ userId: 7, userName: '陈推荐', countNum: 12, type: 1, recommenderGrade: '3', resumeCount: 40 });
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json).toMatchObject({ id: 7, userName: '陈推荐', avatar: null, resumeCount: 40 });
    expect(json).not.toHaveProperty('userId');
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
