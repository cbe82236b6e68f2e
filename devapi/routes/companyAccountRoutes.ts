import type { FastifyRequest } from 'fastify';
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, intOf, textOf, type Body } from '../values';
import { createUser, SMS_KINDS, takeSmsCode } from '../accounts';

/**
 * The companies an employer account belongs to and the accounts of a company: switching and quitting,
 * sub-accounts (add, remove, hand over the main account) and the person information the account acts
 * under. A person's current company stays on the user record ("enterpriseId", "isMainAccount"), which the
 * other employer routes read; this module keeps the memberships behind it and moves those two keys.
 */

/** One account's membership in one company; "ueid" is what the app sends back as "ueId". */
interface Member {
  ueid: number;
  userId: number;
  enterpriseId: number;
  isMainAccount: number;
}

export const COMPANY_ACCOUNT_MSG = {
  noCompany: '您还未加入企业',
  noMembership: '您不是该企业的成员',
  mainOnly: '仅主账号可以管理账号',
  mainCannotQuit: '主账号不能退出企业，请先将主账号转让给其他账号',
  phoneFormat: '手机号格式错误',
  smsWrong: '验证码错误或已过期',
  alreadyMember: '该账号已是企业成员',
  noSuchAccount: '该账号不是企业成员',
  notYourself: '不能对自己的账号进行此操作',
  nameMissing: '请填写姓名',
  postMissing: '请填写职务',
  nameTooLong: '姓名不能超过20个字',
  postTooLong: '职务不能超过12个字',
} as const;

const PHONE = /^1[3-9]\d{9}$/;
const MAX_NAME = 20;
const MAX_POST = 12;

function text(value: unknown): string {
  return textOf(value) ?? '';
}

/**
 * Every membership. A company that came to a person while devapi runs (a registration) or was seeded on the
 * user record alone counts that person as a member, with the main-account flag of the record.
 */
function members(state: DevState): Member[] {
  const list = state.table<Member[]>('companyMembers');
  for (const user of state.users) {
    const id = user.enterpriseId;
    if (id === null || id === undefined || list.some((m) => m.userId === user.id && m.enterpriseId === id)) continue;
    list.push({ ueid: nextUeid(list), userId: user.id, enterpriseId: id, isMainAccount: user.isMainAccount === 1 ? 1 : 0 });
  }
  return list;
}

function nextUeid(list: Member[]): number {
  return Math.max(5000, ...list.map((m) => m.ueid)) + 1;
}

/** The person now acts for this membership's company, or for none. */
function actFor(user: DevUser, member: Member | undefined): void {
  user.enterpriseId = member?.enterpriseId ?? null;
  user.isMainAccount = member ? member.isMainAccount : 0;
}

/** After a membership went: a person who acted for that company moves to another of theirs, or to none. */
function leave(state: DevState, all: Member[], gone: Member): void {
  all.splice(all.indexOf(gone), 1);
  const user = state.userById(gone.userId);
  if (user && user.enterpriseId === gone.enterpriseId) actFor(user, all.find((m) => m.userId === user.id));
}

export const companyAccountRoutes: RouteModule = (app, state) => {
  /** The caller's membership in the company they act for now; none without one. */
  const currentOf = (user: DevUser): Member | undefined =>
    members(state).find((m) => m.userId === user.id && m.enterpriseId === user.enterpriseId);

  type MemberHandler = (user: DevUser, member: Member, request: FastifyRequest) => unknown;
  const withMember = (handler: MemberHandler) =>
    withUser(state, (user, request) => {
      const member = currentOf(user);
      return member ? handler(user, member, request) : fail(400, COMPANY_ACCOUNT_MSG.noCompany);
    });
  /** Adding, removing and handing over accounts is the main account's. */
  const withMainAccount = (handler: MemberHandler) =>
    withMember((user, member, request) =>
      member.isMainAccount === 1 ? handler(user, member, request) : fail(500, COMPANY_ACCOUNT_MSG.mainOnly),
    );

  /** The caller's own membership named by "ueId". */
  const ownMembership = (user: DevUser, body: Body): Member | undefined => {
    const ueid = intOf(body.ueId);
    return members(state).find((m) => m.ueid === ueid && m.userId === user.id);
  };

  app.get(
    '/api/enterprise/user/getEUserEnterpriseRelationshipList',
    withUser(state, (user) =>
      ok(
        members(state)
          .filter((m) => m.userId === user.id)
          .map((m) => ({
            ueid: m.ueid,
            enterpriseId: m.enterpriseId,
            companyName: state.enterpriseById(m.enterpriseId)?.companyName ?? '',
            isMainAccount: m.isMainAccount,
          })),
      ),
    ),
  );

  app.post(
    '/api/enterprise/user/chooseEnterpriseId',
    withUser(state, (user, request) => {
      const member = ownMembership(user, bodyOf(request.body));
      if (!member) return fail(500, COMPANY_ACCOUNT_MSG.noMembership);
      actFor(user, member);
      return ok(null, '切换成功');
    }),
  );

  app.post(
    '/api/enterprise/user/removeEnterpriseInfo',
    withUser(state, (user, request) => {
      const member = ownMembership(user, bodyOf(request.body));
      if (!member) return fail(500, COMPANY_ACCOUNT_MSG.noMembership);
      const all = members(state);
      const others = all.filter((m) => m.enterpriseId === member.enterpriseId && m !== member);
      if (member.isMainAccount === 1 && others.length > 0) return fail(500, COMPANY_ACCOUNT_MSG.mainCannotQuit);
      leave(state, all, member);
      return ok(null, '退出成功');
    }),
  );

  app.get(
    '/api/enterprise/getSubAccountList',
    withMember((_user, member, request) => {
      const rows = members(state)
        .filter((m) => m.enterpriseId === member.enterpriseId)
        // The main account heads the list; the others in the order they joined.
        .sort((a, b) => b.isMainAccount - a.isMainAccount || a.ueid - b.ueid)
        .flatMap((m) => {
          const person = state.userById(m.userId);
          if (!person) return [];
          return [{ id: person.id, userId: person.id, ...pick(person, ['nickname', 'phone', 'headimgurl']), isMainAccount: m.isMainAccount }];
        });
      return pageOf(rows, bodyOf(request.query));
    }),
  );

  app.post(
    '/api/enterprise/addSubAccount',
    withMainAccount((_user, member, request) => {
      const body = bodyOf(request.body);
      const phone = text(body.phone);
      if (!PHONE.test(phone)) return fail(500, COMPANY_ACCOUNT_MSG.phoneFormat);
      const existing = state.userByPhone(phone);
      const all = members(state);
      if (existing && all.some((m) => m.userId === existing.id && m.enterpriseId === member.enterpriseId)) {
        return fail(500, COMPANY_ACCOUNT_MSG.alreadyMember);
      }
      if (!takeSmsCode(state, phone, SMS_KINDS.bindPhone, text(body.smsCode))) return fail(500, COMPANY_ACCOUNT_MSG.smsWrong);
      // A number the service has not seen becomes an account of its own, as a first login would make it.
      const person = existing ?? createUser(state, phone);
      const added: Member = { ueid: nextUeid(all), userId: person.id, enterpriseId: member.enterpriseId, isMainAccount: 0 };
      all.push(added);
      if (person.enterpriseId === null || person.enterpriseId === undefined) actFor(person, added);
      return ok(null, '绑定成功');
    }),
  );

  /** The company's other account named by a user id, or the refusal to answer. */
  const otherAccount = (user: DevUser, member: Member, userId: number | undefined): Member | { refusal: unknown } => {
    if (userId === user.id) return { refusal: fail(500, COMPANY_ACCOUNT_MSG.notYourself) };
    const target = members(state).find((m) => m.userId === userId && m.enterpriseId === member.enterpriseId);
    return target ?? { refusal: fail(500, COMPANY_ACCOUNT_MSG.noSuchAccount) };
  };

  app.post(
    '/api/enterprise/user/setEnterpriseMainAccount',
    withMainAccount((user, member, request) => {
      const target = otherAccount(user, member, intOf(bodyOf(request.body).userId));
      if ('refusal' in target) return target.refusal;
      member.isMainAccount = 0;
      target.isMainAccount = 1;
      for (const m of [member, target]) {
        const person = state.userById(m.userId);
        if (person && person.enterpriseId === m.enterpriseId) person.isMainAccount = m.isMainAccount;
      }
      return ok(null, '设置成功');
    }),
  );

  app.post(
    '/api/enterprise/removeSubAccountById',
    withMainAccount((user, member, request) => {
      const target = otherAccount(user, member, intOf(bodyOf(request.query).userId));
      if ('refusal' in target) return target.refusal;
      leave(state, members(state), target);
      return ok(null, '移除成功');
    }),
  );

  // The person information is read by "/api/enterprise/getEUserRoleInfo" from the user record.
  app.post(
    '/api/enterprise/updateEUserRoleInfo',
    withMember((user, _member, request) => {
      const body = bodyOf(request.body);
      const nickname = text(body.nickname);
      const role = text(body.role);
      if (nickname === '') return fail(500, COMPANY_ACCOUNT_MSG.nameMissing);
      if (role === '') return fail(500, COMPANY_ACCOUNT_MSG.postMissing);
      if ([...nickname].length > MAX_NAME) return fail(500, COMPANY_ACCOUNT_MSG.nameTooLong);
      if ([...role].length > MAX_POST) return fail(500, COMPANY_ACCOUNT_MSG.postTooLong);
      user.nickname = nickname;
      user.role = role;
      user.headimgurl = typeof body.headimgurl === 'string' && body.headimgurl !== '' ? body.headimgurl : null;
      return ok(null, '操作成功');
    }),
  );
};
