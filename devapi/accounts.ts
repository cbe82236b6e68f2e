import { randomBytes } from 'node:crypto';
import { type HashRecord, matchesHash } from './passwordHash';
import type { DevState, DevUser } from './state';

/**
 * The accounts behind the logins: the login table ("loginAccounts": login passwords, outside accounts, the SMS
 * codes sent and the binding tickets issued), new accounts, and the payment passwords ("payPasswords").
 */

export type Provider = 'wechat' | 'douyin' | 'apple';

export interface PasswordRecord {
  userId: number;
  salt: string;
  hash: string;
}

export interface OutsideAccount {
  provider: Provider;
  openId: string;
  userId: number;
}

/** The fixture plus what devapi learns while it runs; a reset reloads the fixture and drops the rest. */
interface LoginTable {
  unregisteredPhone: string;
  passwords: PasswordRecord[];
  outsideAccounts: OutsideAccount[];
  sms?: Map<string, { code: string; expires: number }>;
  lastSms?: Map<string, { code: string; type: number }>;
  usedCodes?: Set<string>;
  bindTickets?: Map<string, { provider: Provider; openId: string; expires: number }>;
}

export const SMS_KINDS = { bindPhone: 0, register: 1, login: 2, forgetPassword: 3, changePhone: 4 } as const;

export const LOGIN_MSG = {
  phoneFormat: '手机号格式错误',
  smsType: '验证码类型错误',
  smsWrong: '验证码错误或已过期',
  registered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  noPassword: '该账号未设置登录密码，请使用验证码登录',
  passwordWrong: '手机号或密码错误',
  passwordFormat: '密码格式错误',
  codeInvalid: '授权码无效或已使用',
  ticketInvalid: '授权已失效，请重新登录',
  appleInvalid: 'Apple 身份凭证校验失败',
  boundElsewhere: '该手机号已绑定其他账号',
} as const;

export function loginTableOf(state: DevState): Required<LoginTable> {
  const t = state.table<LoginTable>('loginAccounts');
  t.sms ??= new Map();
  t.lastSms ??= new Map();
  t.usedCodes ??= new Set();
  t.bindTickets ??= new Map();
  return t as Required<LoginTable>;
}

/** The code devapi "sent" last to a phone, for tests and developers. */
export function lastSmsCode(state: DevState, phone: string): { code: string; type: number } | undefined {
  return loginTableOf(state).lastSms.get(phone);
}

/** Checks an SMS code of a kind for a phone and uses it up; true when it was right and fresh. */
export function takeSmsCode(state: DevState, phone: string, type: number, code: string): boolean {
  const t = loginTableOf(state);
  const key = `${type}:${phone}`;
  const sent = t.sms.get(key);
  if (!sent || sent.expires < Date.now() || sent.code !== code) return false;
  t.sms.delete(key);
  return true;
}

/** A person who logged in for the first time: no role, no resume, no company. */
export function createUser(state: DevState, phone: string): DevUser {
  const id = Math.max(0, ...state.users.map((u) => u.id)) + 1;
  const user: DevUser = {
    id,
    token: `tok-new-${id}-${randomBytes(4).toString('hex')}`,
    userType: 0,
    enterpriseId: null,
    nickname: `用户${phone.slice(-4)}`,
    phone,
    email: null,
    balance: 0,
    headimgurl: null,
    isAvailability: 0,
    myOrderCount: 0,
    sex: 0,
    list: [],
    isPayPass: 0,
    isLoginPass: 0,
    authStatus: -1,
    age: null,
    degree: null,
    postStatusName: null,
    deposit: 0,
    completeness: null,
    commentStatus: 0,
    momentStatus: 0,
  };
  state.users.push(user);
  return user;
}

interface PayPasswords {
  users: Array<HashRecord & { userId: number }>;
  enterprises: Array<HashRecord & { enterpriseId: number }>;
}

export function payPasswordsOf(state: DevState): PayPasswords {
  return state.table<PayPasswords>('payPasswords');
}

/** Whether a payment password is right for the user (or, for a company payment, the user's company). */
export function payPasswordMatches(state: DevState, user: DevUser, password: string, forCompany: boolean): boolean {
  const t = payPasswordsOf(state);
  const record = forCompany
    ? t.enterprises.find((r) => r.enterpriseId === user.enterpriseId)
    : t.users.find((r) => r.userId === user.id);
  return record !== undefined && matchesHash(record, password);
}
