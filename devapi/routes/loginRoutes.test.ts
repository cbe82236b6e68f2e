// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { LOGIN_MSG as MSG } from '../accounts';

/**
 * The cases register accounts, set passwords and use up codes, while others count on seeded
 * accounts such as 1002 and 1004, so the server is asked for with a reset.
 */
const server = testServer({ reset: true });

/**
 * Answers carry their own code and msg in the body, and the tests compare those. data differs per
 * route, hence any.
 */
type Answer = { code: number; msg: string; data?: any };

/**
 * Turns numbers into strings because URLSearchParams takes string pairs. With no query the URL
 * just ends in "?", which the routes read as an empty query.
 */
async function get(url: string, query: Record<string, string | number> = {}, token?: string): Promise<Answer> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return server.api<Answer>('GET', `${url}?${qs}`, token);
}

/**
 * Passes no token: the routes posted to here are the ones that hand a token out.
 */
const post = (url: string, payload: object) => server.api<Answer>('POST', url, undefined, payload);

/**
 * Requests a code and reads it back through the dev route, which reports the latest code of a
 * phone whatever its kind. The expect inside makes a refused request fail here rather than later
 * as a puzzling wrong code.
 */
async function smsCode(phone: string, type: number): Promise<string> {
  expect((await get('/api/aliyun/getSmsCode', { type, phone })).code).toBe(200);
  const res = await server.app.inject({ url: `/__dev/sms?phone=${phone}` });
  return res.json().code;
}

/**
 * Shows whose token it is: a login counts as right when the user info fetched with its token names
 * the expected account.
 */
async function userOf(token: string) {
  return (await get('/api/user/getUserInfo', {}, token)).data;
}

/**
 * Fits the phone pattern but belongs to no seeded account, so it serves both as an unknown phone
 * and as one to register.
 */
const NEW_PHONE = '13900000009';

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Builds a matching set: the token's sub equals the identifier and the authorization code repeats
 * the token's nonce. exp is in seconds, ten minutes ahead by default. Refusal cases spread the
 * result and override one field, which must come after the spread to win.
 */
function appleCredential(sub: string, nonce = 'abcd1234abcd1234', exp = Math.floor(Date.now() / 1000) + 600) {
  const identityToken = `${base64Url({ alg: 'none' })}.${base64Url({ iss: 'standin-apple', sub, exp, nonce })}.standin`;
  return { userIdentifier: sub, identityToken, authorizationCode: `standin-apple.${nonce}` };
}

describe('SMS codes', () => {
  it.each([
    ['a malformed phone', { type: 2, phone: '12800000000' }, MSG.phoneFormat],
    ['an unknown kind', { type: 9, phone: NEW_PHONE }, MSG.smsType],
    ['registering a known phone', { type: 1, phone: '13800000002' }, MSG.registered],
    ['resetting an unknown phone', { type: 3, phone: NEW_PHONE }, MSG.notRegistered],
  ])('refuses %s', async (_case, query, msg) => {
    // Each query fails exactly one check: 12800000000 has a 2 where the pattern wants 3 to 9, 9 is
    // no known kind, and the last two depend on whether the phone has an account.
    expect(await get('/api/aliyun/getSmsCode', query)).toMatchObject({ code: 500, msg });
  });

  it('a code is good once, for its own kind only', async () => {
    const code = await smsCode('13800000002', 2);
    // The guess must differ from the real code, which may itself be 0000; in that case 0001 is
    // sent instead.
    expect(await post('/api/user/v2/loginByCode', { phone: '13800000002', smsCode: code === '0000' ? '0001' : '0000', registerSource: 0 })).toMatchObject({ msg: MSG.smsWrong });
    // The right code, but issued for login. The password has six characters, the shortest allowed,
    // so the refusal can only come from the code. Neither failed try uses the code up, as the next
    // login shows.
    expect(await post('/api/user/forgotPass', { phone: '13800000002', smsCode: code, loginPass: 'abcdef' })).toMatchObject({ msg: MSG.smsWrong });
    const first = await post('/api/user/v2/loginByCode', { phone: '13800000002', smsCode: code, registerSource: 0 });
    expect((await userOf(first.data.token)).id).toBe(1002);
    expect(await post('/api/user/v2/loginByCode', { phone: '13800000002', smsCode: code, registerSource: 0 })).toMatchObject({ msg: MSG.smsWrong });
  });
});

describe('accounts', () => {
  it('registers a new phone with a password that then logs in; a second registration is refused', async () => {
    const code = await smsCode(NEW_PHONE, 1);
    const reg = await post('/api/user/register', { phone: NEW_PHONE, smsCode: code, loginPass: 'secret12' });
    expect(reg.code).toBe(200);
    expect(await userOf(reg.data.token)).toMatchObject({ phone: NEW_PHONE, isLoginPass: 1 });
    // Sends the used code again on purpose: the route looks at the phone before the code, so the
    // answer is "registered" and not "wrong code".
    expect(await post('/api/user/register', { phone: NEW_PHONE, smsCode: code, loginPass: 'secret12' })).toMatchObject({ msg: MSG.registered });
    expect((await post('/api/user/loginbyPass', { phone: NEW_PHONE, loginPass: 'secret12' })).code).toBe(200);
  });

  it('a reset password replaces the old one', async () => {
    // Proves that the seeded password works first; otherwise its refusal after the reset would
    // show nothing.
    expect((await post('/api/user/loginbyPass', { phone: '13800000004', loginPass: 'Tarvik123' })).code).toBe(200);
    const code = await smsCode('13800000004', 3);
    expect((await post('/api/user/forgotPass', { phone: '13800000004', smsCode: code, loginPass: 'newpass1' })).code).toBe(200);
    expect(await post('/api/user/loginbyPass', { phone: '13800000004', loginPass: 'Tarvik123' })).toMatchObject({ msg: MSG.passwordWrong });
    expect((await post('/api/user/loginbyPass', { phone: '13800000004', loginPass: 'newpass1' })).code).toBe(200);
  });

  it.each([
    ['an unknown phone', NEW_PHONE, 'Tarvik123', MSG.passwordWrong],
    ['an account without a password', '13800000001', 'Tarvik123', MSG.noPassword],
    ['a wrong password', '13800000002', 'tarvik123', MSG.passwordWrong],
  ])('password login refuses %s', async (_case, phone, loginPass, msg) => {
    // An unknown phone and a wrong password get the same message. The wrong password differs from
    // the seeded one only in its first letter's case.
    expect(await post('/api/user/loginbyPass', { phone, loginPass })).toMatchObject({ code: 500, msg });
  });
});

describe('outside accounts', () => {
  it('a new WeChat account binds a phone once; its next login is known', async () => {
    const exchange = await get('/api/wechat/getAccessToken', { code: 'standin-wechat.wechat-abc123.0123456789abcdef' });
    expect(exchange.data).toMatchObject({ isNew: true, openId: 'wechat-abc123' });
    expect(await get('/api/wechat/getAccessToken', { code: 'standin-wechat.wechat-abc123.0123456789abcdef' })).toMatchObject({ msg: MSG.codeInvalid });
    const ticket = exchange.data.token;
    // An empty SMS code fails the binding but must leave the ticket usable, since the same ticket
    // succeeds further down.
    const wrong = await post('/api/wechat/saveUserInfo', { accessToken: ticket, openId: 'wechat-abc123', phone: NEW_PHONE, smsCode: '' });
    expect(wrong.msg).toBe(MSG.smsWrong);
    const code = await smsCode(NEW_PHONE, 0);
    // The ticket is checked against the openId before the SMS code is taken, so this refusal
    // leaves the code good for the binding that follows.
    expect(await post('/api/wechat/saveUserInfo', { accessToken: ticket, openId: 'other', phone: NEW_PHONE, smsCode: code })).toMatchObject({ msg: MSG.ticketInvalid });
    const bound = await post('/api/wechat/saveUserInfo', { accessToken: ticket, openId: 'wechat-abc123', phone: NEW_PHONE, smsCode: code });
    expect((await userOf(bound.data.token)).phone).toBe(NEW_PHONE);
    // The same account with a fresh nonce is a new code, so it is accepted, and the stored link
    // now makes the account known.
    const again = await get('/api/wechat/getAccessToken', { code: 'standin-wechat.wechat-abc123.fedcba9876543210' });
    expect(again.data.isNew).toBe(false);
    expect((await userOf(again.data.token)).phone).toBe(NEW_PHONE);
  });

  it('a seeded Douyin account logs in at once', async () => {
    const answer = await get('/api/enterprise/douyin/getAccessToken', { code: 'standin-douyin.douyin-seeded1004.0123456789abcdef' });
    expect(answer.data.isNew).toBe(false);
    expect((await userOf(answer.data.token)).id).toBe(1004);
  });

  it.each([
    ['no identity token', { ...appleCredential('apple-abc123'), identityToken: '' }],
    ['a token of someone else', { ...appleCredential('apple-other1'), userIdentifier: 'apple-abc123' }],
    ['an expired token', appleCredential('apple-abc123', 'abcd1234abcd1234', 1000)],
    ['a code of another token', { ...appleCredential('apple-abc123'), authorizationCode: 'standin-apple.ffffffffffffffff' }],
  ])('Apple refuses %s', async (_case, credential) => {
    // Each credential breaks one rule: an empty token does not split into three parts, the sub
    // names another identifier, exp 1000 lies in 1970, and the code's nonce is not the token's.
    expect(await get('/api/appleAuth/getAppleAuth', credential)).toMatchObject({ code: 500, msg: MSG.appleInvalid });
  });

  it('Apple: a verified new identifier binds with its identity token, and its code is good once', async () => {
    const credential = appleCredential('apple-abc123');
    // toEqual pins the whole answer: unlike WeChat, Apple gives no ticket for a new identifier, so
    // the binding sends the identity token again.
    expect((await get('/api/appleAuth/getAppleAuth', credential)).data).toEqual({ isNew: true });
    expect((await get('/api/appleAuth/getAppleAuth', credential)).msg).toBe(MSG.appleInvalid);
    const code = await smsCode('13800000002', 0);
    // Without the identity token the request is refused before the SMS code is taken, so the same
    // code still works in the next call.
    expect(await post('/api/appleAuth/saveUserInfo', { userIdentifier: 'apple-abc123', phone: '13800000002', smsCode: code })).toMatchObject({ msg: MSG.appleInvalid });
    const bound = await post('/api/appleAuth/saveUserInfo', { userIdentifier: 'apple-abc123', identityToken: credential.identityToken, phone: '13800000002', smsCode: code });
    // The phone already has an account, so the binding logs into 1002 instead of making a new one.
    expect((await userOf(bound.data.token)).id).toBe(1002);
  });
});
