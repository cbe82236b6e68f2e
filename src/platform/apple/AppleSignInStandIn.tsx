import { askStandIn } from '../standin/StandInSheet';
import { randomHex, standInAccount } from '../standin/StandInAccount';
import { AppleSignInCancelled, type AppleIdCredential, type AppleSignIn } from './AppleSignIn';

function base64Url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** How long the stand-in's identity token is good for, as Apple's (ten minutes). */
const TOKEN_LIFETIME_S = 600;

/**
 * Sign in with Apple without Apple. The identity token has the shape of Apple's (header, claims, signature),
 * unsigned: devapi checks its claims and that the one-time authorisation code belongs to it.
 */
export class AppleSignInStandIn implements AppleSignIn {
  constructor(private readonly clientId: string) {}

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    const agreed = await askStandIn({
      app: 'Apple',
      color: '#000000',
      title: '使用 Apple ID 登录 Tarvik云',
      message: '以你的 Apple ID 登录，不提供姓名和邮箱',
      confirmText: '授权登录',
    });
    if (!agreed) throw new AppleSignInCancelled();
    const userIdentifier = standInAccount('apple');
    const nonce = randomHex(8);
    const now = Math.floor(Date.now() / 1000);
    const claims = { iss: 'standin-apple', aud: this.clientId, sub: userIdentifier, iat: now, exp: now + TOKEN_LIFETIME_S, nonce };
    const identityToken = `${base64Url(JSON.stringify({ alg: 'none', kid: 'standin' }))}.${base64Url(JSON.stringify(claims))}.standin`;
    return { userIdentifier, identityToken, authorizationCode: `standin-apple.${nonce}` };
  }
}
