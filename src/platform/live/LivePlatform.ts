import { GatewayLiveDanmaku, GatewayLiveSite, type GatewayDanmaku, type GatewaySite, type LiveSiteId } from './LiveGateway';

/** Where the live room gets a platform's site and bullet-comment client. */
export interface LivePlatform {
  site(id: LiveSiteId): GatewaySite;
  danmaku(id: LiveSiteId, heartbeatTime: number): GatewayDanmaku;
}

/** Both through the live-room gateway: a page cannot speak to the platforms itself. */
export const gatewayLivePlatform: LivePlatform = {
  site: (id) => new GatewayLiveSite(id),
  danmaku: (_id, heartbeatTime) => new GatewayLiveDanmaku(heartbeatTime),
};

/** Replaced by unit tests with the offline stand-in. */
export const Live: { platform: LivePlatform } = { platform: gatewayLivePlatform };
