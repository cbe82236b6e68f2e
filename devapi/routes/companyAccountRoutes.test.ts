// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { COMPANY_ACCOUNT_MSG as MSG } from './companyAccountRoutes';

const server = testServer({ reset: true });

const companies = (token: string) => server.api('GET', '/api/enterprise/user/getEUserEnterpriseRelationshipList', token);
/**
 * Gives the data alone, so a refusal without data comes out as undefined and fails the match.
 */
const current = async (token: string) => (await server.api('GET', '/api/enterprise/getMyIndexData', token)).data as Record<string, unknown> | undefined;
const accounts = (token: string, pageNum = 1) => server.api('GET', `/api/enterprise/getSubAccountList?pageNum=${pageNum}&pageSize=10`, token);

async function smsCode(phone: string): Promise<string> {
  // The code has to be requested first; the dev route then shows what was sent to that number.
  await server.api('GET', `/api/aliyun/getSmsCode?type=0&phone=${phone}`);
  const sent = await server.app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` });
  return (sent.json() as { code: string }).code;
}

describe('companies of an account', () => {
  it('lists the memberships; a switch makes the other company current and main-account flag follows it', async () => {
    const list = await companies('tok-business');
    // Compared exactly, so a further field or membership would fail. The account is main in 3001
    // and a sub-account in 3004.
    expect(list.data).toEqual([
      { ueid: 5001, enterpriseId: 3001, companyName: '北京星河人力资源有限公司', isMainAccount: 1 },
      { ueid: 5003, enterpriseId: 3004, companyName: '杭州云帆网络科技有限公司', isMainAccount: 0 },
    ]);
    expect((await server.api('POST', '/api/enterprise/user/chooseEnterpriseId', 'tok-business', { ueId: 5003 })).code).toBe(200);
    // The flag belongs to the membership, not to the person: the same login is main account in
    // 3001 and not in 3004.
    expect(await current('tok-business')).toMatchObject({ enterpriseId: 3004, isMainAccount: 0 });
    const role = await server.api('GET', '/api/enterprise/getEUserRoleInfo', 'tok-business');
    // A second route is asked to show that the switch holds beyond the index data.
    expect(role.data).toMatchObject({ companyName: '杭州云帆网络科技有限公司' });
  });

  it.each([
    ['another account\'s membership', 'tok-business', 'chooseEnterpriseId', 5002, MSG.noMembership],
    ['no membership', 'tok-business', 'removeEnterpriseInfo', 9999, MSG.noMembership],
    ['the main account of a company with others', 'tok-business', 'removeEnterpriseInfo', 5001, MSG.mainCannotQuit],
  ])('refuses %s', async (_case, token, action, ueId, msg) => {
    // Another account's membership gets the same answer as one that does not exist. The request
    // spells the key ueId, while the list returns ueid.
    expect(await server.api('POST', `/api/enterprise/user/${action}`, token, { ueId })).toMatchObject({ code: 500, msg });
  });

  it('quitting the current company makes the remaining one current; quitting the last leaves none', async () => {
    // Makes 3004 current first, so that the removal hits the company being acted for and the
    // account has to fall back to 3001.
    await server.api('POST', '/api/enterprise/user/chooseEnterpriseId', 'tok-business', { ueId: 5003 });
    expect((await server.api('POST', '/api/enterprise/user/removeEnterpriseInfo', 'tok-business', { ueId: 5003 })).code).toBe(200);
    expect(await current('tok-business')).toMatchObject({ enterpriseId: 3001, isMainAccount: 1 });
    // The rejected company has its owner only, who may quit it as main account and then acts for none.
    const [own] = (await companies('tok-business-rejected')).data as Array<{ ueid: number; enterpriseId: number }>;
    expect(own.enterpriseId).toBe(3003);
    expect((await server.api('POST', '/api/enterprise/user/removeEnterpriseInfo', 'tok-business-rejected', { ueId: own.ueid })).code).toBe(200);
    // With no company left, employer routes answer 400, whereas the membership list below still
    // succeeds and is empty.
    expect((await server.api('GET', '/api/enterprise/getMyIndexData', 'tok-business-rejected')).code).toBe(400);
    expect((await companies('tok-business-rejected')).data).toEqual([]);
  });
});

describe('sub-accounts', () => {
  it('pages the company\'s accounts, main account first', async () => {
    const list = await accounts('tok-business');
    // Three accounts although the third is known from its user record only, so the list has to
    // join both sources.
    expect(list).toMatchObject({ code: 200, total: 3 });
    // 刘小芳 is seeded on the user record alone, as a sub-account of 星河.
    expect(list.rows?.map((r) => [r.id, r.nickname, r.isMainAccount])).toEqual([
      [1004, '王建国', 1],
      [1005, '赵丽', 0],
      [1009, '刘小芳', 0],
    ]);
    // The rows describe users, whose records hold the login token; it must not reach the other
    // accounts of the company.
    expect(list.rows?.[0]).not.toHaveProperty('token');
  });

  it.each([
    ['a bad phone', '1380000', MSG.phoneFormat],
    ['an account already in the company', '13800000005', MSG.alreadyMember],
  ])('add refuses %s', async (_case, phone, msg) => {
    // No code was requested for these numbers, yet the answer names the phone or the membership,
    // so those checks come before the code.
    expect(await server.api('POST', '/api/enterprise/addSubAccount', 'tok-business', { phone, smsCode: '0000' })).toMatchObject({ code: 500, msg });
  });

  it('adds a new number after its code, which is then an account of the company', async () => {
    const phone = '13911112222';
    // The same number is added right after, which shows that a refused attempt does not make it a
    // member.
    expect(await server.api('POST', '/api/enterprise/addSubAccount', 'tok-business', { phone, smsCode: 'nope' })).toMatchObject({ msg: MSG.smsWrong });
    // The inner await finishes before the request goes out, so the code has been sent and read by
    // then.
    const answer = await server.api('POST', '/api/enterprise/addSubAccount', 'tok-business', { phone, smsCode: await smsCode(phone) });
    expect(answer.code).toBe(200);
    const list = await accounts('tok-business');
    // The new account comes last, behind the three seeded ones.
    expect(list.rows?.map((r) => r.phone)).toEqual(['13800000004', '13800000005', '13800000009', phone]);
  });

  it('only the main account adds, removes and hands over', async () => {
    // Moves the login to 3004, where it is a sub-account; in 3001 it would be allowed all three
    // actions.
    await server.api('POST', '/api/enterprise/user/chooseEnterpriseId', 'tok-business', { ueId: 5003 });
    for (const [path, payload] of [
      ['/api/enterprise/addSubAccount', { phone: '13911112222', smsCode: '1' }],
      ['/api/enterprise/user/setEnterpriseMainAccount', { userId: 1005 }],
      ['/api/enterprise/removeSubAccountById?userId=1005', { phone: 1005 }],
    ] as const) {
      // The code '1' was never sent, yet the answer is mainOnly: the role is checked before the
      // code.
      expect(await server.api('POST', path, 'tok-business', payload)).toMatchObject({ code: 500, msg: MSG.mainOnly });
    }
    // A sub-account may still read the list, and 3004 has its two accounts as before.
    expect((await accounts('tok-business')).total).toBe(2);
  });

  it('removes an account by the id in the query, and not the main account\'s own', async () => {
    // The id travels in the query and again in the body under phone. 1004 is the caller, who
    // cannot remove the own account this way.
    expect(await server.api('POST', '/api/enterprise/removeSubAccountById?userId=1004', 'tok-business', { phone: 1004 })).toMatchObject({ msg: MSG.notYourself });
    expect((await server.api('POST', '/api/enterprise/removeSubAccountById?userId=1005', 'tok-business', { phone: 1005 })).code).toBe(200);
    expect((await accounts('tok-business')).rows?.map((r) => r.id)).toEqual([1004, 1009]);
    // Zhao Li acted for another company of hers and still does.
    expect(await current('tok-business-review')).toMatchObject({ enterpriseId: 3002 });
  });

  it('handing over swaps the main account, also in what the other routes read', async () => {
    expect((await server.api('POST', '/api/enterprise/user/setEnterpriseMainAccount', 'tok-business', { userId: 1005 })).code).toBe(200);
    // The former main account stays in the company and keeps it current, losing only the flag.
    expect(await current('tok-business')).toMatchObject({ enterpriseId: 3001, isMainAccount: 0 });
    // The new main account moves to the top; the other two follow in their earlier order.
    expect((await accounts('tok-business')).rows?.map((r) => [r.id, r.isMainAccount])).toEqual([
      [1005, 1],
      [1004, 0],
      [1009, 0],
    ]);
  });
});

describe('person information', () => {
  it('saves name, post and avatar, which the role information then reads', async () => {
    // Saving and reading use the same three keys, so the body sent also serves as the expected
    // answer.
    const body = { nickname: '王经理', role: '招聘主管', headimgurl: 'http://127.0.0.1/oss/a.jpg' };
    expect((await server.api('POST', '/api/enterprise/updateEUserRoleInfo', 'tok-business', body)).code).toBe(200);
    expect((await server.api('GET', '/api/enterprise/getEUserRoleInfo', 'tok-business')).data).toMatchObject(body);
  });

  it.each([
    [{ nickname: '', role: '经理' }, MSG.nameMissing],
    [{ nickname: '王', role: '' }, MSG.postMissing],
    [{ nickname: '王'.repeat(21), role: '经理' }, MSG.nameTooLong],
    [{ nickname: '王', role: '经'.repeat(13) }, MSG.postTooLong],
  ])('refuses %j', async (body, msg) => {
    // Each body has one fault, with the other field acceptable. Names of 21 characters and posts
    // of 13 are already too long.
    expect(await server.api('POST', '/api/enterprise/updateEUserRoleInfo', 'tok-business', body)).toMatchObject({ code: 500, msg });
  });

  it('is refused without a company', async () => {
    // Name and post are acceptable here, so the 400 comes from the missing company and not from
    // the 500 of a bad field.
    expect((await server.api('POST', '/api/enterprise/updateEUserRoleInfo', 'tok-customer', { nickname: 'a', role: 'b' })).code).toBe(400);
  });
});
