/*
 * Registers the interview invitation controller under its class, so lookups by that class share
 * this one factory registration.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { InviteInterviewController } from '../view/invite/InviteInterviewController';

export class InviteInterviewBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(InviteInterviewController, () => new InviteInterviewController());
  }
}
