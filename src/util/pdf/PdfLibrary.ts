// The PDF library, behind a module of our own so that its chunk has a name the size budget knows (scripts/size.ts).
export { PDFDocument, rgb } from 'pdf-lib';
