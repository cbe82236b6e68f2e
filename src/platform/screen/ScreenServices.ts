import { WakeLockKeepOn, type KeepScreenOn } from './KeepScreenOn';
import { DimmingBrightness, type ScreenBrightness } from './ScreenBrightness';
import { BrowserSystemUi, type SystemUi } from './SystemUi';
import { PageVolume, type SystemVolume } from './SystemVolume';

export interface ScreenSize {
  width: number;
  height: number;
}

interface Services {
  brightness: ScreenBrightness;
  volume: SystemVolume;
  keepScreenOn: KeepScreenOn;
  systemUi: SystemUi;
  /** The screen's size in CSS pixels, which finger positions are measured against. */
  screenSize: () => ScreenSize;
}

let services: Services | undefined;

function windowSize(): ScreenSize {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The one place that picks the screen services of this build: the page's own emulations of the system's. */
function choose(): Services {
  return {
    brightness: new DimmingBrightness(),
    volume: new PageVolume(),
    keepScreenOn: new WakeLockKeepOn(),
    systemUi: new BrowserSystemUi(),
    screenSize: windowSize,
  };
}

/** Brightness, volume, keep-screen-on and the system UI of the player; one handle each for the whole run. */
export const ScreenServices = {
  get brightness(): ScreenBrightness {
    return (services ??= choose()).brightness;
  },
  get volume(): SystemVolume {
    return (services ??= choose()).volume;
  },
  get keepScreenOn(): KeepScreenOn {
    return (services ??= choose()).keepScreenOn;
  },
  get systemUi(): SystemUi {
    return (services ??= choose()).systemUi;
  },
  screenSize(): ScreenSize {
    return (services ??= choose()).screenSize();
  },
  /** For tests: put fakes in place of the chosen services (the rest stay the browser's), or forget them all. */
  useForTests(fakes: Partial<Services> | undefined): void {
    services = fakes ? { ...choose(), ...fakes } : undefined;
  },
};
