// @vitest-environment node
import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diskFonts, readPdf } from '../test/PdfText';
import { PdfWriter, type PdfBlock } from './PdfWriter';

/**
 * Taken before the hooks run, because fontLoader is a static that PdfWriter.render reads on each
 * call; the last hook puts this one back.
 */
const originalLoader = PdfWriter.fontLoader;
beforeAll(() => {
  PdfWriter.fontLoader = diskFonts;
});
afterAll(() => {
  PdfWriter.fontLoader = originalLoader;
});

/** The glyph files embedded in a PDF, read back as fonts. */
async function embeddedGlyphFiles(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  return doc.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFDict => object instanceof PDFDict && object.get(PDFName.of('FontFile2')) !== undefined)
    .map((descriptor) => {
      // The descriptor may hold only a reference to the font stream, so it is resolved through the
      // context, and the stream's filters are undone before fontkit parses it.
      const stream = doc.context.lookup(descriptor.get(PDFName.of('FontFile2'))) as PDFRawStream;
      return fontkit.create(Buffer.from(decodePDFRawStream(stream).decode()));
    });
}

describe('PdfWriter', () => {
  it('embeds intact glyphs for every character drawn, in both weights', async () => {
    // Odd-sized glyphs ("明", "证") once came out blank after subsetting; every glyph has to keep its outline.
    const text = '在职证明致Tarvik云信息科技有限公司0123456789（）：、';
    const bytes = await PdfWriter.render(
      [
        { kind: 'text', text, size: 12 },
        { kind: 'text', text, size: 12, bold: true },
      ],
      { title: 't' },
    );
    const fonts = await embeddedGlyphFiles(bytes);
    expect(fonts).toHaveLength(2);
    // The text has 34 characters and none repeats, so each weight must hold 35 glyphs.
    const distinct = new Set(text).size;
    for (const font of fonts) {
      // The subset holds .notdef and the glyphs drawn, in drawing order.
      expect(font.numGlyphs).toBe(distinct + 1);
      for (let id = 1; id < font.numGlyphs; id++) expect(font.getGlyph(id).path.toSVG(), `glyph ${id}`).not.toBe('');
    }
    expect((await readPdf(bytes)).pages[0]).toEqual([text, text]);
  });

  it('wraps long texts within the margins, keeping Latin words whole, and flows onto new pages', async () => {
    const paragraph = '负责门店日常运营管理，带领团队完成月度销售目标。English words like management wrap whole. '.repeat(3);
    const blocks: PdfBlock[] = Array.from({ length: 40 }, () => ({ kind: 'text', text: paragraph, size: 12, top: 12 }));
    const pdf = await readPdf(await PdfWriter.render(blocks, { title: 't' }));
    expect(pdf.pageCount).toBeGreaterThan(2);
    const lines = pdf.pages.flat();
    // A line starting with the tail of "management", "words", "wrap" or "whole" would mean the
    // word was cut in two.
    for (const line of lines) expect(line).not.toMatch(/^(anagement|ords|rap|hole)/);
    // Blanks are dropped on both sides because wrapping removes the one a line breaks at;
    // everything else must come back once and in order across the pages.
    expect(lines.join('').replace(/\s/g, '')).toBe(paragraph.repeat(40).replace(/\s/g, ''));
  });

  it('stops at the page limit', async () => {
    // The space above the lines alone asks for 200 × 12 = 2400 points, while two pages offer about
    // 1457 between their margins.
    const blocks: PdfBlock[] = Array.from({ length: 200 }, (_, i) => ({ kind: 'text', text: `第${i}行`, size: 12, top: 12 }));
    expect((await readPdf(await PdfWriter.render(blocks, { title: 't', maxPages: 2 }))).pageCount).toBe(2);
  });
});
