import { BuildSettings } from '../../common/BuildSettings';
import { ChannelError, type ChannelValue, type MethodChannel } from './MethodChannel';

/**
 * The place search's other side in this build: it keeps the key and the privacy consent as the vendor's
 * search would, and asks devapi's seeded places for the keyword. Calls are handled in the order sent.
 */
export class StandInPlaceChannel implements MethodChannel {
  readonly name = 'k_amap_search';
  private keys: { android: string; ios: string } | undefined;
  private privacyShown = false;
  private privacyAgreed = false;

  constructor(private readonly endpoint: () => string = () => new URL('/__dev/place/searchKeyword', BuildSettings.apiBase).toString()) {}

  async invokeMethod(method: string, args: Record<string, ChannelValue>): Promise<ChannelValue> {
    switch (method) {
      case 'setApiKey':
        this.keys = { android: String(args.android ?? ''), ios: String(args.ios ?? '') };
        return null;
      case 'updatePrivacyStatement':
        if (args.hasContains === true && args.hasShow === true) this.privacyShown = true;
        if (args.hasAgree === true) this.privacyAgreed = true;
        return null;
      case 'searchKeyword':
        return this.search(args);
      default:
        throw new ChannelError('notImplemented', `${this.name} has no method ${method}`);
    }
  }

  private async search(args: Record<string, ChannelValue>): Promise<ChannelValue> {
    // The vendor's search refuses to run before its key and the privacy consent are set.
    if (!this.keys) throw new ChannelError('noKey', '未设置搜索key');
    if (!this.privacyShown || !this.privacyAgreed) throw new ChannelError('privacy', '隐私合规未通过');
    const response = await fetch(this.endpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    if (!response.ok) throw new ChannelError(String(response.status), '搜索失败');
    return (await response.json()) as ChannelValue;
  }
}
