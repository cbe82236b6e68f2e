import { beforeEach, describe, expect, it } from 'vitest';
import { PageStack, pageStack } from '../framework/PageStack';
import { AppleSignInCancelled } from './apple/AppleSignIn';
import type { DouyinAuthResponse } from './douyin/DouyinSdk';
import { OutsideSdk } from './OutsideSdk';
import type { WechatResponse } from './wechat/WechatSdk';

/** Answers the stand-in sheet on top: confirm or cancel. */
async function answerSheet(confirm: boolean) {
  // One microtask turn lets the request put its sheet on the stack before the top is read.
  await Promise.resolve();
  const sheet = pageStack.top!;
  expect(sheet.kind).toBe('sheet');
  pageStack.close(sheet, confirm ? true : undefined);
  // A zero timer fires after the pending microtasks, so the response has been delivered when the
  // caller goes on.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  OutsideSdk.useForTests(undefined);
});

describe('stand-ins of the outside SDKs', () => {
  it('WeChat answers on its stream: a one-time code of a stable account, or none when cancelled', async () => {
    const seen: WechatResponse[] = [];
    const listener = (r: WechatResponse) => seen.push(r);
    OutsideSdk.wechat.subscribe(listener);
    // Before registration the request resolves to false and adds nothing to the responses counted
    // below.
    expect(await OutsideSdk.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' })).toBe(false);
    await OutsideSdk.registerWechat('wx0000000000000000');
    // The order fixes the destructuring below: two confirmed logins, a cancelled one, then the
    // payment.
    for (const confirm of [true, true, false]) {
      await OutsideSdk.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
      await answerSheet(confirm);
    }
    await OutsideSdk.wechat.pay({ appId: 'wx', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' });
    await answerSheet(true);
    OutsideSdk.wechat.unsubscribe(listener);
    const [a, b, cancelled, paid] = seen as [WechatResponse & { code?: string }, WechatResponse & { code?: string }, WechatResponse, WechatResponse];
    expect(a.code).toMatch(/^standin-wechat\.[a-z0-9-]{6,64}\.[0-9a-f]{16}$/);
    // The middle part is the account and stays the same; the whole codes differ, so the last part
    // must change with each login.
    expect(a.code!.split('.')[1]).toBe(b.code!.split('.')[1]);
    expect(a.code).not.toBe(b.code);
    expect(cancelled).toMatchObject({ kind: 'auth', errCode: -2 });
    expect(cancelled).not.toHaveProperty('code');
    expect(paid).toEqual({ kind: 'pay', errCode: 0 });
  });

  it('Douyin hands the code over as authCode', async () => {
    const seen: DouyinAuthResponse[] = [];
    OutsideSdk.douyin.subscribe((r) => seen.push(r));
    await OutsideSdk.douyin.init('standin000000000');
    await OutsideSdk.douyin.authorize({ scopes: ['user_info'], state: 'state', additionalPermissions: [{ permission: 'mobile' }] });
    await answerSheet(true);
    expect(seen[0].authCode).toMatch(/^standin-douyin\.[a-z0-9-]{6,64}\.[0-9a-f]{16}$/);
  });

  it('Apple gives an identity token that names the identifier and belongs to its one-time code', async () => {
    // Not awaited yet: this promise settles only once the sheet is answered, so awaiting it here
    // would hang.
    const asked = OutsideSdk.apple.getAppleIdCredential();
    await answerSheet(true);
    const credential = await asked;
    // The token's payload is base64url, while atob expects "+" and "/".
    const claims = JSON.parse(atob(credential.identityToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    expect(claims).toMatchObject({ iss: 'standin-apple', sub: credential.userIdentifier });
    expect(claims.exp - claims.iat).toBe(600);
    expect(credential.authorizationCode).toBe(`standin-apple.${claims.nonce}`);

    // The rejection handler is attached before the sheet closes, so the rejection never goes
    // unhandled.
    const declined = expect(OutsideSdk.apple.getAppleIdCredential()).rejects.toBeInstanceOf(AppleSignInCancelled);
    await answerSheet(false);
    await declined;
  });
});
