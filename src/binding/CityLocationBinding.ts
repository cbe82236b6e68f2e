/*
 * Registers the city location controller under its class, with a factory that builds a new one
 * each call.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CityLocationController } from '../view/location/CityLocationController';

export class CityLocationBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CityLocationController, () => new CityLocationController());
  }
}
