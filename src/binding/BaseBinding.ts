import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { BaseController } from '../view/base/BaseController';

/** For the shell opened by its route name; the landing opens it as a page object, which registers its own. */
export class BaseBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BaseController, () => new BaseController());
  }
}
