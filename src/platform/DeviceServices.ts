import { BrowserLocation } from './location/BrowserLocation';
import type { LocationSdk } from './location/LocationSdk';
import { BrowserPermissions } from './permission/BrowserPermissions';
import type { PermissionSdk } from './permission/PermissionSdk';
import { SilentStatistics } from './statistics/SilentStatistics';
import type { Statistics } from './statistics/Statistics';

interface Services {
  statistics: Statistics;
  location: LocationSdk;
  permissions: PermissionSdk;
}

let services: Services | undefined;

/** The one place that picks the device services of this build: all of them are the browser's own. */
function choose(): Services {
  return { statistics: new SilentStatistics(), location: new BrowserLocation(), permissions: new BrowserPermissions() };
}

/** Usage statistics, location and permissions; one handle each for the whole run. */
export const DeviceServices = {
  get statistics(): Statistics {
    return (services ??= choose()).statistics;
  },
  get location(): LocationSdk {
    return (services ??= choose()).location;
  },
  get permissions(): PermissionSdk {
    return (services ??= choose()).permissions;
  },
  /** For tests: put fakes in place of the chosen services (the rest stay the browser's), or forget them all. */
  useForTests(fakes: Partial<Services> | undefined): void {
    services = fakes ? { ...choose(), ...fakes } : undefined;
  },
};
