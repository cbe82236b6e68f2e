// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { DETAIL_MSG } from '../jobDetails';
import { TASK_MSG } from './partTimeTaskRoutes';

/**
 * Several tests clock in at job 9058, which works once per sign-up, and the totals and balances
 * are those of the seed, so each test has to start from fresh state.
 */
const server = testServer({ reset: true });
const api = server.api;
const customer = 'tok-customer';

/** 收银员 (9058) at 北京市海淀区中关村大街283号; the radius of the seed is 500 m. */
const JOB = { postId: 9058, latitude: 39.795465, longitude: 116.279688 };
/** Degrees of latitude per metre on the sphere of the equator's radius. */
const PER_METRE = 180 / (Math.PI * 6378137);

const tasks = async (status: number, pageNum = 1) => api('GET', `/api/user/getUserPartPostList?pageNum=${pageNum}&pageSize=10&status=${status}`, customer);
/**
 * Sends a clock-in that would be accepted, with `changes` laid over it. A field set to undefined
 * drops out of the JSON, while null is sent as null.
 */
const signIn = (changes: Record<string, unknown> = {}) =>
  api('POST', '/api/user/putUserSignIn', customer, {
    address: '北京市',
    latitude: JOB.latitude,
    longitude: JOB.longitude,
    postId: JOB.postId,
    postType: 1,
    signInTime: '2026-12-26 09:05:03.042117',
    ...changes,
  });

describe('part-time tasks', () => {
  it('lists the sign-ups by state, latest first, with the sign-up time as "createTime", page by page', async () => {
    const first = await tasks(0);
    expect(first.total).toBe(11);
    expect(first.rows).toHaveLength(10);
    // "createTime" is the time of the sign-up, which the route lays over the job's own fields.
    expect(first.rows![0]).toMatchObject({ postId: 9058, postType: 1, createTime: '2025-06-28 09:00:00' });
    expect((await tasks(0, 2)).rows!.map((r) => r.postId)).toEqual([9056]);
    expect((await tasks(1)).rows!.map((r) => r.postId)).toEqual([9049, 9061]);
    expect((await tasks(2)).rows!.map((r) => r.postId)).toEqual([9044]);
    expect((await api('GET', '/api/user/getUserPartPostList?status=0', 'tok-customer-new')).total).toBe(0);
    expect((await api('GET', '/api/user/getUserPartPostList?status=0')).code).toBe(401);
  });

  it('knows the seeded sign-ups on the job detail too', async () => {
    // The seeded sign-ups join the applications when a task route first needs them, so this call
    // must come before the job detail is asked.
    await tasks(0);
    expect((await api('POST', '/api/user/index/applyPartPost?postId=9058', customer)).msg).toBe(DETAIL_MSG.partApplied);
  });

  it('refunds the whole deposit into the wallet, once', async () => {
    const user = async () => (await api('GET', '/api/user/getUserInfo', customer)).data as { balance: number; deposit: number };
    expect(await user()).toMatchObject({ balance: 128.5, deposit: 20 });
    expect((await api('POST', '/api/user/recahrge/refund', customer)).msg).toBe(TASK_MSG.refunded);
    // 128.5 in the wallet plus the deposit of 20 gives 148.5, and the deposit drops to 0, which is
    // why the second refund is refused.
    expect(await user()).toMatchObject({ balance: 148.5, deposit: 0 });
    expect((await api('POST', '/api/user/recahrge/refund', customer)).msg).toBe(TASK_MSG.noDeposit);
  });
});

describe('clock-in', () => {
  it.each([
    ['at the job', 0, 200, '打卡成功'],
    ['499.9 m north', 499.9, 200, '打卡成功'],
    ['500.1 m north', 500.1, 500, TASK_MSG.outOfRange],
    ['3 km north', 3000, 500, TASK_MSG.outOfRange],
  ])('%s: %s', async (_name, metres, code, msg) => {
    // Only the latitude moves, as a degree of longitude shrinks away from the equator. For 499.9 m
    // the shift is about 0.00449 degrees, just inside the 500 m radius.
    const answer = await signIn({ latitude: JOB.latitude + metres * PER_METRE });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  it('finishes the task: it moves to "已完成" and a second clock-in is refused', async () => {
    expect((await signIn()).code).toBe(200);
    // 9058 comes first because the list is sorted by the time of sign-up, not of clock-in.
    expect((await tasks(2)).rows!.map((r) => r.postId)).toEqual([9058, 9044]);
    expect((await tasks(0)).total).toBe(10);
    expect((await signIn()).msg).toBe(TASK_MSG.signedInAlready);
  });

  // The route checks job, sign-up, state, position, time and distance in that order, and the first
  // failure gives the message. A null latitude counts as no position; a plain `Number(null)` would
  // have made it 0, a valid latitude.
  it.each([
    ['a job not signed up for', { postId: 9045, latitude: 31.179502, longitude: 121.349293 }, TASK_MSG.notSignedUp],
    ['an unsuitable task', { postId: 9049, latitude: 30.608624, longitude: 103.965478 }, TASK_MSG.unsuitable],
    ['a finished task', { postId: 9044, latitude: 23.025837, longitude: 113.154205 }, TASK_MSG.signedInAlready],
    ['a full-time job', { postId: 9007, postType: 0 }, TASK_MSG.noJob],
    ['no position', { latitude: null }, TASK_MSG.noPosition],
    ['no address', { address: undefined }, TASK_MSG.noPosition],
    ['a time of another form', { signInTime: '2026-12-26T09:05:03Z' }, TASK_MSG.noTime],
  ])('refuses %s', async (_name, changes, msg) => {
    expect((await signIn(changes)).msg).toBe(msg);
  });
});
