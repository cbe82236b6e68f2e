import { AMapSearchPoi } from './AMapSearchPoi';
import type { MethodChannel } from './MethodChannel';
import { StandInPlaceChannel } from './StandInPlaceChannel';

/** The platform side of the place search; one instance, made at its first use. */
export abstract class KAmapSearchPlatform {
  private static current: KAmapSearchPlatform | undefined;

  static get instance(): KAmapSearchPlatform {
    return (KAmapSearchPlatform.current ??= new MethodChannelKAmapSearch());
  }

  /** Tests put a fake in place; undefined goes back to the default at the next use. */
  static set instance(platform: KAmapSearchPlatform | undefined) {
    KAmapSearchPlatform.current = platform;
  }

  abstract setApiKey(android: string, ios: string): Promise<void>;
  abstract updatePrivacyShow(): Promise<void>;
  abstract updatePrivacyAgree(): Promise<void>;
  abstract searchKeyword(keyword: string): Promise<AMapSearchPoi[]>;
}

/** Talks to the other side over the channel "k_amap_search". */
export class MethodChannelKAmapSearch extends KAmapSearchPlatform {
  constructor(readonly channel: MethodChannel = new StandInPlaceChannel()) {
    super();
  }

  async setApiKey(android: string, ios: string): Promise<void> {
    await this.channel.invokeMethod('setApiKey', { android, ios });
  }

  async updatePrivacyShow(): Promise<void> {
    await this.channel.invokeMethod('updatePrivacyStatement', { hasContains: true, hasShow: true });
  }

  async updatePrivacyAgree(): Promise<void> {
    await this.channel.invokeMethod('updatePrivacyStatement', { hasAgree: true });
  }

  /** The first six places for the keyword, in the answer's order; a null answer is no place. */
  async searchKeyword(keyword: string): Promise<AMapSearchPoi[]> {
    const answer = await this.channel.invokeMethod('searchKeyword', { keyword, city: '', pageSize: 6, page: 1, types: '' });
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer)) throw new TypeError(`searchKeyword answered ${typeof answer}, not a list`);
    return answer.map((element) => AMapSearchPoi.fromJson(element));
  }
}
