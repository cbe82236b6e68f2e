import type { FastifyRequest } from 'fastify';
import { LOGIN_MSG, payPasswordsOf, SMS_KINDS, takeSmsCode } from '../accounts';
import { tokenOf, withUser } from '../auth';
import { fail, ok } from '../envelope';
import { type HashRecord, hashRecord, matchesHash } from '../passwordHash';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { balanceFen, companyWallet, userWallet } from '../wallet';
import { NO_COMPANY_MSG } from '../companies';

/**
 * The account pages: phone change, login and payment passwords, account cancellation, logout and hiding the
 * resume from the current employer. Passwords are kept salted and hashed, never in clear: login passwords in
 * the login table (shared with the password login), payment passwords in "payPasswords" (the user's own, and
 * the company's for employers).
 */

type Body = Record<string, unknown>;

interface LoginPassword extends HashRecord {
  userId: number;
}

const PHONE = /^1[3-9]\d{9}$/;

export const ACCOUNT_MSG = {
  samePhone: '新手机号不能与当前手机号相同',
  oldPassMissing: '请输入原密码',
  oldPassWrong: '原密码错误',
  oldPayPassWrong: '原支付密码错误',
  unsettled: '账号存在未结清的资金，无法注销',
  notLoggedIn: '请先登录',
  badHide: '参数错误',
  noResume: '请先创建简历',
} as const;

function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const newRecord = hashRecord;
const matches = matchesHash;

function validFormat(password: string): boolean {
  return password.length >= 6 && password.length <= 20;
}

function loginPasswords(state: DevState): { passwords: LoginPassword[] } {
  return state.table<{ passwords: LoginPassword[] }>('loginAccounts');
}

/**
 * The one rule of every password change: with a password already set the old one must be given and right;
 * without one, none may be given. The answer's failure, or undefined when the new one may be stored.
 */
function checkChange(existing: HashRecord | undefined, body: Body, wrongOld: string) {
  const oldPass = text(body.oldPass);
  const newPass = text(body.newPass);
  if (!validFormat(newPass)) return fail(500, LOGIN_MSG.passwordFormat);
  if (existing) {
    if (oldPass === '') return fail(500, ACCOUNT_MSG.oldPassMissing);
    if (!matches(existing, oldPass)) return fail(500, wrongOld);
  } else if (oldPass !== '') {
    return fail(500, wrongOld);
  }
  return undefined;
}

function changeLoginPassword(state: DevState, user: DevUser, body: Body) {
  const t = loginPasswords(state);
  const refused = checkChange(t.passwords.find((p) => p.userId === user.id), body, ACCOUNT_MSG.oldPassWrong);
  if (refused) return refused;
  t.passwords = [...t.passwords.filter((p) => p.userId !== user.id), { userId: user.id, ...newRecord(text(body.newPass)) }];
  user.isLoginPass = 1;
  return ok(null, '修改成功');
}

function changeUserPayPassword(state: DevState, user: DevUser, body: Body) {
  const t = payPasswordsOf(state);
  const refused = checkChange(t.users.find((r) => r.userId === user.id), body, ACCOUNT_MSG.oldPayPassWrong);
  if (refused) return refused;
  t.users = [...t.users.filter((r) => r.userId !== user.id), { userId: user.id, ...newRecord(text(body.newPass)) }];
  user.isPayPass = 1;
  return ok(null, '修改成功');
}

function changeCompanyPayPassword(state: DevState, user: DevUser, body: Body) {
  const company = state.enterpriseOf(user);
  // As every employer path: code 400 for a person without a company.
  if (!company) return fail(400, NO_COMPANY_MSG);
  const t = payPasswordsOf(state);
  const id = company.enterpriseId;
  const refused = checkChange(t.enterprises.find((r) => r.enterpriseId === id), body, ACCOUNT_MSG.oldPayPassWrong);
  if (refused) return refused;
  t.enterprises = [...t.enterprises.filter((r) => r.enterpriseId !== id), { enterpriseId: id, ...newRecord(text(body.newPass)) }];
  company.isSetPayPass = 1;
  return ok(null, '修改成功');
}

function changePhone(state: DevState, user: DevUser, body: Body) {
  const phone = text(body.phone);
  if (!PHONE.test(phone)) return fail(500, LOGIN_MSG.phoneFormat);
  if (phone === user.phone) return fail(500, ACCOUNT_MSG.samePhone);
  if (state.userByPhone(phone)) return fail(500, LOGIN_MSG.registered);
  if (!takeSmsCode(state, phone, SMS_KINDS.changePhone, text(body.code))) return fail(500, LOGIN_MSG.smsWrong);
  user.phone = phone;
  return ok(null, '修改成功');
}

/** Money left in the account or the company it runs keeps the account open. */
function cancelAccount(state: DevState, user: DevUser, request: FastifyRequest) {
  const company = user.isMainAccount === 1 ? state.enterpriseOf(user) : undefined;
  const wallets = [userWallet(user), ...(company ? [companyWallet(company)] : [])];
  const money = wallets.some((w) => balanceFen(state, w) > 0) || (typeof user.deposit === 'number' && user.deposit > 0);
  if (money) return fail(500, ACCOUNT_MSG.unsettled);
  const index = state.users.indexOf(user);
  if (index >= 0) state.users.splice(index, 1);
  const t = loginPasswords(state);
  t.passwords = t.passwords.filter((p) => p.userId !== user.id);
  const token = tokenOf(request);
  if (token) state.expireToken(token);
  return ok(null, '注销成功');
}

function hideFlag(value: unknown): 0 | 1 | undefined {
  const n = typeof value === 'number' ? value : /^[01]$/.test(text(value)) ? Number(text(value)) : Number.NaN;
  return n === 0 || n === 1 ? n : undefined;
}

export const accountRoutes: RouteModule = (app, state) => {
  app.post('/api/user/updateUserPhone', withUser(state, (user, request) => changePhone(state, user, bodyOf(request.body))));

  app.post('/api/user/updateUserLoginPass', withUser(state, (user, request) => changeLoginPassword(state, user, bodyOf(request.body))));

  app.post('/api/user/updateUserPayPass', withUser(state, (user, request) => changeUserPayPassword(state, user, bodyOf(request.body))));

  app.post(
    '/api/enterprise/updateUserPayPass',
    withUser(state, (user, request) => changeCompanyPayPassword(state, user, bodyOf(request.body))),
  );

  app.post('/api/user/cancelAccount', withUser(state, (user, request) => cancelAccount(state, user, request)));

  app.post(
    '/api/user/logout',
    withUser(state, (_user, request) => {
      const token = tokenOf(request);
      if (token) state.expireToken(token);
      return ok(null, '退出成功');
    }),
  );

  // The settings page asks also when nobody is logged in: that is a plain refusal, not a lost login.
  app.get('/api/user/resume/v2/getHideForCurrentEnterpriseStatus', async (request, reply) => {
    if (!tokenOf(request)) return fail(500, ACCOUNT_MSG.notLoggedIn);
    return withUser(state, (user) => ok({ status: user.hideFromCurrentEnterprise === 1 ? 1 : 0 }))(request, reply);
  });

  app.post(
    '/api/user/resume/v2/hideForCurrentEnterprise',
    withUser(state, (user, request) => {
      const isHide = hideFlag(bodyOf(request.body).isHide);
      if (isHide === undefined) return fail(500, ACCOUNT_MSG.badHide);
      if (user.resumeId === undefined || user.resumeId === null) return fail(500, ACCOUNT_MSG.noResume);
      user.hideFromCurrentEnterprise = isHide;
      return ok(null, isHide === 1 ? '已屏蔽当前公司' : '已取消屏蔽');
    }),
  );
};
