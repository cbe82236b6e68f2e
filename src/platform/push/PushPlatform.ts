import { BuildSettings } from '../../common/BuildSettings';
import { PushStandIn } from './PushStandIn';
import type { PushSdk } from './PushSdk';

/** The one place that picks the push client for the build setting `VITE_OUTSIDE_SDK`. */
export function createPushSdk(): PushSdk {
  if (BuildSettings.outsideSdk === 'real') {
    // No adapter for the real push service is built into the web app yet; failing loudly beats a silent stand-in.
    throw new Error('VITE_OUTSIDE_SDK=real, but this build has no real push adapter');
  }
  return new PushStandIn();
}
