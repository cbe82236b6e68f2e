// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceMoment, serviceMonthFrom } from './serviceTime';
import { atChinaSmallHours } from './testClock';
import { testServer } from './testServer';
import { applicationsOf, sharesOf } from './jobDetails';

const server = testServer({ reset: true });
const api = server.api;
/**
 * A function, so the state is looked up when a row runs and not while the module loads.
 */
const state = () => server.app.devState;
const PICTURE = 'http://127.0.0.1:8790/oss/tvk-dev/app/image/20261226/abcdefghijkl.png';
const CARD = { userId: 1002, userName: '张晓明', bankName: '建设银行', bankCarNum: '6217000010001234567', isDefault: 1, type: 0 };

/** Each way a record is made now, with the time it was stamped with as the service wrote it. */
const MADE: Array<[record: string, stamp: () => Promise<string>]> = [
  [
    'a moment',
    async () => (await api('POST', '/api/user/moments/insertMoment', 'tok-customer', { content: '新动态', imgList: [PICTURE] })).data.createTime,
  ],
  [
    'a comment',
    async () => {
      await api('POST', '/api/user/moments/insertComment', 'tok-customer', { momentId: 4, commentId: null, content: '已投递' });
      // The stamp is read from the public list, where the newest comment comes first, so row 0 is
      // the one just added.
      return (await api('GET', '/api/user/moments/getPatentCommentList?momentId=4&pageNum=1&pageSize=10')).rows![0].createTime;
    },
  ],
  [
    'an Alipay order string',
    async () => {
      const order = (await api('POST', '/api/user/alipay/rechargeByAliPay', 'tok-customer', { amountYuan: 19.99, rechargeType: 1 })).data as string;
      // The order is written like a query string; parsing it also decodes the escaped space and
      // colons of the timestamp.
      return new URLSearchParams(order).get('timestamp')!;
    },
  ],
  [
    'a resume refresh',
    async () => {
      await api('POST', '/api/user/updateResume', 'tok-customer');
      return state().userById(1002)!.resumeRefreshTime as string;
    },
  ],
  [
    'a job share',
    async () => {
      await api('POST', '/api/user/share/addShareData', 'tok-customer', { postId: 9039, userType: 1 });
      // New shares are appended, so the last entry is the one this row made.
      return sharesOf(state()).at(-1)!.time;
    },
  ],
  [
    'a withdrawal',
    async () => {
      // The steps build on one another: the withdrawal names its card by the number that the card
      // request answered with.
      const card = (await api('POST', '/api/user/addUserBankCard', 'tok-customer', CARD)).data;
      await api('POST', '/api/user/checkPayPass', 'tok-customer', { passWord: '123456' });
      await api('POST', '/api/user/recahrge/putWithdrawOrder', 'tok-customer', { payType: 0, amount: 20, userBankCardId: card.bankCarNum });
      return (await api('GET', '/api/user/recahrge/getWithdrawOrderList?pageNum=1&pageSize=10', 'tok-customer')).rows![0].createTime;
    },
  ],
  [
    "a wallet record of China's month",
    async () => {
      await api('POST', '/api/user/checkPayPass', 'tok-customer', { passWord: '123456' });
      await api('POST', '/api/user/index/applyPartPost?postId=9046', 'tok-customer');
      // The month has to be China's. At one in the morning there on the first of a month, a
      // machine further west is still in the month before, and its own month would miss the new
      // record.
      const month = serviceMonthFrom(Date.now(), 0);
      return (await api('GET', `/api/user/getWalletDetailList?queryDate=${month}&type=1&pageNum=1&pageSize=10`, 'tok-customer')).rows![0].createTime;
    },
  ],
  [
    'an application',
    async () => {
      await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9039, resumeId: 5001 });
      return applicationsOf(state()).at(-1)!.time;
    },
  ],
  [
    'an invoiceable payment',
    async () => {
      await api('POST', '/api/enterprise/checkPayPass', 'tok-business', { passWord: '123456' });
      await api('POST', '/api/enterprise/tool/buySETool', 'tok-business', { toolId: 403, payType: 0, userCouponId: null });
      // The purchase itself is not asked for its time; the stamp is the one the invoice list shows
      // for the payment.
      return (await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=10', 'tok-business')).rows![0].createTime;
    },
  ],
];

describe('new records at one in the morning in China, while the machine is still on the day before', () => {
  const day = atChinaSmallHours();

  it('the machine is elsewhere: its calendar shows another day', () => {
    // Guards the rows below: on a machine whose calendar agreed with China's, a stamp in local
    // time would pass unnoticed. `slice(8)` leaves the day of the month, as '26' from
    // '2026-12-26'.
    expect(new Date().getDate()).not.toBe(Number(day.slice(8)));
  });

  it.each(MADE)('%s is stamped with the time in China', async (_record, stamp) => {
    const text = await stamp();
    // Accepts 01:00:00 to 01:09:59, which leaves the clock room to move on while the rows run.
    expect(text).toMatch(new RegExp(`^${day} 01:0\\d:\\d{2}$`));
    // Reading the text back as service time must land within a minute of now. This is tighter than
    // the pattern, which would let a stamp several minutes old through.
    expect(Math.abs(serviceMoment(text)! - Date.now())).toBeLessThan(60_000);
  });
});
