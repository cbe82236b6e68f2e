import { gunzipSync, gzipSync } from 'fflate';

/**
 * gzip for the push frames, in plain JavaScript (fflate) so the client core needs nothing of Node. The payload
 * comes from outside: a few kilobytes of deflate can claim gigabytes, so inflating is capped.
 */

/** The size a gzip member declares in its trailer (the length modulo 2^32, little-endian). */
function declaredSize(data: Uint8Array): number {
  if (data.length < 18) throw new Error('gzip data too short');
  const at = data.length - 4;
  return (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24)) >>> 0;
}

/**
 * Inflates one gzip member of at most `maxBytes` bytes. The output buffer is given to the inflater one byte
 * larger than the trailer says, and the inflater never grows a buffer it was given, so neither a lying trailer
 * nor a bomb can make it write more; an output of another size than the trailer's means broken data.
 */
export function gunzipCapped(data: Uint8Array, maxBytes: number): Uint8Array {
  const size = declaredSize(data);
  if (size > maxBytes) throw new Error(`gzip data of ${size} bytes exceeds the ${maxBytes} bytes allowed`);
  const out = gunzipSync(data, { out: new Uint8Array(size + 1) });
  if (out.length !== size) throw new Error('gzip data does not match its trailer');
  return out;
}

export function gzip(data: Uint8Array): Uint8Array {
  return gzipSync(data);
}
