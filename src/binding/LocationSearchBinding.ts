/*
 * Registers a LocationSearchController factory with Registry, using the class as key and leaving
 * the tag out.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { LocationSearchController } from '../view/location/LocationSearchController';

export class LocationSearchBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(LocationSearchController, () => new LocationSearchController());
  }
}
