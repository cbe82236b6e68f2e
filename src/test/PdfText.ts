/*
 * Reads a finished PDF back into plain values a test can compare, and separately supplies the font
 * bytes for making one. For each page, the reader first builds a glyph-to-text map for every font,
 * then walks the drawing commands and translates each hex string through the font selected last.
 * The fonts are loaded once and shared by later callers.
 */
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, type PDFObject } from 'pdf-lib';

/** What a test reads back from a PDF the app made. */
export interface PdfReadBack {
  pageCount: number;
  /** The texts drawn on each page, one entry per drawing, in drawing order. */
  pages: string[][];
  /** Base names of the fonts embedded with their glyph files. */
  embeddedFonts: string[];
}

function bytesOf(stream: PDFObject | undefined): string {
  // Anything but a raw stream reads as empty text, so a font without a ToUnicode entry simply gets
  // an empty map.
  if (!(stream instanceof PDFRawStream)) return '';
  return new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
}

function utf16(hex: string): string {
  const units: number[] = [];
  // Four hex digits make one UTF-16 unit: "00410042" gives "AB". A character outside the basic
  // plane takes two units.
  for (let i = 0; i + 4 <= hex.length; i += 4) units.push(parseInt(hex.slice(i, i + 4), 16));
  return String.fromCharCode(...units);
}

/** Glyph id → text, from a font's ToUnicode map (single entries and ranges). */
function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
    for (const [, gid, text] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) map.set(parseInt(gid, 16), utf16(text));
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
    for (const [, from, to, start] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      const first = parseInt(from, 16);
      // Only the last unit counts up through a range: <0005> <0007> <0041> maps 5, 6 and 7 to "A",
      // "B" and "C".
      const base = utf16(start);
      for (let gid = first; gid <= parseInt(to, 16); gid++)
        map.set(gid, base.slice(0, -1) + String.fromCharCode(base.charCodeAt(base.length - 1) + gid - first));
    }
  return map;
}

/** Opens a PDF again and reads the texts of its pages through the fonts' ToUnicode maps. */
export async function readPdf(bytes: Uint8Array): Promise<PdfReadBack> {
  const doc = await PDFDocument.load(bytes);
  const lookup = (value: PDFObject | undefined) => (value instanceof PDFRef ? doc.context.lookup(value) : value);
  const embedded = new Set<string>();
  const pages = doc.getPages().map((page) => {
    const fonts = new Map<string, Map<number, string>>();
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of fontDict?.entries() ?? []) {
      const font = lookup(ref) as PDFDict;
      // The leading slash is dropped so the key equals the name captured from the Tf command
      // below.
      fonts.set(name.asString().slice(1), unicodeMap(bytesOf(lookup(font.get(PDFName.of('ToUnicode'))))));
      const descendant = (lookup(font.get(PDFName.of('DescendantFonts'))) as PDFArray | undefined)?.lookup(0, PDFDict);
      const descriptor = descendant?.lookup(PDFName.of('FontDescriptor'), PDFDict);
      // Either entry holds an embedded font program. The six-letter subset tag is cut from the
      // name, so "/ABCDEF+Noto" is reported as "Noto".
      if (descriptor?.get(PDFName.of('FontFile2')) || descriptor?.get(PDFName.of('FontFile3')))
        embedded.add(String(font.get(PDFName.of('BaseFont'))).replace(/^\/[A-Z]{6}\+/, '/').slice(1));
    }
    const contents = lookup(page.node.get(PDFName.of('Contents')));
    // A page may hold one content stream or an array of them; a font chosen in one stays in force
    // in the next, so they are read as one text.
    const streams = contents instanceof PDFArray ? contents.asArray().map(lookup) : [contents];
    const content = streams.map(bytesOf).join('\n');
    const texts: string[] = [];
    let current = new Map<number, string>();
    // One pattern finds both font choices and drawn hex strings, which keeps them in order; the
    // capture that is set tells which was found.
    for (const [, fontName, hex] of content.matchAll(/\/(\S+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj/g)) {
      if (fontName) current = fonts.get(fontName) ?? new Map();
      else {
        let text = '';
        // A glyph the map lacks becomes U+FFFD, so a gap shows up in the text instead of
        // vanishing.
        for (let i = 0; i + 4 <= hex.length; i += 4) text += current.get(parseInt(hex.slice(i, i + 4), 16)) ?? '\ufffd';
        texts.push(text);
      }
    }
    return texts;
  });
  return { pageCount: doc.getPageCount(), pages, embeddedFonts: [...embedded] };
}

let fonts: Promise<{ regular: Uint8Array; bold: Uint8Array }> | undefined;

/** The app's two PDF fonts read from the installed package, as the browser would fetch them. */
export function diskFonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
  // The promise itself is stored, so callers arriving during the load share it. They also receive
  // the same arrays and must not change them.
  fonts ??= (async () => {
    const { readFile } = await import('node:fs/promises');
    const { prepareFontForPdf } = await import('../util/PdfFontFile');
    const file = (weight: number) =>
      readFile(new URL(`../../node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-${weight}-normal.woff`, import.meta.url));
    const [regular, bold] = await Promise.all([file(400), file(700)]);
    return { regular: await prepareFontForPdf(regular), bold: await prepareFontForPdf(bold) };
  })();
  return fonts;
}
