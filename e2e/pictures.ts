/*
 * Builds a complete PNG file in memory, byte by byte. voucherPng collects the raw pixel rows,
 * compresses them with zlib and has chunk() frame each part with its length, type and checksum;
 * the same size gives the same picture.
 */
import { deflateSync } from 'node:zlib';

/** A small PNG drawn here (a blue receipt with grey lines), so the tests carry no picture file. */
export function voucherPng(width = 120, height = 160): Buffer {
  // The lookup table for PNG's CRC-32, one entry per byte value.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    // The checksum covers type and data but not the length, hence subarray(4).
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for RGB, no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row opens with a filter byte, 0 for unfiltered: 361 bytes at width 120.
    rows.push(0);
    for (let x = 0; x < width; x++) {
      const border = x < 6 || x >= width - 6 || y < 6 || y >= height - 6;
      const line = y > 30 && y % 18 < 4 && x > 18 && x < width - 18;
      rows.push(...(border ? [0x45, 0x76, 0xf6] : line ? [0xbb, 0xbb, 0xbb] : [0xff, 0xff, 0xff]));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
