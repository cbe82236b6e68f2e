/** Inflates one zlib stream (RFC 1950), as WOFF stores its compressed tables. */
export type Inflate = (data: Uint8Array) => Promise<Uint8Array>;

const WOFF = 0x774f4646; // "wOFF"
const HEAD = 0x68656164;
const LOCA = 0x6c6f6361;
const GLYF = 0x676c7966;

interface Table {
  tag: number;
  data: Uint8Array;
}

/** The browser's own zlib decoder, far quicker than a script one on a font of several megabytes. */
export const streamInflate: Inflate = async (data) => {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};

async function woffTables(bytes: Uint8Array, view: DataView, inflate: Inflate): Promise<{ flavor: number; tables: Table[] }> {
  const count = view.getUint16(12);
  const tables = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const at = 44 + i * 20;
      const offset = view.getUint32(at + 4);
      const compLength = view.getUint32(at + 8);
      const origLength = view.getUint32(at + 12);
      const stored = bytes.subarray(offset, offset + compLength);
      const data = compLength < origLength ? await inflate(stored) : stored;
      if (data.byteLength !== origLength) throw new Error('damaged font table');
      return { tag: view.getUint32(at), data };
    }),
  );
  return { flavor: view.getUint32(4), tables };
}

function sfntTables(bytes: Uint8Array, view: DataView): { flavor: number; tables: Table[] } {
  const count = view.getUint16(4);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    const offset = view.getUint32(at + 8);
    return { tag: view.getUint32(at), data: bytes.subarray(offset, offset + view.getUint32(at + 12)) };
  });
  return { flavor: view.getUint32(0), tables };
}

/**
 * Every glyph padded to an even length, with long glyph offsets. The PDF library's subsetter writes the short
 * offset form, which can only point at even positions, without padding the glyphs it copies: with the odd-sized
 * glyphs of our font every glyph after the first odd one came out garbled and printed blank.
 */
function evenGlyphs(tables: Table[]): Table[] {
  const head = tables.find((t) => t.tag === HEAD);
  const loca = tables.find((t) => t.tag === LOCA);
  const glyf = tables.find((t) => t.tag === GLYF);
  if (!head || !loca || !glyf) return tables;
  const headView = new DataView(head.data.buffer, head.data.byteOffset, head.data.byteLength);
  const long = headView.getInt16(50) === 1;
  const locaView = new DataView(loca.data.buffer, loca.data.byteOffset, loca.data.byteLength);
  const count = loca.data.byteLength / (long ? 4 : 2);
  const offsets = Array.from({ length: count }, (_, i) => (long ? locaView.getUint32(i * 4) : locaView.getUint16(i * 2) * 2));

  const sizes = offsets.slice(1).map((end, i) => Math.max(0, end - offsets[i]));
  const newGlyf = new Uint8Array(sizes.reduce((sum, size) => sum + size + (size % 2), 0));
  const newLoca = new Uint8Array(count * 4);
  const newLocaView = new DataView(newLoca.buffer);
  let at = 0;
  sizes.forEach((size, i) => {
    newLocaView.setUint32(i * 4, at);
    newGlyf.set(glyf.data.subarray(offsets[i], offsets[i] + size), at);
    at += size + (size % 2);
  });
  newLocaView.setUint32((count - 1) * 4, at);

  const newHead = head.data.slice();
  new DataView(newHead.buffer).setInt16(50, 1);
  return tables.map((t) => (t === head ? { tag: HEAD, data: newHead } : t === loca ? { tag: LOCA, data: newLoca } : t === glyf ? { tag: GLYF, data: newGlyf } : t));
}

function checksum(data: Uint8Array): number {
  let sum = 0;
  const padded = new Uint8Array((data.byteLength + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  for (let i = 0; i < padded.byteLength; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeSfnt(flavor: number, tables: Table[]): Uint8Array {
  const sorted = [...tables].sort((a, b) => a.tag - b.tag);
  const headerLength = 12 + sorted.length * 16;
  const out = new Uint8Array(sorted.reduce((sum, t) => sum + ((t.data.byteLength + 3) & ~3), headerLength));
  const view = new DataView(out.buffer);
  let power = 0;
  while (2 ** (power + 1) <= sorted.length) power++;
  view.setUint32(0, flavor);
  view.setUint16(4, sorted.length);
  view.setUint16(6, 2 ** power * 16);
  view.setUint16(8, power);
  view.setUint16(10, sorted.length * 16 - 2 ** power * 16);
  let offset = headerLength;
  sorted.forEach((t, i) => {
    out.set(t.data, offset);
    const at = 12 + i * 16;
    view.setUint32(at, t.tag);
    view.setUint32(at + 4, checksum(t.data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, t.data.byteLength);
    // Tables start on four-byte boundaries; the padding stays zero.
    offset += (t.data.byteLength + 3) & ~3;
  });
  return out;
}

/**
 * A font file made ready for the PDF writer: a WOFF unwrapped into the plain font it holds (the writer would
 * otherwise inflate every table in script, seconds for our font), and its glyphs evened out for the subsetter.
 * Bytes that are no font come back unchanged.
 */
export async function prepareFontForPdf(bytes: Uint8Array, inflate: Inflate = streamInflate): Promise<Uint8Array> {
  if (bytes.byteLength < 12) return bytes;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = view.getUint32(0);
  const isSfnt = signature === 0x00010000 || signature === 0x74727565; // TrueType outlines, "true"
  if (signature !== WOFF && !isSfnt) return bytes;
  const { flavor, tables } = signature === WOFF ? await woffTables(bytes, view, inflate) : sfntTables(bytes, view);
  return writeSfnt(flavor, evenGlyphs(tables));
}
