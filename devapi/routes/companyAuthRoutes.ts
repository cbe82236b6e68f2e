import type { FastifyInstance } from 'fastify';
import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import { licenceMark, licencePng } from '../licencePicture';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState, DevUser } from '../state';
import { NO_COMPANY_MSG } from '../companies';
import { alipayOrderString, createPayOrder, wechatPrepay } from '../payOrders';
import { ORDER_TYPE } from '../invoiceOrders';
import { contractTemplateAddress } from '../bucketHost';

/**
 * The company registration and the paid certification: the licence recognition (which reads the uploaded
 * picture back from the bucket), the two submissions with their review states, the letter template and the
 * purchase of the certification pack. Reviews are decided under "/__dev/company-auth/review" and
 * "/__dev/company-cert/review".
 */

type Body = Record<string, unknown>;

interface SeededLicence {
  seal: boolean;
  bizLicenseOCRResponse: Record<string, unknown>;
  hrbusinessScope: boolean;
}

interface CertData {
  certLetter: string | null;
  contactName: string | null;
  contactPhone: string | null;
  /** 0 the fee is still due, 1 paid. */
  isPay: number;
  /** The order of the last submission, paid with the pack. */
  certOrderNo?: string;
}

interface CompanyAuthTable {
  licences: Record<string, SeededLicence>;
  /** What a picture without a seeded licence is recognised as. */
  notLicence: Record<string, unknown>;
  contractTemplate: string;
  certData: Record<string, CertData>;
  certPacks: Record<string, { name: string; price: number }>;
}

/** Review states of a registration ("status") and of a certification ("isCert"). */
export const REVIEW = { none: -1, inReview: 0, approved: 1, refused: 2 } as const;

export const AUTH_MSG = {
  noLicence: '请上传营业执照',
  noName: '请填写企业名称',
  nameTooLong: '企业名称不能超过50个字',
  nameEmoji: '企业名称不能包含表情符号',
  noCode: '请填写社会统一代码',
  noAddress: '请填写企业地址',
  noCoordinates: '请在地图上选择企业地址',
  noIndustry: '请选择企业所属行业',
  noScale: '请选择企业规模',
  noCertificate: '请上传在职证明',
  noLetter: '请上传认证公函',
  noAdmin: '请填写管理员',
  noContact: '请输入联系方式',
  codeMismatch: '社会统一代码与当前企业不匹配',
  inReview: '企业注册审核中，请勿重复提交',
  notRegistered: '企业注册审核通过后才能认证',
  certified: '企业已认证',
  noPicture: '营业执照识别失败，请重新上传',
  noOrder: '认证订单不存在',
  noPack: '认证套餐不存在',
} as const;

function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A coordinate as the map page writes it; 0,0 is nowhere a company sits. */
function hasCoordinates(body: Body): boolean {
  const lat = filled(body.latitude) ? Number(body.latitude) : NaN;
  const lng = filled(body.longitude) ? Number(body.longitude) : NaN;
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0);
}

/** The longest company name the record keeps, in characters; the column holds the basic plane only. */
const COMPANY_NAME_MAX = 50;

/** The first refusal of the company part both forms share, in the forms' own order. */
function companyRefusal(body: Body): string | undefined {
  if (!filled(body.businessLicenseUrl)) return AUTH_MSG.noLicence;
  if (!filled(body.companyName)) return AUTH_MSG.noName;
  if ([...body.companyName.trim()].length > COMPANY_NAME_MAX) return AUTH_MSG.nameTooLong;
  if (/[\u{10000}-\u{10FFFF}]/u.test(body.companyName)) return AUTH_MSG.nameEmoji;
  if (!filled(body.socialCreditCode)) return AUTH_MSG.noCode;
  if (!filled(body.address)) return AUTH_MSG.noAddress;
  if (!hasCoordinates(body)) return AUTH_MSG.noCoordinates;
  if (!filled(body.industryIds)) return AUTH_MSG.noIndustry;
  if (!Number.isInteger(body.scaleCode)) return AUTH_MSG.noScale;
  return undefined;
}

function textOrNull(value: unknown): string | null {
  return filled(value) ? value : null;
}

/** The company keys of a submission, as the record keeps them. */
function companyFields(state: DevState, body: Body): Partial<DevEnterprise> {
  const ids = String(body.industryIds)
    .split(',')
    .map((id) => Number.parseInt(id, 10));
  const tree = state.table<Array<{ children?: Array<{ id: number; industryName: string }> }>>('industries');
  const industryList = ids.flatMap((id) =>
    tree.flatMap((group) => (group.children ?? []).filter((c) => c.id === id).map((c) => ({ industryId: c.id, industryName: c.industryName }))),
  );
  const sizes = state.table<Record<string, Array<{ dictCode: number; dictLabel: string }>>>('dictionaries').getCompanySizeList ?? [];
  return {
    companyName: String(body.companyName).trim(),
    socialCreditCode: String(body.socialCreditCode).trim(),
    address: String(body.address),
    latitude: String(body.latitude),
    longitude: String(body.longitude),
    businessLicenseUrl: String(body.businessLicenseUrl),
    industryIds: String(body.industryIds),
    industryList,
    scaleCode: body.scaleCode as number,
    companyScale: sizes.find((s) => s.dictCode === body.scaleCode)?.dictLabel ?? null,
    humanResourcesLicense: textOrNull(body.humanResourcesLicense),
    laborDispatchLicense: textOrNull(body.laborDispatchLicense),
    bizLicenseOCRResponse: bodyOf(body.bizLicenseOCRResponse),
  };
}

/** A new company of the user's, in review; the user acts for it from now on as its main account. */
function newCompany(state: DevState, user: DevUser, fields: Partial<DevEnterprise>): DevEnterprise {
  const enterpriseId = state.nextEnterpriseId();
  const company: DevEnterprise = {
    enterpriseId,
    companyName: '',
    shortName: null,
    status: REVIEW.inReview,
    balance: 0,
    isSetPayPass: 0,
    logoUrl: null,
    isCert: REVIEW.none,
    enterpriseType: 0,
    postpaidStatus: 0,
    agentUserId: null,
    enterpriseGalleryImages: [],
    ...fields,
  };
  state.enterprises.push(company);
  user.enterpriseId = enterpriseId;
  user.isMainAccount = 1;
  return company;
}

function tableOf(state: DevState): CompanyAuthTable {
  return state.table<CompanyAuthTable>('companyAuth');
}

function certDataOf(state: DevState, company: DevEnterprise): CertData {
  const all = tableOf(state).certData;
  all[company.enterpriseId] ??= { certLetter: null, contactName: null, contactPhone: null, isPay: 0 };
  return all[company.enterpriseId];
}

/** The bytes of an uploaded picture, read back from the bucket as anyone with its address could. */
async function pictureBytes(app: FastifyInstance, address: string): Promise<Buffer | undefined> {
  let path: string;
  try {
    path = new URL(address, 'http://devapi.local').pathname;
  } catch {
    return undefined;
  }
  const answer = await app.inject({ method: 'GET', url: path });
  return answer.statusCode === 200 ? answer.rawPayload : undefined;
}

export const companyAuthRoutes: RouteModule = (app, state) => {
  const withCompany = (handler: (user: DevUser, company: DevEnterprise, body: Body) => unknown) =>
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      return company ? handler(user, company, bodyOf(request.body)) : fail(400, NO_COMPANY_MSG);
    });

  app.get(
    '/api/ocr/bizLicenseOCR',
    withUser(state, async (_user, request) => {
      const imgUrl = (request.query as Body).imgUrl;
      const bytes = filled(imgUrl) ? await pictureBytes(app, imgUrl) : undefined;
      if (!bytes) return fail(500, AUTH_MSG.noPicture);
      const table = tableOf(state);
      const seeded = table.licences[licenceMark(bytes) ?? ''];
      if (!seeded) return ok({ bizLicenseOCRResponse: { ...table.notLicence }, hrbusinessScope: false });
      return ok({ bizLicenseOCRResponse: { ...seeded.bizLicenseOCRResponse }, hrbusinessScope: seeded.hrbusinessScope });
    }),
  );

  app.post(
    '/api/enterprise/auth/v2/enterpriseInfoAuth',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const refusal = companyRefusal(body) ?? (filled(body.certificateOfEmployment) ? undefined : AUTH_MSG.noCertificate);
      if (refusal) return fail(500, refusal);
      const current = state.enterpriseOf(user);
      if (current?.status === REVIEW.inReview) return fail(500, AUTH_MSG.inReview);
      const fields = { ...companyFields(state, body), certificateOfEmployment: String(body.certificateOfEmployment), auditRemark: null };
      // A refused registration is corrected in place; an approved company stays and a new one is added.
      if (current?.status === REVIEW.refused) Object.assign(current, fields, { status: REVIEW.inReview });
      else newCompany(state, user, fields);
      return ok({ status: REVIEW.inReview }, '提交成功');
    }),
  );

  app.get(
    '/api/enterprise/auth/v2/getECertData',
    withCompany((_user, company) => {
      const cert = certDataOf(state, company);
      const keys = ['companyName', 'address', 'latitude', 'longitude', 'socialCreditCode', 'businessLicenseUrl', 'scaleCode', 'industryIds'];
      const data: Body = Object.fromEntries(keys.map((key) => [key, company[key] ?? null]));
      return ok({ ...data, certLetter: cert.certLetter, contactName: cert.contactName, contactPhone: cert.contactPhone, isPay: cert.isPay });
    }),
  );

  // The authorisation letter's template and the postpaid contract's, both as addresses.
  app.get('/api/dictData/getContractTemplate', async (request) =>
    ok({ filePath: tableOf(state).contractTemplate, postPaidFile: contractTemplateAddress(request) }),
  );

  app.post(
    '/api/enterprise/auth/v2/pushCertData',
    withCompany((_user, company, body) => {
      if (company.status !== REVIEW.approved) return fail(500, AUTH_MSG.notRegistered);
      if (company.isCert === REVIEW.approved) return fail(500, AUTH_MSG.certified);
      const refusal =
        companyRefusal(body) ??
        (body.socialCreditCode !== company.socialCreditCode ? AUTH_MSG.codeMismatch : undefined) ??
        (filled(body.certLetter) ? undefined : AUTH_MSG.noLetter) ??
        (filled(body.contactName) ? undefined : AUTH_MSG.noAdmin) ??
        (filled(body.contactPhone) ? undefined : AUTH_MSG.noContact);
      if (refusal) return fail(500, refusal);
      const cert = certDataOf(state, company);
      Object.assign(cert, { certLetter: body.certLetter, contactName: body.contactName, contactPhone: body.contactPhone });
      cert.certOrderNo = `CERT${company.enterpriseId}${Date.now()}`;
      company.pendingCert = companyFields(state, body);
      // A company that has paid goes to review at once; the others when the pack is paid.
      if (cert.isPay !== 0) company.isCert = REVIEW.inReview;
      return ok({ certOrderNo: cert.certOrderNo }, '提交成功');
    }),
  );

  for (const channel of ['wechat', 'alipay'] as const) {
    const path = channel === 'wechat' ? '/api/enterprise/wxpay/buyCertPack' : '/api/enterprise/alipay/buyCertPack';
    app.post(
      path,
      withCompany((user, company, body) => {
        const pack = tableOf(state).certPacks[String(body.certPackId)];
        if (!pack) return fail(500, AUTH_MSG.noPack);
        const cert = certDataOf(state, company);
        if (!filled(body.certOrderNo) || body.certOrderNo !== cert.certOrderNo) return fail(500, AUTH_MSG.noOrder);
        const invoice = { enterpriseId: company.enterpriseId, orderType: ORDER_TYPE.certification, orderName: pack.name };
        const order = createPayOrder(state, { channel, userId: user.id, amountFen: Math.round(pack.price * 100), subject: pack.name, rechargeType: 0, invoice });
        order.onPaid = () => {
          cert.isPay = 1;
          company.isCert = REVIEW.inReview;
        };
        return ok(channel === 'wechat' ? wechatPrepay(state, order) : alipayOrderString(state, order));
      }),
    );
  }
};

/** The reviewer's decisions and the seeded licence pictures; never part of the service's API. */
export const companyAuthDevRoutes: RouteModule = (app, state) => {
  /** The seeded licences as pictures: "/__dev/licence/valid.png" passes the recognition, "unsealed.png" has no seal. */
  app.get('/licence/:name', async (request, reply) => {
    const mark = (request.params as { name: string }).name.replace(/\.png$/, '');
    const seeded = tableOf(state).licences[mark];
    if (!seeded) return reply.code(404).send({ error: 'no such licence' });
    return reply.type('image/png').send(licencePng(mark, { seal: seeded.seal }));
  });

  /** The company of {userId} or {enterpriseId}, by the company of a user when both are given. */
  const companyOf = (body: Body): DevEnterprise | undefined => {
    if (body.userId !== undefined) return state.enterpriseOf(state.userById(Number(body.userId)) ?? ({ enterpriseId: null } as DevUser));
    return state.enterpriseById(Number(body.enterpriseId));
  };

  /** Decides a registration: {userId | enterpriseId, approve: boolean, reason?}. */
  app.post('/company-auth/review', async (request, reply) => {
    const body = bodyOf(request.body);
    const company = companyOf(body);
    if (!company) return reply.code(404).send({ error: 'no such company' });
    company.status = body.approve === true ? REVIEW.approved : REVIEW.refused;
    company.auditRemark = body.approve === true ? null : filled(body.reason) ? body.reason : '营业执照信息与企业名称不一致';
    return { enterpriseId: company.enterpriseId, status: company.status, auditRemark: company.auditRemark };
  });

  /** Decides a certification: {userId | enterpriseId, approve: boolean, reason?}. */
  app.post('/company-cert/review', async (request, reply) => {
    const body = bodyOf(request.body);
    const company = companyOf(body);
    if (!company) return reply.code(404).send({ error: 'no such company' });
    company.isCert = body.approve === true ? REVIEW.approved : REVIEW.refused;
    if (body.approve === true && company.pendingCert) Object.assign(company, company.pendingCert, { pendingCert: null });
    company.certRemark = body.approve === true ? null : filled(body.reason) ? body.reason : '认证公函印章不清晰';
    return { enterpriseId: company.enterpriseId, isCert: company.isCert, certRemark: company.certRemark };
  });
};
