import type { MediaPlayerConfig } from '../../../platform/media/MediaPlayer';
import type { VideoOutputOptions } from '../../../platform/media/VideoOutput';
import type { PlayerSetting } from './PlayerSetting';

export const PLAYER_TITLE = 'Live Player';
/** 32 MiB of stream ahead of the picture: a live room rides out a few seconds of a slow network. */
export const DEMUXER_MAX_BYTES = 32 * 1024 * 1024;
export const PLAYER_PROTOCOLS = ['udp', 'rtp', 'tcp', 'tls', 'data', 'file', 'http', 'https', 'crypto'] as const;

/** The live player's engine set-up from the settings. */
export function playerConfigOf(setting: Pick<PlayerSetting, 'logEnable'>): MediaPlayerConfig {
  return {
    title: PLAYER_TITLE,
    logLevel: setting.logEnable ? 'info' : 'error',
    demuxerMaxBytes: DEMUXER_MAX_BYTES,
    protocols: PLAYER_PROTOCOLS,
  };
}

type OutputSettings = Pick<
  PlayerSetting,
  'customPlayerOutput' | 'videoOutputDriver' | 'videoHardwareDecoder' | 'playerCompatMode' | 'hardwareDecode'
>;

/** The picture's output: the user's own names first, then the compatibility output, else the engine's default. */
export function videoOutputOptionsOf(setting: OutputSettings): VideoOutputOptions {
  if (setting.customPlayerOutput) {
    return {
      driver: setting.videoOutputDriver,
      hardwareDecoder: setting.videoHardwareDecoder,
      hardwareAcceleration: true,
      attachAtOnce: false,
      scale: 1.0,
    };
  }
  if (setting.playerCompatMode) {
    return { driver: 'mediacodec_embed', hardwareDecoder: 'mediacodec', hardwareAcceleration: true, attachAtOnce: false, scale: 1.0 };
  }
  return { driver: null, hardwareDecoder: null, hardwareAcceleration: setting.hardwareDecode, attachAtOnce: true, scale: 1.0 };
}
