/*
 * Answers the login requests out of one login table kept with the state, which holds the pending
 * SMS codes, password records, used exchange codes, outside-account links and binding tickets.
 * Request fields pass through bodyOf and text first, so missing or odd input turns into empty
 * strings instead of exceptions. An outside login ends in a token when the account is linked;
 * otherwise the client comes back with a ticket (WeChat, Douyin) or its identity token (Apple), a
 * phone and an SMS code, and bindPhone makes the link. Taking an SMS code uses it up, so format
 * checks on phone and password come before it.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok } from '../envelope';
import { createUser, lastSmsCode, LOGIN_MSG, loginTableOf, SMS_KINDS, takeSmsCode, type PasswordRecord, type Provider } from '../accounts';
import { hashRecord, matchesHash } from '../passwordHash';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';

/**
 * The way in: SMS codes, logins by code and password, registration, the password reset, the outside-account
 * logins (WeChat, Douyin, Apple) and their phone binding. The stand-ins of the app's outside SDKs make the
 * codes accepted here ("standin-wechat.<account>.<nonce>", …); each is good for one exchange.
 */

type Body = Record<string, unknown>;

/**
 * Five minutes; the expiry is stored with the code when it is sent.
 */
const SMS_LIFETIME_MS = 5 * 60_000;
/**
 * Ten minutes, longer than an SMS code lives, so a user can ask for another code while the ticket
 * still holds.
 */
const TICKET_LIFETIME_MS = 10 * 60_000;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces and country prefixes.
 */
const PHONE = /^1[3-9]\d{9}$/;

/**
 * Gives an empty object for null, arrays and plain values, so handlers can read fields without
 * checking first.
 */
function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * Numbers are accepted as well as strings, but a number has lost its leading zeros: the code
 * "0042" sent as 42 becomes "42" and will not match. Everything else, such as the array of a
 * repeated query key, becomes the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Removes the old record before adding the new one, so a user has at most one and the lookup at
 * login cannot find an outdated password. The list is replaced, not changed in place, so a
 * reference taken earlier goes stale. isLoginPass is only the flag shown in the user info; the
 * password login goes by the record.
 */
function setPassword(state: DevState, user: DevUser, password: string): void {
  const t = loginTableOf(state);
  t.passwords = t.passwords.filter((p) => p.userId !== user.id);
  t.passwords.push({ userId: user.id, ...hashRecord(password) });
  user.isLoginPass = 1;
}

function passwordMatches(record: PasswordRecord, password: string): boolean {
  return matchesHash(record, password);
}

function loginAnswer(state: DevState, user: DevUser) {
  return ok({ token: state.issueToken(user.id) }, '登录成功');
}

/** Reads a stand-in authorisation code "standin-<provider>.<account>.<nonce>" once; the account, or undefined. */
function redeemCode(state: DevState, provider: 'wechat' | 'douyin', code: string): string | undefined {
  // The account part cannot contain a dot, so the split is unambiguous:
  // "standin-wechat.wechat-abc123.0123456789abcdef" yields "wechat-abc123". The backslashes are
  // doubled because the pattern is built from a string.
  const match = new RegExp(`^standin-${provider}\\.([a-z0-9-]{6,64})\\.([0-9a-f]{16})$`).exec(code);
  const t = loginTableOf(state);
  // The whole code is remembered, not the account, so the same account can log in again with a new
  // nonce. Malformed codes are refused without being recorded.
  if (!match || t.usedCodes.has(code)) return undefined;
  t.usedCodes.add(code);
  return match[1];
}

/**
 * Provider and openId identify a link together, so equal ids at two providers stay apart. The
 * result is also undefined when the linked user cannot be found, and the callers then treat the
 * account as new.
 */
function accountOf(state: DevState, provider: Provider, openId: string): DevUser | undefined {
  const link = loginTableOf(state).outsideAccounts.find((a) => a.provider === provider && a.openId === openId);
  return link ? state.userById(link.userId) : undefined;
}

/** The exchange's answer: a login for a known account, else a ticket the phone binding sends back. */
function exchangeAnswer(state: DevState, provider: Provider, openId: string, withOpenId: boolean) {
  const user = accountOf(state, provider, openId);
  // The token field has two meanings: here it is a login token, below it is a binding ticket.
  // isNew tells the client which one it holds.
  if (user) return ok({ isNew: false, token: state.issueToken(user.id), ...(withOpenId ? { openId } : {}) });
  const ticket = `bind-${provider}-${randomBytes(12).toString('hex')}`;
  // The ticket remembers provider and openId on the server, so the binding takes the account from
  // here and not from what the client sends.
  loginTableOf(state).bindTickets.set(ticket, { provider, openId, expires: Date.now() + TICKET_LIFETIME_MS });
  return ok({ isNew: true, token: ticket, ...(withOpenId ? { openId } : {}) });
}

/**
 * The fields are unknown because they come from parsed JSON; appleClaims checks iss, sub and exp,
 * and the caller compares the nonce.
 */
interface AppleClaims {
  iss: unknown;
  sub: unknown;
  exp: unknown;
  nonce: unknown;
}

/** The claims of a stand-in identity token when they name this identifier and it has not expired. */
function appleClaims(identityToken: string, userIdentifier: string): AppleClaims | undefined {
  const parts = identityToken.split('.');
  if (parts.length !== 3 || userIdentifier === '') return undefined;
  try {
    // The middle part of the token carries the claims. Bad JSON throws, and so does a payload of
    // null when its iss is read; both end in the catch as a refusal.
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as AppleClaims;
    if (claims.iss !== 'standin-apple' || claims.sub !== userIdentifier) return undefined;
    // exp counts seconds and Date.now() milliseconds, hence the factor: exp 1000 becomes 1,000,000
    // ms, long past. The type check comes first because a missing exp would give NaN, which never
    // compares as smaller.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}

/** Binds an outside account to the phone's account (made when the phone has none) and logs it in. */
function bindPhone(state: DevState, provider: Provider, openId: string, body: Body) {
  const phone = text(body.phone);
  if (!PHONE.test(phone)) return fail(500, LOGIN_MSG.phoneFormat);
  // Comes before any account is looked up or made, so a wrong code creates nothing.
  if (!takeSmsCode(state, phone, SMS_KINDS.bindPhone, text(body.smsCode))) return fail(500, LOGIN_MSG.smsWrong);
  const t = loginTableOf(state);
  const user = state.userByPhone(phone) ?? createUser(state, phone);
  // One account holds at most one openId per provider: a different one is refused, the same one
  // passes. The SMS code is already used by then, so another try needs a new one.
  if (t.outsideAccounts.some((a) => a.provider === provider && a.userId === user.id && a.openId !== openId)) {
    return fail(500, LOGIN_MSG.boundElsewhere);
  }
  // Adds a link only when this openId has none, so repeating a binding leaves no duplicate rows.
  if (!t.outsideAccounts.some((a) => a.provider === provider && a.openId === openId)) t.outsideAccounts.push({ provider, openId, userId: user.id });
  return loginAnswer(state, user);
}

/** The outside account a binding ticket stands for; it stays valid until a binding with it succeeds. */
function ticketAccount(state: DevState, provider: Provider, ticket: string, openId?: string): string | undefined {
  const found = loginTableOf(state).bindTickets.get(ticket);
  if (!found || found.provider !== provider || found.expires < Date.now()) return undefined;
  // An openId left undefined skips this comparison, as in the Douyin binding. The WeChat route
  // always passes a string, so a missing openId arrives as "" and is refused.
  if (openId !== undefined && openId !== found.openId) return undefined;
  return found.openId;
}

/** Binds with a ticket; a wrong SMS code leaves the ticket for another try, a success uses it up. */
function bindWithTicket(state: DevState, provider: Provider, body: Body, openId?: string) {
  // The client returns the ticket as accessToken, the value it received as token from the
  // exchange.
  const ticket = text(body.accessToken);
  const account = ticketAccount(state, provider, ticket, openId);
  if (!account) return fail(500, LOGIN_MSG.ticketInvalid);
  const answer = bindPhone(state, provider, account, body);
  if (answer.code === 200) loginTableOf(state).bindTickets.delete(ticket);
  return answer;
}

export const loginRoutes: RouteModule = (app, state) => {
  app.get('/api/aliyun/getSmsCode', async (request) => {
    const query = bodyOf(request.query);
    const phone = text(query.phone);
    // Text that is no number becomes NaN, which is not among the kinds and is refused below. A
    // missing type becomes 0, since Number('') is 0.
    const type = Number(text(query.type));
    if (!PHONE.test(phone)) return fail(500, LOGIN_MSG.phoneFormat);
    if (!Object.values(SMS_KINDS).includes(type as never)) return fail(500, LOGIN_MSG.smsType);
    const known = state.userByPhone(phone) !== undefined;
    // Registering or changing to a phone needs one without an account; a password reset below
    // needs the opposite. Login and binding accept both.
    if ((type === SMS_KINDS.register || type === SMS_KINDS.changePhone) && known) return fail(500, LOGIN_MSG.registered);
    if (type === SMS_KINDS.forgetPassword && !known) return fail(500, LOGIN_MSG.notRegistered);
    // The upper bound is exclusive, so codes run from 0000 to 9999; padding turns 7 into "0007".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const t = loginTableOf(state);
    // Keyed by kind and phone, so a login code cannot reset a password, and a new code replaces
    // the earlier one of the same kind. lastSms is keyed by phone alone and serves the dev route.
    t.sms.set(`${type}:${phone}`, { code, expires: Date.now() + SMS_LIFETIME_MS });
    t.lastSms.set(phone, { code, type });
    return ok(null, '发送成功');
  });

  // Login by code also opens an account for a phone number the service has not seen.
  app.post('/api/user/v2/loginByCode', async (request) => {
    const body = bodyOf(request.body);
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail(500, LOGIN_MSG.phoneFormat);
    if (!takeSmsCode(state, phone, SMS_KINDS.login, text(body.smsCode))) return fail(500, LOGIN_MSG.smsWrong);
    return loginAnswer(state, state.userByPhone(phone) ?? createUser(state, phone));
  });

  app.post('/api/user/loginbyPass', async (request) => {
    const body = bodyOf(request.body);
    const phone = text(body.phone);
    const user = state.userByPhone(phone);
    // An unknown phone gets the message of a wrong password; only an account without a password
    // record is told so.
    if (!user) return fail(500, LOGIN_MSG.passwordWrong);
    const record = loginTableOf(state).passwords.find((p) => p.userId === user.id);
    if (!record) return fail(500, LOGIN_MSG.noPassword);
    if (!passwordMatches(record, text(body.loginPass))) return fail(500, LOGIN_MSG.passwordWrong);
    return loginAnswer(state, user);
  });

  app.post('/api/user/register', async (request) => {
    const body = bodyOf(request.body);
    const phone = text(body.phone);
    const password = text(body.loginPass);
    if (!PHONE.test(phone)) return fail(500, LOGIN_MSG.phoneFormat);
    if (state.userByPhone(phone)) return fail(500, LOGIN_MSG.registered);
    // Checked before the SMS code is taken, so a password of the wrong length does not cost the
    // user the code. 6 and 20 characters are both allowed.
    if (password.length < 6 || password.length > 20) return fail(500, LOGIN_MSG.passwordFormat);
    if (!takeSmsCode(state, phone, SMS_KINDS.register, text(body.smsCode))) return fail(500, LOGIN_MSG.smsWrong);
    const user = createUser(state, phone);
    setPassword(state, user, password);
    return ok({ token: state.issueToken(user.id) }, '注册成功');
  });

  app.post('/api/user/forgotPass', async (request) => {
    const body = bodyOf(request.body);
    const phone = text(body.phone);
    const password = text(body.loginPass);
    const user = state.userByPhone(phone);
    if (!user) return fail(500, LOGIN_MSG.notRegistered);
    if (password.length < 6 || password.length > 20) return fail(500, LOGIN_MSG.passwordFormat);
    if (!takeSmsCode(state, phone, SMS_KINDS.forgetPassword, text(body.smsCode))) return fail(500, LOGIN_MSG.smsWrong);
    setPassword(state, user, password);
    // Gives no token; the user logs in with the new password afterwards.
    return ok(null);
  });

  app.get('/api/wechat/getAccessToken', async (request) => {
    const openId = redeemCode(state, 'wechat', text(bodyOf(request.query).code));
    return openId ? exchangeAnswer(state, 'wechat', openId, true) : fail(500, LOGIN_MSG.codeInvalid);
  });

  app.post('/api/wechat/saveUserInfo', async (request) => {
    const body = bodyOf(request.body);
    return bindWithTicket(state, 'wechat', body, text(body.openId));
  });

  app.get('/api/enterprise/douyin/getAccessToken', async (request) => {
    const openId = redeemCode(state, 'douyin', text(bodyOf(request.query).code));
    return openId ? exchangeAnswer(state, 'douyin', openId, false) : fail(500, LOGIN_MSG.codeInvalid);
  });

  app.post('/api/enterprise/douyin/saveEInfo', async (request) => {
    return bindWithTicket(state, 'douyin', bodyOf(request.body));
  });

  // The identifier alone proves nothing: the identity token must name it, and its one-time code must match.
  app.get('/api/appleAuth/getAppleAuth', async (request) => {
    const query = bodyOf(request.query);
    const userIdentifier = text(query.userIdentifier);
    const claims = appleClaims(text(query.identityToken), userIdentifier);
    const code = text(query.authorizationCode);
    const t = loginTableOf(state);
    // claims must be tested first because the next condition reads its nonce. With nonce
    // abcd1234abcd1234 the only code accepted is "standin-apple.abcd1234abcd1234", and only once.
    if (!claims || code !== `standin-apple.${text(claims.nonce)}` || t.usedCodes.has(code)) return fail(500, LOGIN_MSG.appleInvalid);
    // Recorded only after the checks have passed, so a refused request does not use the code up.
    t.usedCodes.add(code);
    const user = accountOf(state, 'apple', userIdentifier);
    return user ? ok({ isNew: false, token: state.issueToken(user.id) }) : ok({ isNew: true });
  });

  app.post('/api/appleAuth/saveUserInfo', async (request) => {
    const body = bodyOf(request.body);
    const userIdentifier = text(body.userIdentifier);
    // Checked again because no ticket links this request to the exchange. The token must still be
    // unexpired, and a refusal here leaves the SMS code untouched.
    if (!appleClaims(text(body.identityToken), userIdentifier)) return fail(500, LOGIN_MSG.appleInvalid);
    return bindPhone(state, 'apple', userIdentifier, body);
  });
};

/** `GET /__dev/sms?phone=`: the last code devapi "sent" to a phone. */
export const smsDevRoutes: RouteModule = (app, state) => {
  app.get('/sms', async (request, reply) => {
    const phone = text(bodyOf(request.query).phone);
    const sent = lastSmsCode(state, phone);
    // A real HTTP 404, unlike the login routes, which put their failure code in the answer body.
    if (!sent) return reply.code(404).send({ error: 'no code sent to this phone' });
    return { phone, ...sent };
  });
};
