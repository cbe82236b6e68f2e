/**
 * Build settings, from Vite env values. The defaults point at devapi on the serving origin, so a plain build
 * works against the development server.
 */
function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() ? value.trim() : undefined;
}

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);
}

export const BuildSettings = {
  /** The API base address: the API host plus "/tvkApi/". */
  get apiBase(): string {
    return new URL(env('VITE_API_BASE') ?? '/tvkApi/', origin()).toString();
  },
  /**
   * The live-room gateway, which reads the outside platforms' rooms and bullet comments for the app; by
   * default devapi's own origin, which forwards "/livegw" to it.
   */
  get liveGateway(): string {
    return new URL(env('VITE_LIVE_GATEWAY') ?? '/livegw', BuildSettings.apiBase).toString().replace(/\/$/, '');
  },
  /** The service's web host: share links, QR codes, the policy pages and the licence pictures. */
  get webHost(): string {
    return new URL(env('VITE_WEB_HOST') ?? '/web', origin()).toString().replace(/\/$/, '');
  },
  /** Where the service's static pictures (the licence pictures) live; the web host unless set apart. */
  get imageHost(): string {
    const host = env('VITE_IMAGE_HOST');
    return host ? new URL(host, origin()).toString().replace(/\/$/, '') : BuildSettings.webHost;
  },
  /** The site-registration number shown in the me tabs' footer with the app's suffix; it links to the lookup site. */
  get icpAppNumber(): string {
    return env('VITE_ICP_APP_NUMBER') ?? '京ICP备00000000号-1A';
  },
  /** The bare site-registration number beside it. */
  get icpNumber(): string {
    return env('VITE_ICP_NUMBER') ?? '京ICP备00000000号';
  },
  /** The registration authority's public filing-lookup site. */
  get icpLookupUrl(): string {
    return env('VITE_ICP_LOOKUP_URL') ?? 'https://beian.miit.gov.cn/';
  },
  /** Exact origins of the service's own web pages, the only ones the in-app browser hands the token to. */
  get trustedWebOrigins(): string[] {
    return list(env('VITE_TRUSTED_WEB_ORIGINS')).filter((o) => o.startsWith('https://'));
  },
  /** The built-in API address is a development tunnel: the settings then list the developer page. */
  get isDevTunnel(): boolean {
    const pattern = env('VITE_DEV_TUNNEL_PATTERN') ?? '(^|\\.)(127\\.0\\.0\\.1|localhost)(:|/|$)|tunnel|ngrok|natapp';
    return new RegExp(pattern, 'i').test(new URL(BuildSettings.apiBase).host);
  },
  /** Which outside SDKs (WeChat, Douyin, Sign in with Apple) the build uses: the offline stand-ins or the real ones. */
  get outsideSdk(): 'standin' | 'real' {
    return env('VITE_OUTSIDE_SDK') === 'real' ? 'real' : 'standin';
  },
  /** The app's WeChat open-platform application id ("wx" and 16 hex digits). */
  get wechatAppId(): string {
    return env('VITE_WECHAT_APP_ID') ?? 'wx0000000000000000';
  },
  /** The universal link WeChat returns to: the web host's root over https, with a closing "/". */
  get wechatUniversalLink(): string {
    const root = new URL('/', BuildSettings.webHost);
    root.protocol = 'https:';
    return env('VITE_WECHAT_UNIVERSAL_LINK') ?? root.toString();
  },
  /** The Douyin open-platform client key (16 lowercase letters and digits). */
  get douyinClientKey(): string {
    return env('VITE_DOUYIN_CLIENT_KEY') ?? 'standin000000000';
  },
  /** The usage-statistics app keys, Android and iOS (24 lowercase hex digits each). */
  get statisticsKeys(): { android: string; ios: string } {
    return { android: env('VITE_STATISTICS_ANDROID_KEY') ?? '0'.repeat(24), ios: env('VITE_STATISTICS_IOS_KEY') ?? '0'.repeat(24) };
  },
  /** The location service's API keys, Android and iOS (32 lowercase hex digits each). */
  get locationKeys(): { android: string; ios: string } {
    return { android: env('VITE_LOCATION_ANDROID_KEY') ?? '0'.repeat(32), ios: env('VITE_LOCATION_IOS_KEY') ?? '0'.repeat(32) };
  },
  /**
   * The map's tile address, with Leaflet's {z}, {x}, {y} (and {s}) placeholders. Without one the map draws a
   * plain grid under its marker, which needs no network.
   */
  get mapTileUrl(): string | undefined {
    return env('VITE_MAP_TILE_URL');
  },
  /** The credit line the tile provider asks for, shown on the map when tiles are used. */
  get mapTileAttribution(): string | undefined {
    return env('VITE_MAP_TILE_ATTRIBUTION');
  },
  /** The audience of Sign in with Apple's identity token (the app's bundle or services id). */
  get appleClientId(): string {
    return env('VITE_APPLE_CLIENT_ID') ?? 'cloud.tarvik.app';
  },
  /** The chat service's application id (a ten-digit number); the chat stand-in ignores it. */
  get chatAppId(): number {
    const id = Number(env('VITE_CHAT_APP_ID') ?? '1400000000');
    return Number.isInteger(id) ? id : 0;
  },
  /** The push service's app key and app secret (13 and 32 lowercase hex digits); the push stand-in ignores them. */
  get pushAppKey(): string {
    return env('VITE_PUSH_APP_KEY') ?? '0000000000000';
  },
  get pushAppSecret(): string {
    return env('VITE_PUSH_APP_SECRET') ?? '';
  },
};
