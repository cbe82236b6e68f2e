// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { FEEDBACK_MSG } from './feedbackRoutes';

/**
 * The complaint lists are compared row by row, so a complaint filed by one test must not be left
 * over for another.
 */
const server = testServer({ reset: true });

type Answer = { code: number; msg: string; rows?: Array<Record<string, unknown>>; total?: number };
const api = server.api<Answer>;

const PICTURE = 'http://127.0.0.1:8790/oss/tvk-dev/app/image/20261226/abcdefghijkl.png';
/**
 * A feedback that passes every check. The refusal cases each spoil one field of it, so the message
 * shows which check answered.
 */
const opinion = { typeCode: 2, content: '列表加载慢', imgList: [PICTURE], phone: '13800000000' };
/**
 * The name and resumeOrderId have to belong to the same person of order 6001, and userId has to be
 * the caller's own. Empty text with no pictures is accepted for a complaint, unlike for a
 * feedback.
 */
const complaint = { orderId: 6001, orderType: 0, subject: '刘招聘', resumeOrderId: 7001, typeId: 2, userId: 1002, content: '', imgList: [] };
/**
 * The employer's counterpart: 7202 is one of the two people that order 9028 offers, and 1004 is
 * the user behind the employer's token.
 */
const employerComplaint = { orderId: 9028, orderType: 0, subject: '林小雨', resumeOrderId: 7202, typeId: 3, userId: 1004, content: '未到面', imgList: [PICTURE] };

describe('feedback', () => {
  it.each([
    ['tok-customer', '/api/user/putOpinion'],
    ['tok-business', '/api/enterprise/feedBack/putEOption'],
  ])('%s sends a feedback through %s', async (token, path) => {
    expect(await api('POST', path, token, opinion)).toMatchObject({ code: 200 });
    // A picture alone is enough; text may be empty as long as one of the two is there.
    expect(await api('POST', path, token, { ...opinion, content: '', imgList: [PICTURE] })).toMatchObject({ code: 200 });
  });

  // The limits are tested one step beyond: 11 pictures against 10 and 301 characters against 300.
  // An undefined typeCode disappears from the JSON, so that row sends no type at all.
  it.each([
    ['no type', { ...opinion, typeCode: undefined }, FEEDBACK_MSG.noType],
    ['an unknown type', { ...opinion, typeCode: 99 }, FEEDBACK_MSG.noType],
    ['neither text nor pictures', { ...opinion, content: '', imgList: [] }, FEEDBACK_MSG.noContent],
    ['no contact', { ...opinion, phone: '' }, FEEDBACK_MSG.noPhone],
    ['a picture left out as null', { ...opinion, imgList: [PICTURE, null] }, FEEDBACK_MSG.badPictures],
    ['a local path', { ...opinion, imgList: ['blob:http://x/1'] }, FEEDBACK_MSG.badPictures],
    ['eleven pictures', { ...opinion, imgList: Array(11).fill(PICTURE) }, FEEDBACK_MSG.tooManyPictures],
    ['a text over 300', { ...opinion, content: '长'.repeat(301) }, FEEDBACK_MSG.tooLong],
  ])('refuses a feedback with %s', async (_, body, msg) => {
    expect(await api('POST', '/api/user/putOpinion', 'tok-customer', body)).toMatchObject({ code: 400, msg });
  });
});

describe('complaints', () => {
  it('offers the people of one of the own orders only', async () => {
    const people = await api('GET', '/api/user/getComPlaintResumeOrderList?orderId=6003&postType=0&pageNum=1&pageSize=10', 'tok-customer');
    expect(people.rows!.map((r) => r.realName)).toEqual(['吴经理', '郑主管']);
    // Order 6101 is not the customer's, and the answer is the same as for an order that does not
    // exist.
    expect((await api('GET', '/api/user/getComPlaintResumeOrderList?orderId=6101&pageNum=1', 'tok-customer')).msg).toBe(FEEDBACK_MSG.noOrder);
    const employer = await api('GET', '/api/enterprise/feedBack/getComplaintFullResumeOrderList?orderId=9028&pageNum=1', 'tok-business');
    expect(employer.rows!.map((r) => r.resumeOrderId)).toEqual([7201, 7202]);
  });

  it('files a complaint that then leads the list, being handled, until the service decides', async () => {
    expect(await api('POST', '/api/user/putComplaint', 'tok-customer', complaint)).toMatchObject({ code: 200 });
    const list = await api('GET', '/api/user/getUserComplaintList?pageNum=1&pageSize=10', 'tok-customer');
    // The two older complaints are seeded. The new one leads by its later createTime, starts at
    // status 0, and gets its type name from typeId 2 when the list is read.
    expect(list.rows!.map((r) => [r.typeName, r.status, r.postName, r.subject])).toEqual([
      ['收取费用', 0, '客服专员', '刘招聘'],
      ['骚扰辱骂', 2, '周末兼职服务员', '钱店长'],
      ['虚假职位', 1, '客服专员', '刘招聘'],
    ]);
    // The server gives out the id, so it is read back from the list before the dev route can
    // change that complaint.
    const id = list.rows![0].id;
    await server.app.inject({ method: 'POST', url: '/__dev/complaint/status', payload: { id, status: 1 } });
    expect((await api('GET', '/api/user/getUserComplaintList?pageNum=1', 'tok-customer')).rows![0].status).toBe(1);
  });

  it("keeps an employer's complaints on the employer's side", async () => {
    expect(await api('POST', '/api/enterprise/feedBack/putComplaint', 'tok-business', employerComplaint)).toMatchObject({ code: 200 });
    const list = await api('GET', '/api/enterprise/feedBack/getEUserComplaintList?pageNum=1&pageSize=10', 'tok-business');
    // The type name is looked up among the employer's types, and the post name comes from the
    // order, since the form does not send one.
    expect(list.rows!.map((r) => [r.typeName, r.postName, r.imgList])).toEqual([['骚扰辱骂', '销售代表', [PICTURE]]]);
    // The same person asks through the other side's path and gets nothing, because the list
    // filters by side as well as by user.
    expect((await api('GET', '/api/user/getUserComplaintList?pageNum=1', 'tok-business')).total).toBe(0);
  });

  // Order 6002 is one of the caller's own, so that row gets past the order check and fails because
  // 7001 is a person of order 6001. The checks run in a fixed order, and each row leaves the
  // earlier ones satisfied.
  it.each([
    ['no order', { ...complaint, orderId: undefined }, FEEDBACK_MSG.noOrder],
    ["someone else's order", { ...complaint, orderId: 6101 }, FEEDBACK_MSG.noOrder],
    ['no subject', { ...complaint, resumeOrderId: undefined }, FEEDBACK_MSG.noSubject],
    ['the subject of another order', { ...complaint, orderId: 6002 }, FEEDBACK_MSG.otherOrder],
    ['no type', { ...complaint, typeId: 99 }, FEEDBACK_MSG.noComplaintType],
    ["another user's id", { ...complaint, userId: 1006 }, FEEDBACK_MSG.notYou],
    ['a picture sent as null', { ...complaint, imgList: [null] }, FEEDBACK_MSG.badPictures],
  ])('refuses a complaint with %s', async (_, body, msg) => {
    expect(await api('POST', '/api/user/putComplaint', 'tok-customer', body)).toMatchObject({ code: 400, msg });
  });

  // The complaint body does not fit putOpinion, yet both paths answer 401: the login is checked
  // before the body is read.
  it.each(['/api/user/putComplaint', '/api/user/putOpinion'])('refuses %s without a login', async (path) => {
    expect((await api('POST', path, undefined, complaint)).code).toBe(401);
  });
});
