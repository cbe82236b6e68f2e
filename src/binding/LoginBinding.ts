import type { Bindings } from '../framework/PageStack';

/**
 * The binding of the login, registration and forgotten-password routes. It registers nothing: each page
 * registers its own `LoginController` under its own tag when it is created, so the three never share one.
 */
export class LoginBinding implements Bindings {
  dependencies(): void {}
}
