/*
 * Registers the complaint result controller under its own class, separate from the complaint
 * controller, with its own factory.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ComplaintResultController } from '../view/me/complaint/ComplaintResultController';

export class ComplaintResultBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ComplaintResultController, () => new ComplaintResultController());
  }
}
