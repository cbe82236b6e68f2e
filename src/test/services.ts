/*
 * Rebuilds the global registry for a test, on the given storage or the window's own. Calling it
 * again over the same storage makes new service instances that start from what earlier ones saved.
 */
import { Registry } from '../framework/Registry';
import { Preferences } from '../platform/Preferences';
import { AppStore } from '../store/AppStore';
import { DataStore } from '../store/DataStore';
import { UserStore } from '../store/UserStore';
import { StorageUtil } from '../util/StorageUtil';
import { PlayerSetting } from '../view/video/player/PlayerSetting';

/** Registers the global services as start-up does, over whatever localStorage holds now (a "restart"). */
export async function startServices(storage?: Storage): Promise<void> {
  // Must come first, since it would otherwise drop services just registered.
  Registry.reset();
  await Registry.putAsync(StorageUtil, () => new StorageUtil().init(new Preferences(storage ?? window.localStorage)));
  // Each registration is awaited before the next, so a later init can rely on the services above
  // it.
  await Registry.putAsync(AppStore, () => new AppStore().init());
  await Registry.putAsync(UserStore, () => new UserStore().init());
  await Registry.putAsync(DataStore, () => new DataStore().init());
  await Registry.putAsync(PlayerSetting, () => new PlayerSetting().init());
}
