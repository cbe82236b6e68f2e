// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { couponsOf } from '../jobManage';
import { PUBLISH_MSG, QUOTA_USED_UP, salaryOf } from './publishRoutes';

/**
 * The cases change coupons, the quota and the wallet, while others count on the seeded values:
 * coupon 8101 is altered in the refusal cases and still takes 20 off in the wallet case further
 * down.
 */
const server = testServer({ reset: true });
const api = server.api;
/**
 * A web address, which is what the media check accepts; the refusal cases swap it for null or a
 * `blob:` address.
 */
const PICTURE = 'http://127.0.0.1:8790/oss/tvk-dev/app/image/20261226/abcdefghijkl.png';

/**
 * A form that passes the checks of a full-time post, so a case that overrides one field is refused
 * for that field alone. `postType` is the job category here, not the full-time or part-time kind,
 * and several numbers are sent as text, as in '2' or '5k'.
 */
const fullPost = {
  id: null,
  postName: '仓库管理员',
  postType: 111,
  postDuty: '负责出入库',
  postRequirement: '认真细致',
  recruitNumber: '2',
  postKeyIds: [101, 104],
  salaryMax: '8k',
  salaryMin: '5k',
  salaryType: 0,
  city: '110100',
  area: '110105',
  latitude: '39.92',
  longitude: '116.46',
  province: '110000',
  workAddress: '星河大厦',
  detailAddress: '北京市朝阳区建国路88号',
  maxAgeReq: '45',
  minAgeReq: '20',
  educationReqCode: 3,
  experienceReqCode: 2,
  talentKeyIds: [102],
  bountyMoney: 0,
  baseBountyMoney: 0,
  postServiceId: null,
  recruitmentType: 0,
  bountyType: 1,
  days: 3,
  postNature: 0,
  employingEnterpriseId: null,
};

/**
 * The part-time form names its keyword ids `postKey` and `talentKeyId`, where the full-time one
 * has `postKeyIds` and `talentKeyIds`. Its fee is per person: 12.5 yuan for 3 people makes an
 * order of 37.5 yuan.
 */
const partPost = {
  ...fullPost,
  postName: '周末促销员',
  postKey: [101],
  talentKeyId: [],
  salaryType: 1,
  salaryMin: '25',
  salaryMax: '',
  recruitNumber: '3',
  bountyMoney: 12.5,
  countSalaryHours: '6',
  sexReqCode: 2,
  workHours: '6',
  workStartDate: '2027-01-02',
  workEndDate: '2027-01-05',
  workStartTime: '09:00:00 ',
  workEndTime: '17:00:00 ',
  userCouponId: null,
};

/**
 * Sends one picture unless a case gives its own gallery; the token decides which company
 * publishes.
 */
const addFull = (dto: object, gallery: unknown[] = [{ id: null, postId: null, fileUrl: PICTURE, type: 0 }], token = 'tok-business') =>
  api('POST', '/api/enterprise/fullPost/v2/addFullPost', token, { enterprisePostFullDto: dto, enterprisePostFullGalleryDto: gallery, userToolIdList: [] });
/**
 * `payType` 0 pays from the company wallet, 1 through WeChat Pay and 2 through Alipay.
 */
const addPart = (dto: object, payType: number, gallery: unknown[] = []) =>
  api('POST', '/api/enterprise/partPost/addPost', 'tok-business', { enterprisePostPartDto: dto, galleryDtoList: gallery, userToolIdList: [], payType });
/**
 * Reads the table itself rather than a list route, so a row counts whatever its company, kind or
 * status.
 */
const jobs = async () => (await server.app.inject({ method: 'GET', url: '/__dev/table/jobs' })).json<Array<Record<string, unknown>>>();
const company = async () => (await server.app.inject({ method: 'GET', url: '/__dev/table/enterprises' })).json<Array<Record<string, unknown>>>().find((e) => e.enterpriseId === 3001)!;

describe('publishing a full-time post', () => {
  it('becomes an online row of the company that job discovery and the edit read', async () => {
    const answer = await addFull(fullPost);
    expect(answer).toMatchObject({ code: 200, msg: PUBLISH_MSG.published });
    const row = (await jobs()).find((j) => j.postId === answer.data.postId)!;
    // In the row `postType` 0 is the kind and `workAddress` is the detailed address; the texts for
    // experience and education were looked up from their codes.
    expect(row).toMatchObject({ postName: '仓库管理员', postType: 0, status: 1, enterpriseId: 3001, createByUserId: 1004, salaryMin: 5000, salaryMax: 8000, experienceReq: '1年以下', educationReq: '大专', postKeyList: ['五险一金', '双休'], workAddress: '北京市朝阳区建国路88号' });
    const detail = await api('GET', `/api/enterprise/fullPost/getFullPostDetail?id=${answer.data.postId}`, 'tok-business');
    // The detail turns the row back into the form: `postType` is the category 111 again, and the
    // place name and the full address are two separate keys.
    expect(detail.data).toMatchObject({ id: answer.data.postId, postName: '仓库管理员', postType: 111, workAddress: '星河大厦', workDetailAddress: '北京市朝阳区建国路88号', experienceReqCode: 2, educationReqCode: 3, minAgeReq: 20, maxAgeReq: 45 });
    // Job keywords come first with type 1, then talent keywords with type 0, each group in the
    // order the form sent its ids.
    expect(detail.data.keyVoList).toEqual([
      { keyId: 101, keyName: '五险一金', keyType: 1 },
      { keyId: 104, keyName: '双休', keyType: 1 },
      { keyId: 102, keyName: '吃苦耐劳', keyType: 0 },
    ]);
    expect(detail.data.gallery).toEqual([expect.objectContaining({ fileUrl: PICTURE, type: 0, postId: answer.data.postId })]);
  });

  // The empty gallery of the edit replaces the stored picture instead of leaving it. The other
  // company gets the answer a missing post would get, so it does not learn that the post exists.
  it('an edit changes the same row and says so; another company cannot edit it', async () => {
    const { data } = await addFull(fullPost);
    const count = (await jobs()).length;
    expect(await addFull({ ...fullPost, id: data.postId, postName: '仓库主管' }, [])).toMatchObject({ code: 200, msg: PUBLISH_MSG.edited });
    expect((await jobs()).length).toBe(count);
    expect((await jobs()).find((j) => j.postId === data.postId)).toMatchObject({ postName: '仓库主管', gallery: [] });
    expect(await addFull({ ...fullPost, id: data.postId }, [], 'tok-business-review')).toMatchObject({ code: 500, msg: PUBLISH_MSG.notOwnPost });
  });

  // Each change breaks one rule of an otherwise valid form. The head count 10000 is one above the
  // limit of 9999, and the age case keeps both ages within 18 to 60 so that only their order is
  // wrong.
  it.each([
    ['no name', { postName: '' }, PUBLISH_MSG.noName],
    ['an unknown category', { postType: 99999 }, PUBLISH_MSG.noCategory],
    ['a head count that is no number', { recruitNumber: ' ' }, PUBLISH_MSG.badNumber],
    ['a head count over what one post recruits', { recruitNumber: 10000 }, PUBLISH_MSG.badNumber],
    ['no keyword', { postKeyIds: [] }, PUBLISH_MSG.noKeywords],
    ['no address', { workAddress: null }, PUBLISH_MSG.noAddress],
    ['no education', { educationReqCode: null }, PUBLISH_MSG.noEducation],
    ['a maximum age below the minimum', { minAgeReq: '30', maxAgeReq: '25' }, PUBLISH_MSG.badAge],
    ['no salary', { salaryMin: '', salaryMax: '' }, PUBLISH_MSG.noSalary],
    ['an hourly unit without its amount', { salaryType: 1, salaryMin: '' }, PUBLISH_MSG.noSalary],
    ['a labour-dispatch post without its employing enterprise', { postNature: 1 }, PUBLISH_MSG.noEmployingEnterprise],
  ])('is refused with %s', async (_name, change, msg) => {
    const before = (await jobs()).length;
    expect(await addFull({ ...fullPost, ...change })).toMatchObject({ code: 500, msg });
    // The row count shows that a refusal comes before anything is saved.
    expect((await jobs()).length).toBe(before);
  });

  // The form itself is valid, so the media check is what refuses. Ten items are one more than
  // allowed, though each address is good.
  it.each([
    ['a null address', [{ id: null, postId: null, fileUrl: null, type: 0 }]],
    ['a local file of the phone', [{ id: null, postId: null, fileUrl: 'blob:http://x/1', type: 0 }]],
    ['ten items', Array(10).fill({ id: null, postId: null, fileUrl: PICTURE, type: 0 })],
  ])('refuses media with %s', async (_name, gallery) => {
    expect(await addFull(fullPost, gallery)).toMatchObject({ code: 500 });
  });

  // The first post fits under a quota of 8 and the second does not, so seven ordinary posts of the
  // company are online beforehand. The reward post skips the quota and its 150 yuan is above the
  // 100 that service 1 asks.
  it('answers 1400 once the ordinary posts of the quota are online, while reward posts still go out', async () => {
    await server.app.inject({ method: 'POST', url: '/__dev/publish/quota', payload: { quota: 8 } });
    expect(await addFull(fullPost)).toMatchObject({ code: 200 });
    expect(await addFull(fullPost)).toMatchObject({ code: QUOTA_USED_UP, msg: PUBLISH_MSG.quotaUsedUp });
    expect(await addFull({ ...fullPost, recruitmentType: 1, postServiceId: 1, bountyMoney: 150 })).toMatchObject({ code: 200 });
  });

  // Service 3 asks 200 yuan plus 10 per guarantee day, so 7 days need 270 and an offer of 269 is
  // one yuan short. The message ends with that amount.
  it.each([
    ['below the minimum of the service', { postServiceId: 3, days: 7, bountyMoney: 269 }, `${PUBLISH_MSG.rewardTooLow}270`],
    ['without a service', { postServiceId: null, bountyMoney: 500 }, PUBLISH_MSG.noService],
  ])('a reward post %s is refused', async (_name, change, msg) => {
    expect(await addFull({ ...fullPost, recruitmentType: 1, ...change })).toMatchObject({ code: 500, msg });
  });
});

describe('services and the reward', () => {
  // Service 1 has a fixed minimum, while service 3 grows with the days: 200 + 3 × 10 = 230 and 200
  // + 30 × 10 = 500.
  it.each([
    [1, 3, 100],
    [3, 3, 230],
    [3, 30, 500],
  ])('service %i with %i days has the minimum %d', async (postServiceId, days, least) => {
    expect(await api('POST', '/api/enterprise/fullPost/calculateReward', 'tok-business', { postServiceId, days })).toMatchObject({ code: 200, data: least });
  });

  // The day choices are one text with commas, and '0' stands for a service without a choice.
  it('the service list names the day choices of the service that has them', async () => {
    const { data } = await api('GET', '/api/enterprise/postService/getPostServiceList', 'tok-business');
    expect(data.map((s: { id: number; payAfterDay: string }) => [s.id, s.payAfterDay])).toEqual([
      [1, '0'],
      [2, '0'],
      [3, '3,7,15,30'],
    ]);
  });
});

describe('coupons', () => {
  // Coupon 8101 takes 20 yuan off and applies from 100 yuan, so 99.99 is refused. Coupon 8102
  // takes 15 percent off, so 60 costs 51. An undefined price marks a case that must be refused, as
  // with the unknown coupon 9999.
  it.each([
    [8101, 120, 100],
    [8101, 100, 80],
    [8102, 60, 51],
    [8102, 0.3, undefined],
    [8101, 99.99, undefined],
    [9999, 500, undefined],
  ])('coupon %i on %d costs %j', async (userCouponId, orderAmount, payAmount) => {
    const answer = await api('POST', '/api/enterprise/coupon/calculatePriceWithCoupon', 'tok-business', { orderAmount, userCouponId });
    if (payAmount === undefined) expect(answer.code).toBe(500);
    else expect(answer).toMatchObject({ code: 200, data: { orderAmount, payAmount } });
  });

  // The stored coupon is changed in place and the order of 200 yuan is well above its threshold,
  // so the changed field is the one cause of the refusal.
  it.each([
    ['another company\'s', { enterpriseId: 3101 }, PUBLISH_MSG.noCoupon],
    ['an unusable', { status: 1 }, PUBLISH_MSG.couponNotUsable],
    ['a used-up', { quantity: 0 }, PUBLISH_MSG.couponUsedUp],
    ['an expired', { validEndTime: '2025.12.31' }, PUBLISH_MSG.couponOutOfDate],
    ['a not yet valid', { validStartTime: '2099.01.01' }, PUBLISH_MSG.couponOutOfDate],
  ])('%s coupon is refused', async (_name, change, msg) => {
    const coupon = couponsOf(server.app.devState).find((c) => c.ecouponId === 8101)!;
    Object.assign(coupon, change);
    expect(await api('POST', '/api/enterprise/coupon/calculatePriceWithCoupon', 'tok-business', { orderAmount: 200, userCouponId: 8101 })).toMatchObject({ code: 500, msg });
  });

  // Coupon 8102 has one use, and the first publish brings it to 0. The second publish is refused
  // while its price is worked out, before the password check is taken or money moves.
  it('a paid publish spends one of the coupon', async () => {
    await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '123456' });
    expect(await addPart({ ...partPost, bountyMoney: 40, userCouponId: 8102 }, 0)).toMatchObject({ code: 200 });
    expect(couponsOf(server.app.devState).find((c) => c.ecouponId === 8102)).toMatchObject({ quantity: 0 });
    await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '123456' });
    expect(await addPart({ ...partPost, bountyMoney: 40, userCouponId: 8102 }, 0)).toMatchObject({ code: 500, msg: PUBLISH_MSG.couponUsedUp });
  });
});

describe('publishing a part-time post', () => {
  // The fee is 12.5 × 3 = 37.5 yuan, which takes the wallet from 1280.5 to 1243. A wrong password
  // leaves no check behind, and a right one covers a single payment.
  it('from the wallet: after the password check, the fee of every person is taken once, in fen', async () => {
    expect(await addPart(partPost, 0)).toMatchObject({ code: 500, msg: PUBLISH_MSG.passNotChecked });
    expect(await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '000000' })).toMatchObject({ code: 500 });
    expect(await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '123456' })).toMatchObject({ code: 200 });
    const answer = await addPart(partPost, 0);
    expect(answer).toMatchObject({ code: 200 });
    expect((await company()).balance).toBe(1243);
    expect((await jobs()).find((j) => j.postId === answer.data.postId)).toMatchObject({ postType: 1, status: 1, bountyMoney: 12.5, workStartTime: '09:00', sexReq: '女', postKey: ['五险一金'] });
    // The check was used up by that payment.
    expect(await addPart(partPost, 0)).toMatchObject({ code: 500, msg: PUBLISH_MSG.passNotChecked });
  });

  // The order is 40 × 3 = 120 yuan and the coupon takes 20 off, so the wallet goes from 1280.5 to
  // 1180.5.
  it('with a coupon the wallet pays the price after it', async () => {
    await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '123456' });
    expect(await addPart({ ...partPost, bountyMoney: 40, userCouponId: 8101 }, 0)).toMatchObject({ code: 200 });
    expect((await company()).balance).toBe(1180.5);
  });

  it.each([
    [1, 'wechat'],
    [2, 'alipay'],
  ])('pay type %i: the post is online only once its order is paid', async (payType, channel) => {
    const before = (await jobs()).length;
    const answer = await addPart(partPost, payType);
    expect(answer.code).toBe(200);
    expect((await jobs()).length).toBe(before);
    const key = channel === 'wechat' ? { prepayId: answer.data.prepayId } : { orderString: answer.data };
    const order = (await server.app.inject({ method: 'POST', url: '/__dev/pay/order', payload: key })).json();
    expect(order).toMatchObject({ amountYuan: 37.5, channel });
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: key });
    expect((await jobs()).length).toBe(before + 1);
  });

  // Pay type 1 needs no password check, and these refusals come before an order is made. A monthly
  // salary is valid for a full-time post but not for a part-time one.
  it.each([
    ['no fee', { bountyMoney: 0 }, PUBLISH_MSG.noFee],
    ['no work dates', { workStartDate: null }, PUBLISH_MSG.noWorkDate],
    ['no work times', { workEndTime: null }, PUBLISH_MSG.noWorkTime],
    ['no working hours', { workHours: '' }, PUBLISH_MSG.noWorkHours],
    ['a monthly salary', { salaryType: 0 }, PUBLISH_MSG.noSalary],
  ])('is refused with %s', async (_name, change, msg) => {
    expect(await addPart({ ...partPost, ...change }, 1)).toMatchObject({ code: 500, msg });
  });

  // The edit sends a fee of 0 and no new password check, and still succeeds: the stored 12.5 stays
  // and the balance remains 1243. The times are stored as 09:00 and come back with seconds, as the
  // form writes them.
  it('an edit costs nothing and keeps the fee paid', async () => {
    await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '123456' });
    const postId = (await addPart(partPost, 0)).data.postId as number;
    const detail = await api('GET', `/api/enterprise/partPost/getPartPostDetail?id=${postId}`, 'tok-business');
    expect(detail.data).toMatchObject({ id: postId, sexReqCode: 2, workHours: '6', workStartDate: '2027-01-02', workStartTime: '09:00:00', bountyMoney: 12.5 });
    expect(await addPart({ ...partPost, id: postId, postName: '节日促销员', bountyMoney: 0 }, 0)).toMatchObject({ code: 200, msg: PUBLISH_MSG.edited });
    expect((await company()).balance).toBe(1243);
    expect((await jobs()).find((j) => j.postId === postId)).toMatchObject({ postName: '节日促销员', bountyMoney: 12.5 });
  });
});

describe('the page texts', () => {
  // The key is spelled `sologan` in the seed and in the answer, so the test has to use that
  // spelling.
  it.each([[1], [2], [3]])('type %i has its slogan', async (type) => {
    const answer = await api('GET', `/api/enterprise/postDes/getPostDesByType?type=${type}`, 'tok-business');
    expect(answer.data.sologan).not.toBe('');
  });
});

// A k multiplies by 1000 and a trailing 以上 is dropped. Empty text and text without a number give
// null, which the form checks treat as no salary.
it.each([
  ['5k', 5000],
  ['8k以上', 8000],
  ['25', 25],
  [12.5, 12.5],
  ['', null],
  ['面议', null],
])('salary %j reads as %j', (text, amount) => {
  expect(salaryOf(text)).toBe(amount);
});
