import { encodePng, type Rgb } from './png';

/** The keyword of the PNG text chunk that names a seeded licence; the recognition reads it back. */
const MARK_KEYWORD = 'tvk-licence';

const PAPER: Rgb = [0xfb, 0xf6, 0xe9];

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * A licence-like picture (cream paper, a gold frame, the emblem, text lines, the QR block and, for a sealed
 * licence, the red seal) with its seed name in a text chunk, so the recognition knows it again after the
 * upload, whatever the picker named the file.
 */
export function licencePng(mark: string, parts: { seal: boolean }): Buffer {
  const width = 360;
  const height = 220;
  return encodePng(
    width,
    height,
    (x, y) => {
      if (x < 8 || x >= width - 8 || y < 8 || y >= height - 8) return [0xc8, 0xa2, 0x5a];
      if (inCircle(x, y, 180, 38, 18)) return [0xd4, 0xa0, 0x17];
      if (y > 76 && y < 160 && y % 20 < 5 && x > 30 && x < 250) return [0x88, 0x88, 0x88];
      if (x > 280 && x < 336 && y > 140 && y < 196) return (Math.floor(x / 7) + Math.floor(y / 7)) % 2 === 0 ? [0x22, 0x22, 0x22] : PAPER;
      if (parts.seal && inCircle(x, y, 220, 150, 34) && !inCircle(x, y, 220, 150, 29)) return [0xd0, 0x20, 0x2a];
      return PAPER;
    },
    { [MARK_KEYWORD]: mark },
  );
}

/** The seed name a licence picture carries, or undefined for any other picture. */
export function licenceMark(bytes: Buffer): string | undefined {
  const keyword = Buffer.from(`${MARK_KEYWORD}\0`, 'latin1');
  const at = bytes.indexOf(keyword);
  if (at < 8) return undefined;
  // The chunk's length stands 8 bytes before its data.
  const length = bytes.readUInt32BE(at - 8);
  return bytes.subarray(at + keyword.length, at + length).toString('latin1');
}
