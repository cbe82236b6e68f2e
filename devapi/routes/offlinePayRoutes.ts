import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState } from '../state';
import { bodyOf, intOf, wireTime } from '../values';
import { companyWallet, credit } from '../wallet';
import { NO_COMPANY_MSG } from '../companies';
import { fenOfMoneyText } from '../wallet';

/**
 * What an employer arranges with the service outside the payment apps (fixtures/offlinePay.json): a recharge
 * by bank transfer, posted with the photo of the transfer voucher and credited once the service has checked
 * it, and the application for postpaid service with the photos of the signed contract, which puts the
 * company's postpaid status under review.
 */

export interface DevBankOrder {
  id: number;
  enterpriseId: number;
  amountFen: number;
  paymentVoucher: string;
  /** 0 under review, 1 credited, 2 refused. */
  status: number;
  createTime: string;
}

export interface DevPostpaidApplication {
  id: number;
  enterpriseId: number;
  fileList: string[];
  createTime: string;
}

interface OfflinePaySeed {
  bankOrders: DevBankOrder[];
  postpaidApplications: DevPostpaidApplication[];
  postpaidTips: string;
}

export const OFFLINE_PAY_MSG = {
  noVoucher: '请上传支付凭证',
  badAmount: '请输入正确的充值金额',
  noContract: '请上传认证合同',
  tooManyPictures: '最多能上传9张图片',
  notCertified: '企业认证通过后才能开通后付费',
  postpaidOpen: '已开通后付费',
  postpaidInReview: '后付费申请审核中',
} as const;

/** "postpaidStatus" of a company. */
export const POSTPAID = { open: 1, stopped: 2, inReview: 3 } as const;
export const BANK_ORDER = { inReview: 0, credited: 1, refused: 2 } as const;
const MAX_CONTRACT_PICTURES = 9;
/** The service takes no transfer over a million yuan, as it takes no payment over that. */
const MAX_ORDER_FEN = 100_000_000;

function seedOf(state: DevState): OfflinePaySeed {
  return state.table<OfflinePaySeed>('offlinePay');
}

/** A stored picture: a web address, never null, a blank or a path on the phone. */
function isStoredPicture(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/.test(value);
}

const nextId = (rows: ReadonlyArray<{ id: number }>, floor: number) => Math.max(floor, ...rows.map((r) => r.id)) + 1;

export const offlinePayRoutes: RouteModule = (app, state) => {
  const withCompany = (handler: (company: DevEnterprise, body: Record<string, unknown>) => unknown) =>
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      return company ? handler(company, bodyOf(request.body)) : fail(400, NO_COMPANY_MSG);
    });

  app.post(
    '/api/enterprise/wallet/putRechargeBankOrder',
    withCompany((company, body) => {
      if (!isStoredPicture(body.paymentVoucher)) return fail(500, OFFLINE_PAY_MSG.noVoucher);
      const amountFen = fenOfMoneyText(typeof body.price === 'string' ? body.price.trim() : body.price);
      if (amountFen === undefined || amountFen <= 0 || amountFen > MAX_ORDER_FEN) return fail(500, OFFLINE_PAY_MSG.badAmount);
      const orders = seedOf(state).bankOrders;
      const order: DevBankOrder = {
        id: nextId(orders, 6500),
        enterpriseId: company.enterpriseId,
        amountFen,
        paymentVoucher: body.paymentVoucher,
        status: BANK_ORDER.inReview,
        createTime: wireTime(),
      };
      orders.push(order);
      return ok({ id: order.id }, '提交成功');
    }),
  );

  app.get('/api/enterprise/paymentConfig/v2/getPostpaidTips', async () => ok(seedOf(state).postpaidTips));

  app.post(
    '/api/enterprise/paymentConfig/v2/applyPostpaid',
    withCompany((company, body) => {
      if (company.isCert !== 1) return fail(500, OFFLINE_PAY_MSG.notCertified);
      if (company.postpaidStatus === POSTPAID.open) return fail(500, OFFLINE_PAY_MSG.postpaidOpen);
      if (company.postpaidStatus === POSTPAID.inReview) return fail(500, OFFLINE_PAY_MSG.postpaidInReview);
      const files = Array.isArray(body.fileList) ? body.fileList : [];
      if (files.length === 0 || !files.every(isStoredPicture)) return fail(500, OFFLINE_PAY_MSG.noContract);
      if (files.length > MAX_CONTRACT_PICTURES) return fail(500, OFFLINE_PAY_MSG.tooManyPictures);
      const applications = seedOf(state).postpaidApplications;
      applications.push({ id: nextId(applications, 6800), enterpriseId: company.enterpriseId, fileList: files, createTime: wireTime() });
      company.postpaidStatus = POSTPAID.inReview;
      return ok(null, '提交成功');
    }),
  );
};

/**
 * The service's staff: `POST /__dev/postpaid {enterpriseId, status}` sets a company's postpaid status (0 never
 * applied), `GET /__dev/bankOrders` lists the bank-transfer orders as received, and
 * `POST /__dev/bankOrder/review {id, approve}` decides one: approved, its amount goes into the company's wallet.
 */
export const offlinePayDevRoutes: RouteModule = (app, state) => {
  app.post('/postpaid', async (request, reply) => {
    const body = bodyOf(request.body);
    const company = state.enterpriseById(intOf(body.enterpriseId));
    const status = intOf(body.status);
    if (!company || status === undefined) return reply.code(400).send({ error: 'enterpriseId and status' });
    company.postpaidStatus = status;
    return { enterpriseId: company.enterpriseId, postpaidStatus: status };
  });

  app.get('/bankOrders', async () => seedOf(state).bankOrders);

  app.post('/bankOrder/review', async (request, reply) => {
    const body = bodyOf(request.body);
    const order = seedOf(state).bankOrders.find((o) => o.id === intOf(body.id));
    if (!order) return reply.code(404).send({ error: 'no such order' });
    if (order.status !== BANK_ORDER.inReview) return reply.code(409).send({ error: 'decided already' });
    const company = state.enterpriseById(order.enterpriseId);
    if (!company) return reply.code(404).send({ error: 'no such company' });
    if (body.approve === true) {
      credit(state, companyWallet(company), order.amountFen, { name: '银行卡转账充值', orderNo: `BANK${order.id}` });
      order.status = BANK_ORDER.credited;
    } else order.status = BANK_ORDER.refused;
    return { id: order.id, status: order.status };
  });
};
