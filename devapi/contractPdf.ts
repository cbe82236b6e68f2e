/*
 * Draws a Chinese contract template with pdf-lib and hands out its bytes. The module-level promise
 * is shared, so callers arriving during the first drawing wait for that one instead of starting
 * another.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import { prepareFontForPdf } from '../src/util/PdfFontFile';

/**
 * ES modules have no built-in require; this one resolves the font's path inside its installed
 * package.
 */
const require = createRequire(import.meta.url);
const FONT = '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff';

const LINES = [
  '本合同为后付费服务合同模板，仅供开发环境使用。',
  '甲方（企业）：__________________________',
  '乙方：Tarvik云信息科技有限公司',
  '一、服务内容：乙方为甲方提供招聘服务，甲方按月结算。',
  '二、结算方式：每月初结算上月费用，甲方以银行转账方式付款。',
  '三、本合同一式两份，双方各执一份，自签字盖章之日起生效。',
  '甲方（盖章）：                乙方（盖章）：',
  '日期：     年     月     日',
];

let made: Promise<Uint8Array> | undefined;

/** The postpaid contract template the app downloads: one A4 page, drawn once per run. */
export function postpaidContractPdf(): Promise<Uint8Array> {
  made ??= draw().catch((error: unknown) => {
    // Forgetting the failed promise lets the next call draw again, while the rethrow still rejects
    // the callers already waiting.
    made = undefined;
    throw error;
  });
  return made;
}

async function draw(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle('后付费服务合同');
  // WOFF compresses its tables with zlib, hence the inflate callback.
  const sfnt = await prepareFontForPdf(await readFile(require.resolve(FONT)), async (data) => inflateSync(data));
  const font = await doc.embedFont(sfnt, { subset: true });
  const page = doc.addPage([595.2756, 841.8898]);
  const color = rgb(0.2, 0.2, 0.2);
  const title = '后付费服务合同';
  page.drawText(title, { x: (page.getWidth() - font.widthOfTextAtSize(title, 20)) / 2, y: 760, size: 20, font, color });
  // PDF y grows upward from the page bottom, so later lines subtract more: index 7 lands at 700 -
  // 252 = 448.
  LINES.forEach((line, index) => page.drawText(line, { x: 56.6929, y: 700 - index * 36, size: 13, font, color }));
  return doc.save();
}
