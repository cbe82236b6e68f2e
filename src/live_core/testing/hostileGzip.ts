import { gzip } from '../gzip';

/**
 * gzip members a hostile platform could send, built by hand so no binary sits in the repository: a deflate
 * bomb, and honest data under a trailer that lies about its size.
 */

const GZIP_HEADER = [0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff];

/** Writes deflate's bit stream: fields from the least significant bit, Huffman codes from their first bit. */
class BitWriter {
  readonly bytes: number[] = [];
  private bit = 0;

  put(value: number, count: number): void {
    for (let i = 0; i < count; i++, this.bit++) {
      if ((this.bit & 7) === 0) this.bytes.push(0);
      if ((value >> i) & 1) this.bytes[this.bytes.length - 1] |= 1 << (this.bit & 7);
    }
  }

  code(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.put((code >> i) & 1, 1);
  }
}

function withTrailer(deflated: ArrayLike<number>, declaredSize: number): Uint8Array {
  const out = new Uint8Array(GZIP_HEADER.length + deflated.length + 8);
  out.set(GZIP_HEADER);
  out.set(deflated, GZIP_HEADER.length);
  // The CRC is left at zero: the size is what an inflater can check before doing any work.
  const at = out.length - 4;
  for (let i = 0; i < 4; i++) out[at + i] = (declaredSize >>> (8 * i)) & 0xff;
  return out;
}

/**
 * About `compressedBytes` of one fixed-Huffman block that copies the byte before it 258 at a time: 13 bits per
 * copy, so 3.9 MB describe about 619 MB of zeros. The trailer says `declaredSize`.
 */
export function deflateBomb(compressedBytes: number, declaredSize: number): Uint8Array {
  const head = new BitWriter();
  head.put(1, 1); // the last block
  head.put(1, 2); // fixed Huffman codes
  head.code(0x30, 8); // the literal 0
  const copy = () => {
    head.code(0xc5, 8); // length code 285: 258 bytes
    head.code(0, 5); // distance code 0: one byte back
  };
  // 11 bits so far and 13 a copy: after one copy the stream is on a byte boundary, and eight copies fill 13 bytes.
  for (let i = 0; i < 9; i++) copy();
  const start = head.bytes.slice(0, 3);
  const unit = head.bytes.slice(3, 16);
  const units = Math.max(1, Math.floor((compressedBytes - 3) / unit.length));
  const deflated = new Uint8Array(start.length + units * unit.length + 1);
  deflated.set(start);
  for (let u = 0; u < units; u++) deflated.set(unit, start.length + u * unit.length);
  // The end-of-block code, seven zero bits, in the byte left at zero.
  return withTrailer(deflated, declaredSize);
}

/** Honest deflate of `data` under a trailer that claims `declaredSize` bytes. */
export function gzipClaiming(data: Uint8Array, declaredSize: number): Uint8Array {
  const honest = gzip(data);
  return withTrailer(honest.subarray(GZIP_HEADER.length, honest.length - 8), declaredSize);
}
