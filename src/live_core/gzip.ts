import { Gunzip as Inflater, gzipSync } from 'fflate';
import type { Gunzip } from './LivePorts';

/**
 * gzip for the push frames, in plain JavaScript (fflate) so the client core needs nothing of Node. The payload
 * comes from outside: a few kilobytes of deflate can claim gigabytes, so inflating is capped.
 */

/**
 * The inflater is fed this much at a time and stopped between feeds: deflate describes at most about a kilobyte
 * of output per input byte, so no feed can run far past the cap.
 */
const INPUT_SLICE_BYTES = 512;

/** The size a gzip member declares in its trailer (the length modulo 2^32, little-endian). */
export function declaredGzipSize(data: Uint8Array): number {
  if (data.length < 18) throw new Error('gzip data too short');
  const at = data.length - 4;
  return (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24)) >>> 0;
}

/**
 * Inflates one gzip member of at most `maxBytes` bytes. A trailer above the cap is refused before any work;
 * otherwise the inflater is stopped as soon as its output passes what the trailer says, so a lying trailer
 * costs no more than an honest one (an inflater that only stops writing would go on decoding to the end).
 */
export function gunzipCapped(data: Uint8Array, maxBytes: number): Uint8Array {
  const size = declaredGzipSize(data);
  if (size > maxBytes) throw new Error(`gzip data of ${size} bytes exceeds the ${maxBytes} bytes allowed`);
  const out = new Uint8Array(size);
  let written = 0;
  let overflow = false;
  const inflater = new Inflater((chunk) => {
    if (written + chunk.length > size) overflow = true;
    else out.set(chunk, written);
    written += chunk.length;
  });
  for (let at = 0; at < data.length && !overflow; at += INPUT_SLICE_BYTES) {
    const end = at + INPUT_SLICE_BYTES;
    inflater.push(data.subarray(at, end), end >= data.length);
  }
  if (overflow || written !== size) throw new Error('gzip data does not match its trailer');
  return out;
}

/** The inflater of hosts without zlib of their own, and of the core's tests. */
export const fflateGunzip: Gunzip = { gunzip: gunzipCapped };

export function gzip(data: Uint8Array): Uint8Array {
  return gzipSync(data);
}
