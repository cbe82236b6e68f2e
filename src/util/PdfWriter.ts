import type { PDFDocument, PDFFont, PDFPage } from 'pdf-lib';
import { prepareFontForPdf } from './PdfFontFile';

/** A4 portrait in points, with a margin of 2 cm on every side. */
export const PdfPage = { width: 595.2756, height: 841.8898, margin: 56.6929 } as const;

/** Text lines of a document, as they are written. */
export interface PdfTextBlock {
  kind: 'text';
  text: string;
  size: number;
  bold?: boolean;
  /** Extra space between the lines of a wrapped text. */
  lineSpacing?: number;
  top?: number;
  bottom?: number;
  align?: 'left' | 'center';
}

/** A run of texts and separator bars on one line, centred on each other. */
export interface PdfRowBlock {
  kind: 'row';
  size: number;
  items: Array<{ kind: 'run'; text: string } | { kind: 'separator' }>;
}

export type PdfBlock =
  | PdfTextBlock
  | PdfRowBlock
  | { kind: 'gap'; height: number }
  /** A section title: bold, full width, over a thin line. */
  | { kind: 'title'; text: string; size: number; top: number; bottom: number }
  /** Texts centred on each other in a column as wide as the widest, set `inset` in from the right margin. */
  | { kind: 'column'; inset: number; blocks: PdfTextBlock[] };

export interface PdfFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

const TEXT_COLOR = [0x33, 0x33, 0x33] as const;
const RULE_COLOR = [0xee, 0xee, 0xee] as const;
const SEPARATOR = { width: 1, height: 12, space: 8 };

/** Latin words stay whole where they can; every other character may end a line. */
const TOKENS = /[A-Za-z0-9]+|[^]/gu;
// Characters a font has no business drawing (tabs and returns are made blanks and line feeds first).
const CONTROL = /\p{Cc}/gu;

let bundledFonts: Promise<PdfFontFiles> | undefined;

async function fetchFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${response.status}`);
  return prepareFontForPdf(new Uint8Array(await response.arrayBuffer()));
}

/**
 * Noto Sans SC (its simplified-Chinese files also hold the Latin letters, digits and punctuation), fetched only
 * when the first document of the run is made and kept for the next ones.
 */
function loadBundledFonts(): Promise<PdfFontFiles> {
  bundledFonts ??= (async () => {
    const [regular, bold] = await Promise.all([
      import('@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff?url'),
      import('@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff?url'),
    ]);
    const [regularBytes, boldBytes] = await Promise.all([fetchFont(regular.default), fetchFont(bold.default)]);
    return { regular: regularBytes, bold: boldBytes };
  })().catch((error: unknown) => {
    bundledFonts = undefined;
    throw error;
  });
  return bundledFonts;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * Lays blocks out from the top of A4 pages down, wrapping texts within the margins and continuing on new
 * pages, and writes the PDF with both fonts embedded (only the glyphs used). The PDF library is loaded with the
 * first document.
 */
export class PdfWriter {
  /** Where the font files come from; tests read them from disk. */
  static fontLoader: () => Promise<PdfFontFiles> = loadBundledFonts;

  private page!: PDFPage;
  private y = 0;
  private pages = 0;
  /** Set once the page limit cut the content short. */
  truncated = false;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Fonts,
    private readonly maxPages: number,
    private readonly rgb: (r: number, g: number, b: number) => ReturnType<typeof import('pdf-lib').rgb>,
  ) {}

  /** The document's bytes. Throws when the fonts or the library cannot be loaded. */
  static async render(blocks: PdfBlock[], options: { title: string; maxPages?: number }): Promise<Uint8Array> {
    const [{ PDFDocument, rgb }, { default: fontkit }, files] = await Promise.all([
      import('./pdf/PdfLibrary'),
      import('./pdf/PdfFontkit'),
      PdfWriter.fontLoader(),
    ]);
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    doc.setTitle(options.title);
    doc.setCreator('Tarvik云');
    const fonts = {
      regular: await doc.embedFont(files.regular, { subset: true }),
      bold: await doc.embedFont(files.bold, { subset: true }),
    };
    const writer = new PdfWriter(doc, fonts, options.maxPages ?? Number.POSITIVE_INFINITY, rgb);
    writer.newPage();
    for (const block of blocks) {
      if (writer.truncated) break;
      writer.write(block);
    }
    return doc.save();
  }

  private get contentWidth(): number {
    return PdfPage.width - 2 * PdfPage.margin;
  }

  private color(parts: readonly [number, number, number]) {
    return this.rgb(parts[0] / 255, parts[1] / 255, parts[2] / 255);
  }

  private newPage(): boolean {
    if (this.pages >= this.maxPages) {
      this.truncated = true;
      return false;
    }
    this.page = this.doc.addPage([PdfPage.width, PdfPage.height]);
    this.pages++;
    this.y = PdfPage.height - PdfPage.margin;
    return true;
  }

  /** Makes room for a line of this height, on a new page when this one is full; false past the last page. */
  private room(height: number): boolean {
    if (this.y - height >= PdfPage.margin - 0.01) return true;
    return this.newPage();
  }

  private space(height: number): void {
    // Space that runs past the bottom is not carried onto the next page.
    this.y = Math.max(PdfPage.margin, this.y - height);
  }

  private write(block: PdfBlock): void {
    switch (block.kind) {
      case 'gap':
        this.space(block.height);
        return;
      case 'text':
        this.writeText(block, PdfPage.margin, this.contentWidth);
        return;
      case 'title':
        this.writeTitle(block);
        return;
      case 'row':
        this.writeRow(block);
        return;
      case 'column':
        this.writeColumn(block);
        return;
    }
  }

  private fontOf(bold: boolean | undefined): PDFFont {
    return bold ? this.fonts.bold : this.fonts.regular;
  }

  private lineHeight(font: PDFFont, size: number): number {
    return font.heightAtSize(size);
  }

  /** The lines a text breaks into within `width`; line feeds always break, and the blank a line breaks at goes. */
  wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const fits = (line: string) => font.widthOfTextAtSize(line, size) <= width;
    const lines: string[] = [];
    for (const paragraph of clean(text).split('\n')) {
      let line = '';
      for (const token of paragraph.match(TOKENS) ?? []) {
        if (fits(line + token)) {
          line += token;
          continue;
        }
        if (line.trim() !== '') {
          lines.push(line.trimEnd());
          line = token === ' ' ? '' : token;
        } else line += token;
        if (!fits(line)) {
          // A word wider than the whole line is broken where it has to be.
          const pieces = breakWord(line, font, size, width);
          lines.push(...pieces.slice(0, -1));
          line = pieces[pieces.length - 1];
        }
      }
      lines.push(line);
    }
    return lines;
  }

  private writeText(block: PdfTextBlock, left: number, width: number): void {
    const font = this.fontOf(block.bold);
    const height = this.lineHeight(font, block.size);
    const ascent = font.heightAtSize(block.size, { descender: false });
    this.space(block.top ?? 0);
    const lines = this.wrap(block.text, font, block.size, width);
    for (const [index, line] of lines.entries()) {
      const gap = index > 0 ? (block.lineSpacing ?? 0) : 0;
      // The spacing between lines is not kept at the top of a new page.
      if (this.y - gap - height >= PdfPage.margin - 0.01) this.y -= gap;
      else if (!this.newPage()) return;
      const x = block.align === 'center' ? left + (width - font.widthOfTextAtSize(line, block.size)) / 2 : left;
      if (line !== '') this.page.drawText(line, { x, y: this.y - ascent, size: block.size, font, color: this.color(TEXT_COLOR) });
      this.y -= height;
    }
    this.space(block.bottom ?? 0);
  }

  private writeTitle(block: { text: string; size: number; top: number; bottom: number }): void {
    this.writeText({ kind: 'text', text: block.text, size: block.size, bold: true, top: block.top, bottom: block.bottom }, PdfPage.margin, this.contentWidth);
    if (this.truncated || !this.room(1)) return;
    this.page.drawRectangle({ x: PdfPage.margin, y: this.y - 1, width: this.contentWidth, height: 1, color: this.color(RULE_COLOR) });
    this.y -= 1;
  }

  private writeRow(block: PdfRowBlock): void {
    const font = this.fonts.regular;
    const textHeight = this.lineHeight(font, block.size);
    const height = Math.max(textHeight, SEPARATOR.height);
    if (!this.room(height)) return;
    const ascent = font.heightAtSize(block.size, { descender: false });
    const middle = this.y - height / 2;
    let x = PdfPage.margin;
    for (const item of block.items) {
      if (item.kind === 'separator') {
        x += SEPARATOR.space;
        this.page.drawRectangle({ x, y: middle - SEPARATOR.height / 2, width: SEPARATOR.width, height: SEPARATOR.height, color: this.color(TEXT_COLOR) });
        x += SEPARATOR.width + SEPARATOR.space;
        continue;
      }
      const text = clean(item.text).replace(/\n/g, ' ');
      if (text !== '') this.page.drawText(text, { x, y: middle + textHeight / 2 - ascent, size: block.size, font, color: this.color(TEXT_COLOR) });
      x += font.widthOfTextAtSize(text, block.size);
    }
    this.y -= height;
  }

  private writeColumn(block: { inset: number; blocks: PdfTextBlock[] }): void {
    const widest = Math.max(
      0,
      ...block.blocks.flatMap((b) => clean(b.text).split('\n').map((line) => this.fontOf(b.bold).widthOfTextAtSize(line, b.size))),
    );
    const width = Math.min(widest, this.contentWidth - block.inset);
    const left = PdfPage.width - PdfPage.margin - block.inset - width;
    for (const text of block.blocks) this.writeText({ ...text, align: 'center' }, left, width);
  }
}

function clean(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .split('\n')
    .map((line) => line.replace(CONTROL, ''))
    .join('\n');
}

/** Splits a run that is wider than the line into pieces that fit, character by character. */
function breakWord(word: string, font: PDFFont, size: number, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of Array.from(word)) {
    if (piece !== '' && font.widthOfTextAtSize(piece + char, size) > width) {
      pieces.push(piece);
      piece = char;
    } else piece += char;
  }
  pieces.push(piece);
  return pieces;
}
