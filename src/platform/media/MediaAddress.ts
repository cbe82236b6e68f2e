/** The schemes the player fetches: the network and in-page bytes, never files or app-defined schemes. */
export const PLAYABLE_SCHEMES = ['http:', 'https:', 'blob:', 'data:'] as const;

/** The address as an absolute URL when the player may open it, else null. */
export function playableAddress(url: string, base?: string): URL | null {
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
  return (PLAYABLE_SCHEMES as readonly string[]).includes(parsed.protocol) ? parsed : null;
}

/** Which engine plays an address: HLS playlists and FLV streams need their own; the rest the browser plays. */
export type StreamKind = 'hls' | 'flv' | 'file';

export function streamKindOf(url: URL): StreamKind {
  // The platforms' addresses carry the kind in the path; signed queries may repeat it, so only the path counts.
  const path = url.protocol === 'data:' || url.protocol === 'blob:' ? '' : url.pathname.toLowerCase();
  if (path.endsWith('.m3u8') || path.includes('.m3u8/')) return 'hls';
  if (path.endsWith('.flv') || path.includes('.flv/')) return 'flv';
  if (url.protocol === 'data:') {
    const type = url.pathname.split(/[;,]/)[0].toLowerCase();
    if (type.includes('mpegurl')) return 'hls';
    if (type === 'video/x-flv') return 'flv';
  }
  return 'file';
}
