// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { ACCOUNT_MSG } from './accountRoutes';
import { NO_COMPANY_MSG } from '../companies';
import { LOGIN_MSG as MSG } from '../accounts';

/**
 * The cases below change passwords, phones and accounts behind the same few tokens, and later ones
 * count on the seeded values again. They hold only while the server's state starts over between
 * tests; without that, the first accepted password change would break the login tests further
 * down.
 */
const server = testServer({ reset: true });

type Answer = { code: number; msg: string; data?: any };

const call = server.api<Answer>;

/**
 * An undefined token sends the call without a login, as the password login needs. The payload
 * falls back to an empty object, so routes that take no fields can be called with just a path and
 * a token.
 */
const post = (url: string, token: string | undefined, payload: object = {}) => call('POST', url, token, payload);
const userOf = async (token: string) => (await call('GET', '/api/user/getUserInfo', token)).data;

describe('passwords', () => {
  // The expected messages depend on whether the account already has the password in question.
  // tok-customer has both, so leaving out oldPass is refused. tok-customer-new has neither, so a
  // first password passes without oldPass, yet a wrong oldPass is still refused and not ignored.
  it.each([
    // path, token, body, expected msg (undefined: accepted)
    ['/api/user/updateUserLoginPass', 'tok-customer', { oldPass: 'Tarvik123', newPass: 'new-pass' }, undefined],
    ['/api/user/updateUserLoginPass', 'tok-customer', { oldPass: 'wrong', newPass: 'new-pass' }, ACCOUNT_MSG.oldPassWrong],
    ['/api/user/updateUserLoginPass', 'tok-customer', { newPass: 'new-pass' }, ACCOUNT_MSG.oldPassMissing],
    ['/api/user/updateUserLoginPass', 'tok-customer', { oldPass: 'Tarvik123', newPass: '12345' }, MSG.passwordFormat],
    ['/api/user/updateUserLoginPass', 'tok-customer-new', { newPass: 'first-pass' }, undefined],
    ['/api/user/updateUserLoginPass', 'tok-customer-new', { oldPass: 'guess', newPass: 'first-pass' }, ACCOUNT_MSG.oldPassWrong],
    ['/api/user/updateUserPayPass', 'tok-customer', { oldPass: '123456', newPass: '654321' }, undefined],
    ['/api/user/updateUserPayPass', 'tok-customer', { oldPass: '000000', newPass: '654321' }, ACCOUNT_MSG.oldPayPassWrong],
    ['/api/user/updateUserPayPass', 'tok-customer-new', { newPass: '654321' }, undefined],
    ['/api/user/updateUserPayPass', 'tok-customer-new', { newPass: '6543' }, MSG.passwordFormat],
    ['/api/enterprise/updateUserPayPass', 'tok-business', { oldPass: '123456', newPass: '654321' }, undefined],
    ['/api/enterprise/updateUserPayPass', 'tok-business', { newPass: '654321' }, ACCOUNT_MSG.oldPassMissing],
    ['/api/enterprise/updateUserPayPass', 'tok-business-review', { newPass: '654321' }, undefined],
    ['/api/enterprise/updateUserPayPass', 'tok-customer', { newPass: '654321' }, NO_COMPANY_MSG],
  ])('%s as %s with %j', async (path, token, body, msg) => {
    const answer = await post(path, token, body);
    // Refusals here arrive as code 500 with a message, except for a user without a company, who
    // gets 400 from the enterprise route.
    if (msg) expect(answer).toMatchObject({ code: msg === NO_COMPANY_MSG ? 400 : 500, msg });
    else expect(answer.code).toBe(200);
  });

  it('a changed login password is the one the password login takes', async () => {
    await post('/api/user/updateUserLoginPass', 'tok-customer', { oldPass: 'Tarvik123', newPass: 'new-pass' });
    // Logging in through the real login route shows that both routes work on the same stored
    // password. The old one is tried as well, because a change that merely added a second valid
    // password would pass the first check.
    expect((await post('/api/user/loginbyPass', undefined, { phone: '13800000002', loginPass: 'new-pass' })).code).toBe(200);
    expect(await post('/api/user/loginbyPass', undefined, { phone: '13800000002', loginPass: 'Tarvik123' })).toMatchObject({ msg: MSG.passwordWrong });
  });

  it('a first password sets the flags the app reads', async () => {
    await post('/api/user/updateUserLoginPass', 'tok-customer-new', { newPass: 'first-pass' });
    await post('/api/user/updateUserPayPass', 'tok-customer-new', { newPass: '112233' });
    expect(await userOf('tok-customer-new')).toMatchObject({ isLoginPass: 1, isPayPass: 1 });
    await post('/api/enterprise/updateUserPayPass', 'tok-business-review', { newPass: '112233' });
    // The company's payment password has its own flag, isSetPayPass, read from the company's index
    // data and not from getUserInfo.
    expect((await call('GET', '/api/enterprise/getMyIndexData', 'tok-business-review')).data.isSetPayPass).toBe(1);
    // Now set, a second "first" password is refused: the old one is required.
    expect(await post('/api/user/updateUserPayPass', 'tok-customer-new', { newPass: '445566' })).toMatchObject({ msg: ACCOUNT_MSG.oldPassMissing });
  });

  it('no answer carries a password record', async () => {
    // The whole answer is turned into text so that the pattern finds a stored record or the new
    // password at any depth, not just in a field the test knows about.
    const answer = JSON.stringify(await post('/api/user/updateUserLoginPass', 'tok-customer', { oldPass: 'Tarvik123', newPass: 'new-pass' }));
    expect(answer).not.toMatch(/salt|hash|new-pass/);
  });
});

describe('phone change', () => {
  // Requests a code for the number, then reads it back from the development route, since no real
  // message can be read in a test. Type 4 is the kind the phone change accepts; other tests pass
  // another type to get a code that must not work there.
  async function code(phone: string, type = 4): Promise<string> {
    expect((await call('GET', `/api/aliyun/getSmsCode?type=${type}&phone=${phone}`)).code).toBe(200);
    return (await server.app.inject({ url: `/__dev/sms?phone=${phone}` })).json().code;
  }

  it('takes the code sent for a phone change to the new number, once', async () => {
    const sent = await code('13900000009');
    expect((await post('/api/user/updateUserPhone', 'tok-customer', { phone: '13900000009', code: sent })).code).toBe(200);
    expect((await userOf('tok-customer')).phone).toBe('13900000009');
    // The number now belongs to the first account, so a second account is refused as registered
    // even though it presents the code that was sent to that number.
    expect(await post('/api/user/updateUserPhone', 'tok-customer-new', { phone: '13900000009', code: sent })).toMatchObject({ msg: MSG.registered });
  });

  // The first three rows expect a message about the number although no code was requested for it
  // in this test, so the number is judged before the code. Only the last row gets as far as the
  // code itself.
  it.each([
    ['a badly formed number', { phone: '1390000000', code: '1234' }, MSG.phoneFormat],
    ['the current number', { phone: '13800000002', code: '1234' }, ACCOUNT_MSG.samePhone],
    ['another account’s number', { phone: '13800000003', code: '1234' }, MSG.registered],
    ['a wrong code', { phone: '13900000009', code: 'x' }, MSG.smsWrong],
  ])('refuses %s', async (_case, body, msg) => {
    // Sends a real code to the new number first, so the wrong-code row fails because the codes
    // differ and not because none was ever sent.
    await code('13900000009');
    expect(await post('/api/user/updateUserPhone', 'tok-customer', body)).toMatchObject({ code: 500, msg });
  });

  it('a code of another kind does not change the phone', async () => {
    const login = await code('13900000009', 2);
    expect(await post('/api/user/updateUserPhone', 'tok-customer', { phone: '13900000009', code: login })).toMatchObject({ msg: MSG.smsWrong });
  });
});

describe('cancellation and logout', () => {
  it('cancels an account without money: its logins stop working and the phone is free', async () => {
    expect((await post('/api/user/cancelAccount', 'tok-customer-new')).code).toBe(200);
    expect((await call('GET', '/api/user/getUserInfo', 'tok-customer-new')).code).toBe(401);
    // A code of type 1 can be requested for the cancelled account's number, which is how the test
    // sees that the phone is free again.
    expect((await call('GET', '/api/aliyun/getSmsCode?type=1&phone=13800000003')).code).toBe(200);
  });

  it.each([
    ['a balance', 'tok-customer'],
    ['a company balance', 'tok-business'],
  ])('refuses an account with %s', async (_case, token) => {
    expect(await post('/api/user/cancelAccount', token)).toMatchObject({ code: 500, msg: ACCOUNT_MSG.unsettled });
    // After the refusal the same token must still read its user, which shows that the account was
    // not partly cancelled before the balance was checked.
    expect((await userOf(token)).id).toBeDefined();
  });

  it('a logout ends that login only', async () => {
    // Opens a second login for the account that tok-customer already belongs to. Logging out the
    // new token must turn only that one into a 401, so logins have to be ended by token and not by
    // user.
    const login = await post('/api/user/loginbyPass', undefined, { phone: '13800000002', loginPass: 'Tarvik123' });
    expect((await post('/api/user/logout', login.data.token)).code).toBe(200);
    expect((await call('GET', '/api/user/getUserInfo', login.data.token)).code).toBe(401);
    expect((await call('GET', '/api/user/getUserInfo', 'tok-customer')).code).toBe(200);
  });

  // The password route gets an empty body here and still answers 401, so the login is checked
  // before the fields are.
  it.each(['/api/user/cancelAccount', '/api/user/logout', '/api/user/updateUserLoginPass'])('%s needs a login', async (path) => {
    expect((await post(path, 'tok-unknown')).code).toBe(401);
  });
});

describe('hide from the current company', () => {
  const status = (token?: string) => call('GET', '/api/user/resume/v2/getHideForCurrentEnterpriseStatus', token);

  it('keeps the switch per user', async () => {
    expect(await status('tok-customer')).toMatchObject({ code: 200, data: { status: 0 } });
    expect((await post('/api/user/resume/v2/hideForCurrentEnterprise', 'tok-customer', { isHide: 1 })).code).toBe(200);
    expect((await status('tok-customer')).data.status).toBe(1);
    // Read while the first user's switch is on: a single flag shared by all users would answer 1
    // here.
    expect((await status('tok-recommender')).data.status).toBe(0);
    expect((await post('/api/user/resume/v2/hideForCurrentEnterprise', 'tok-customer', { isHide: 0 })).code).toBe(200);
    expect((await status('tok-customer')).data.status).toBe(0);
  });

  // Only 0 and 1 are accepted, so 2 and a missing value get the same message. The last row sends a
  // valid value and is refused because that user has no resume to hide.
  it.each([
    ['tok-customer', { isHide: 2 }, ACCOUNT_MSG.badHide],
    ['tok-customer', {}, ACCOUNT_MSG.badHide],
    ['tok-customer-new', { isHide: 1 }, ACCOUNT_MSG.noResume],
  ])('%s with %j is refused', async (token, body, msg) => {
    expect(await post('/api/user/resume/v2/hideForCurrentEnterprise', token, body)).toMatchObject({ code: 500, msg });
  });

  it('asked without a login it refuses plainly, with an unknown login it is a lost login', async () => {
    // The two cases differ on purpose: no token at all gives an ordinary refusal with code 500,
    // while a token the server does not know gives 401.
    expect(await status()).toMatchObject({ code: 500, msg: ACCOUNT_MSG.notLoggedIn });
    expect((await status('tok-unknown')).code).toBe(401);
  });
});
