// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { AUTH_MSG } from './recommenderAuthRoutes';

/**
 * One server serves all the tests below, so applications carry over from test to test. The cases
 * that expect no data for tok-customer-new have to run before the one that submits for it.
 */
const server = testServer({ reset: true });

const PICTURE = 'http://127.0.0.1/oss/tvk-dev/app/image/20260101/abcdefabcdef.png';
/**
 * A submission that passes every check; "change" is spread last, so a case can break one field,
 * even by setting it to undefined. Industry ids are numbers and city ids digit strings because the
 * route tests their types. The replace swaps the first match alone, giving "fedcbaabcdef.png", so
 * the two card addresses differ.
 */
const form = (change: Record<string, unknown> = {}) => ({
  realName: '李雨桐',
  idCardNumber: '110101199901011234',
  idCardBackUrl: PICTURE,
  idCardFrontUrl: PICTURE.replace('abcdef', 'fedcba'),
  hrTime: '2021-05-01',
  industryId: [101, 302],
  addId: ['110100'],
  isShowNick: 1,
  nickName: '李顾问',
  ...change,
});

const authInfo = async (token: string) => (await server.api('GET', '/api/user/agent/getAuthInfo', token)).data;
const agentAuth = async (token: string) => (await server.api('POST', '/api/user/setting/checkToken', token, { userType: 3 })).data.agentAuth;
/**
 * Plays the staff through the dev route, which takes no token. Without a reason the payload is {},
 * and a refusal then gets the route's default text.
 */
const decide = (userId: number, decision: string, reason?: string) =>
  server.app.inject({ method: 'POST', url: `/__dev/recommenderAuth/${userId}/${decision}`, payload: reason ? { reason } : {} });

describe('the recommender certification', () => {
  it.each([
    ['tok-recommender', 1, '陈推荐'],
    ['tok-recommender-review', 0, '周审核'],
  ])('%s has an application with status %i, names looked up and pictures on full addresses', async (token, status, name) => {
    const data = await authInfo(token);
    expect(data).toMatchObject({ status, realName: name });
    // Seeded pictures are stored as paths, and the answer puts the request's protocol and host
    // before them.
    expect(data.idCardBackUrl).toMatch(/^http:\/\/.+\/__dev\/img\/idcard-\d+-front\.svg$/);
    expect(data.addList[0].addName).toMatch(/市$/);
    expect(data.industryList[0].industryName).not.toBe('');
  });

  it('a user who never applied gets no data; an anonymous caller the login answer', async () => {
    expect(await authInfo('tok-customer-new')).toBeNull();
    expect((await server.api('GET', '/api/user/agent/getAuthInfo')).code).toBe(401);
  });

  // The route stops at the first fault, so a case breaks one field and leaves the rest valid. The
  // six cities must all be known ones: an unknown code would give noCity before the limit of 5 is
  // compared.
  it.each([
    ['no name', { realName: '' }, AUTH_MSG.noName],
    ['no number', { idCardNumber: undefined }, AUTH_MSG.noNumber],
    ['the first card null', { idCardBackUrl: null }, AUTH_MSG.noFront],
    ['the second card a device path', { idCardFrontUrl: 'blob:http://x/1' }, AUTH_MSG.noBack],
    ['no HR time', { hrTime: '' }, AUTH_MSG.noHrTime],
    ['no industry', { industryId: [] }, AUTH_MSG.noIndustry],
    ['an unknown industry', { industryId: [99999] }, AUTH_MSG.noIndustry],
    ['no city', { addId: [] }, AUTH_MSG.noCity],
    ['six cities', { addId: ['110100', '310100', '440100', '440300', '330100', '120100'] }, AUTH_MSG.tooMany],
  ])('refuses a submission with %s', async (_case, change, msg) => {
    expect(await server.api('POST', '/api/user/recommenderAuth', 'tok-customer-new', form(change))).toMatchObject({ code: 400, msg });
    // The checks finish before anything is stored, so a refused submission leaves no application
    // behind.
    expect(await authInfo('tok-customer-new')).toBeNull();
  });

  it('a submission goes under review once; the staff refuse it with a reason, then approve the corrected one', async () => {
    expect((await server.api('POST', '/api/user/recommenderAuth', 'tok-customer-new', form())).data).toEqual({ status: 0 });
    // The status is looked at before the fields, so even a valid form is turned away while one is
    // under review.
    expect(await server.api('POST', '/api/user/recommenderAuth', 'tok-customer-new', form())).toMatchObject({ code: 400, msg: AUTH_MSG.inReview });
    expect((await server.api('GET', '/api/user/getUserInfo', 'tok-customer-new')).data.authStatus).toBe(0);

    // 1003 has to be the user id behind tok-customer-new, since the staff route finds the
    // application by id.
    expect((await decide(1003, 'refuse', '身份证号与照片不符')).statusCode).toBe(200);
    expect(await authInfo('tok-customer-new')).toMatchObject({ status: 2, reason: '身份证号与照片不符', idCardBackUrl: PICTURE });
    expect(await agentAuth('tok-customer-new')).toBe(0);
    // A decision needs status 0; the refusal already moved it to 2, so approving now conflicts
    // until the user submits again.
    expect((await decide(1003, 'approve')).statusCode).toBe(409);

    // After a refusal the new form replaces the old application whole, back at status 0 with no
    // reason.
    expect((await server.api('POST', '/api/user/recommenderAuth', 'tok-customer-new', form({ idCardNumber: '110101199901014321' }))).code).toBe(200);
    expect((await decide(1003, 'approve')).statusCode).toBe(200);
    expect(await agentAuth('tok-customer-new')).toBe(1);
    expect(await server.api('POST', '/api/user/recommenderAuth', 'tok-customer-new', form())).toMatchObject({ code: 400, msg: AUTH_MSG.approved });
  });

  it('only an approved recommender updates the experience, and only the experience', async () => {
    // realName is sent on purpose: the update copies the experience fields alone, so the stored
    // name must survive.
    const update = { hrTime: '2012-01-01', industryId: [201], addId: ['440300'], isShowNick: 0, nickName: '陈顾问', realName: '别人' };
    expect(await server.api('POST', '/api/user/agent/v2/updateRecommenderAuth', 'tok-recommender-review', update)).toMatchObject({ code: 400 });
    expect((await server.api('POST', '/api/user/agent/v2/updateRecommenderAuth', 'tok-recommender', update)).code).toBe(200);
    // The city went in as the text '440300' and comes back as a number, with names looked up when
    // the answer is built.
    expect(await authInfo('tok-recommender')).toMatchObject({
      realName: '陈推荐',
      hrTime: '2012-01-01',
      isShowNick: 0,
      industryList: [{ industryId: 201, industryName: '咨询' }],
      addList: [{ addId: 440300, addName: '深圳市' }],
    });
  });
});
