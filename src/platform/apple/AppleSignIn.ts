/**
 * What Sign in with Apple hands back. The user identifier alone proves nothing: the server verifies the
 * identity token (a signed statement of the identifier) and redeems the one-time authorisation code.
 */
export interface AppleIdCredential {
  userIdentifier: string;
  identityToken: string;
  authorizationCode: string;
}

/** Raised when the user closes the Apple sheet without signing in. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('Sign in with Apple was cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

export interface AppleSignIn {
  /** Asks for an Apple ID credential (no scopes); rejects with `AppleSignInCancelled` when the user declines. */
  getAppleIdCredential(): Promise<AppleIdCredential>;
}
