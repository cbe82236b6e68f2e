// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signPolicy } from '../objectStore';
import { testServer } from '../testServer';
import { AUTH_MSG } from './companyAuthRoutes';

/**
 * The uploads go through the global fetch to server.base.origin, so the server has to listen on a
 * real port; requests made with app.inject need none.
 */
const server = testServer({ listen: true, reset: true });
/**
 * The token of user 1020, who has no company until the registration test submits one; that test
 * looks the user up by this id.
 */
const NEW = 'tok-business-new';

/** Uploads bytes to the bucket as the app does and answers the stored address. */
async function upload(bytes: Uint8Array<ArrayBuffer>, name: string): Promise<string> {
  const res0 = await fetch(`${server.base.origin}/tvkApi/api/aliyun/getAliYunOSSData`, { headers: { authorization: NEW } });
  const { data } = (await res0.json()) as { data: Record<string, string> };
  // The same base64 text is both signed and sent as the policy field, so a change to one use alone
  // would break the signature.
  const policy = Buffer.from('{"expiration": "2065-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}').toString('base64');
  // A random key keeps uploads apart. Short fractions are padded to 12 characters: 0.5 is "0.i" in
  // base 36, which gives "i" and eleven "x".
  const key = `app/image/2026126/${Math.random().toString(36).slice(2, 14).padEnd(12, 'x')}.png`;
  const form = new FormData();
  for (const [field, value] of [['key', key], ['policy', policy], ['OSSAccessKeyId', data.accessKey], ['success_action_status', '200'], ['signature', signPolicy(data.secret, policy)], ['contentType', 'multipart/form-data']])
    form.append(field, value);
  // The file goes last, because OSS form uploads ignore fields that follow it.
  form.append('file', new Blob([bytes], { type: 'image/png' }), name);
  const res = await fetch(data.host, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  // The recognition route uses only the path of this address and reads the picture through
  // app.inject, so the key must stay in the path.
  return `${data.host}/${key}`;
}

async function seededLicence(name: string): Promise<Uint8Array<ArrayBuffer>> {
  const res = await server.app.inject({ method: 'GET', url: `/__dev/licence/${name}.png` });
  expect(res.headers['content-type']).toBe('image/png');
  // Copies the Buffer into a plain Uint8Array with an ArrayBuffer of its own, the type upload()
  // asks for.
  return Uint8Array.from(res.rawPayload);
}

/**
 * A submission that passes each check of the registration route, so a case that changes one field
 * meets just that field's refusal. scaleCode has to be an integer and the coordinates non-empty
 * strings; the two null licences are optional.
 */
const registration = {
  address: '浙江省杭州市西湖区文三路90号',
  latitude: '30.27765',
  longitude: '120.13812',
  businessLicenseUrl: 'http://oss.example/licence.png',
  companyName: '杭州云帆信息技术有限公司',
  industryIds: '101',
  scaleCode: 2,
  socialCreditCode: '91330106MA2HXXXX7K',
  bizLicenseOCRResponse: {},
  certificateOfEmployment: 'http://oss.example/certificate.png',
  humanResourcesLicense: null,
  laborDispatchLicense: null,
};

describe('licence recognition', () => {
  it.each([
    ['valid', { nationalEmblem: true, qrcode: true, seal: true, name: '杭州云帆信息技术有限公司' }, true],
    ['unsealed', { nationalEmblem: true, qrcode: true, seal: false }, false],
  ])('reads the seeded %s licence back from the uploaded picture, whatever the file is called', async (name, record, hr) => {
    // Neither the file name nor the random key mentions the licence, so the match can come only
    // from the mark licenceMark finds in the bytes.
    const address = await upload(await seededLicence(name), 'IMG_0001.png');
    const answer = await server.api('GET', `/api/ocr/bizLicenseOCR?imgUrl=${encodeURIComponent(address)}`, NEW);
    expect(answer).toMatchObject({ code: 200, data: { bizLicenseOCRResponse: record, hrbusinessScope: hr } });
  });

  it('another picture is no licence; a missing picture is refused', async () => {
    // The upload succeeds and the bytes are read back, so the route gets past its missing-picture
    // refusal and answers with the table's notLicence record.
    const address = await upload(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0]), 'cat.png');
    const answer = await server.api('GET', `/api/ocr/bizLicenseOCR?imgUrl=${encodeURIComponent(address)}`, NEW);
    expect(answer.data.bizLicenseOCRResponse).toEqual({ nationalEmblem: false, qrcode: false, seal: false });
    expect(await server.api('GET', '/api/ocr/bizLicenseOCR?imgUrl=', NEW)).toEqual({ code: 500, msg: AUTH_MSG.noPicture });
  });
});

describe('registration', () => {
  // The rows reach different branches: empty coordinates become NaN, while "0" and "0" are finite
  // and in range and fail only the last clause of hasCoordinates. The name of 51 is one over the
  // limit, and the emoji name has 9 characters, so length cannot refuse it first.
  it.each([
    ['no licence', { businessLicenseUrl: null }, AUTH_MSG.noLicence],
    ['no address', { address: '' }, AUTH_MSG.noAddress],
    ['empty coordinates', { latitude: '', longitude: '' }, AUTH_MSG.noCoordinates],
    ['0°, 0°', { latitude: '0', longitude: '0' }, AUTH_MSG.noCoordinates],
    ['no scale', { scaleCode: null }, AUTH_MSG.noScale],
    ['no certificate', { certificateOfEmployment: null }, AUTH_MSG.noCertificate],
    ['a name of 51 characters', { companyName: '星'.repeat(51) }, AUTH_MSG.nameTooLong],
    ['an emoji in the name', { companyName: '云帆😀科技有限公司' }, AUTH_MSG.nameEmoji],
  ])('refuses a submission with %s', async (_, change, msg) => {
    const answer = await server.api('POST', '/api/enterprise/auth/v2/enterpriseInfoAuth', NEW, { ...registration, ...change });
    expect(answer).toEqual({ code: 500, msg });
    // The route refuses before newCompany runs, so the user still has no company and the lookup
    // answers 400.
    expect((await server.api('GET', '/api/enterprise/auth/v2/getAuthInfo', NEW)).code).toBe(400);
  });

  it('goes from none to in review, refuses a repeat, and is approved or refused by the dev switch', async () => {
    expect((await server.api('POST', '/api/user/setting/checkToken', NEW, { userType: 2 })).data).toMatchObject({ enterpriseAuth: 0 });
    expect(await server.api('POST', '/api/enterprise/auth/v2/enterpriseInfoAuth', NEW, registration)).toMatchObject({ code: 200, data: { status: 0 } });
    expect((await server.api('GET', '/api/enterprise/auth/v2/getAuthInfo', NEW)).data).toMatchObject({ status: 0, companyName: registration.companyName, latitude: '30.27765' });
    // The new company's id is no other company's: neither a registered one's nor one a job names.
    const id = server.app.devState.userById(1020)!.enterpriseId!;
    expect(server.app.devState.enterprises.filter((e) => e.enterpriseId === id)).toHaveLength(1);
    expect((await server.api('GET', `/api/user/index/getEnterprisePostList?enterpriseId=${id}&pageNum=1&pageSize=10`)).total).toBe(0);
    // The complete body passes the field checks, so the refusal comes from the current company's
    // status 0, before anything is written.
    expect((await server.api('POST', '/api/enterprise/auth/v2/enterpriseInfoAuth', NEW, registration)).msg).toBe(AUTH_MSG.inReview);

    const refused = await server.app.inject({ method: 'POST', url: '/__dev/company-auth/review', payload: { userId: 1020, approve: false, reason: '执照模糊' } });
    expect(refused.json()).toMatchObject({ status: 2, auditRemark: '执照模糊' });
    // After a refusal (status 2) the route overwrites the same company, clears auditRemark and
    // sets status back to 0 instead of adding a second company.
    expect(await server.api('POST', '/api/enterprise/auth/v2/enterpriseInfoAuth', NEW, registration)).toMatchObject({ data: { status: 0 } });
    await server.app.inject({ method: 'POST', url: '/__dev/company-auth/review', payload: { userId: 1020, approve: true } });
    expect((await server.api('POST', '/api/user/setting/checkToken', NEW, { userType: 2 })).data).toMatchObject({ enterpriseAuth: 1 });
    expect((await server.api('GET', '/api/enterprise/getMyIndexData', NEW)).data).toMatchObject({ status: 1, companyName: registration.companyName, isMainAccount: 1 });
  });
});

describe('certification', () => {
  // The credit code must equal the one stored for company 3001, or pushCertData answers
  // codeMismatch before it looks at the letter and contact.
  const cert = { ...registration, companyName: '北京星河人力资源有限公司', socialCreditCode: '91110105MA01XXXX1A', certLetter: 'http://oss.example/letter.png', contactName: '王经理', contactPhone: '13800000004' };

  it('loads the company with its letter, contact and paid flag; the template is a picture', async () => {
    const answer = await server.api('GET', '/api/enterprise/auth/v2/getECertData', 'tok-business');
    expect(answer.data).toMatchObject({ socialCreditCode: '91110105MA01XXXX1A', certLetter: expect.any(String), isPay: 1 });
    expect((await server.api('GET', '/api/dictData/getContractTemplate', 'tok-business')).data.filePath).toMatch(/\.svg$/);
  });

  it.each([
    ['another credit code', { socialCreditCode: '91110105MA01XXXX1B' }, AUTH_MSG.codeMismatch],
    ['no letter', { certLetter: null }, AUTH_MSG.noLetter],
    ['no contact', { contactPhone: '' }, AUTH_MSG.noContact],
  ])('refuses %s', async (_, change, msg) => {
    // Refusing the certification sets isCert to 2. With isCert at 1 the route would answer that
    // the company is already certified and never reach the field checks.
    await server.app.inject({ method: 'POST', url: '/__dev/company-cert/review', payload: { enterpriseId: 3001, approve: false } });
    expect(await server.api('POST', '/api/enterprise/auth/v2/pushCertData', 'tok-business', { ...cert, ...change })).toEqual({ code: 500, msg });
  });

  it('an unpaid company pays its order with the pack; the payment puts it in review', async () => {
    // This is the live record the routes change, so the later expectations on company.isCert see
    // their effect without fetching it again.
    const company = server.app.devState.enterpriseById(3001)!;
    company.isCert = -1;
    // Both resets matter: isCert -1 gets past the certified check, and isPay 0 stops pushCertData
    // from starting the review at once.
    (server.app.devState.table<{ certData: Record<string, { isPay: number }> }>('companyAuth').certData['3001']).isPay = 0;
    const pushed = await server.api('POST', '/api/enterprise/auth/v2/pushCertData', 'tok-business', cert);
    expect(company.isCert).toBe(-1);
    const certOrderNo = pushed.data.certOrderNo as string;
    // Pack 1 exists, so the refusal is about the order number, which must equal the certOrderNo
    // kept from the last submission.
    expect(await server.api('POST', '/api/enterprise/alipay/buyCertPack', 'tok-business', { certPackId: 1, certOrderNo: 'nope' })).toMatchObject({ msg: AUTH_MSG.noOrder });
    const prepay = await server.api('POST', '/api/enterprise/wxpay/buyCertPack', 'tok-business', { certPackId: 1, certOrderNo });
    expect(prepay.data).toMatchObject({ appid: expect.any(String), prepayId: expect.any(String) });
    // The order is kept in fen, 199.5 * 100 = 19950, and shown here in yuan again.
    const order = await server.app.inject({ method: 'POST', url: '/__dev/pay/order', payload: { prepayId: prepay.data.prepayId } });
    expect(order.json()).toMatchObject({ amountYuan: 199.5 });
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { prepayId: prepay.data.prepayId } });
    // Confirming the payment runs the order's onPaid, which sets isPay to 1 and isCert from -1 to
    // 0; buying the pack alone changes neither.
    expect(company.isCert).toBe(0);
    expect((await server.api('GET', '/api/enterprise/auth/v2/getECertData', 'tok-business')).data.isPay).toBe(1);
    // The pack paid is the newest order the company may have invoiced.
    const invoiceable = await server.api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=10', 'tok-business');
    expect(invoiceable.rows![0]).toMatchObject({ orderType: 3, amount: 199.5 });
  });
});
