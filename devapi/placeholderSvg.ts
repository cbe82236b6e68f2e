import { encodePng, type Rgb } from './png';

const PALETTE = ['#4576f6', '#f6a645', '#45c08a', '#e0607e', '#8a6cf0', '#3fb6c9'];

function colourOf(label: string): string {
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain picture with a label, standing in for avatars, logos and licences; the colour follows the label. */
export function placeholderSvg(label: string, width = 240, height = 240): string {
  const colour = colourOf(label);
  const text = escapeXml(label.length > 24 ? `${label.slice(0, 23)}…` : label);
  const size = Math.max(12, Math.min(28, Math.floor((width * 1.6) / Math.max(4, label.length))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${text}</text>` +
    `</svg>`
  );
}

const pngByColour = new Map<string, Buffer>();

/**
 * The same picture as a PNG of its colour alone (no label), for the seeded moments' pictures: a photo the
 * service serves is decoded off the page's main thread, where an SVG is drawn on it, so a list of SVG pictures
 * would make the list's own work look slower than a user's. One picture per colour, kept once encoded.
 */
export function placeholderPng(label: string): Buffer {
  const colour = colourOf(label);
  let png = pngByColour.get(colour);
  if (!png) {
    const channel = (at: number) => parseInt(colour.slice(at, at + 2), 16);
    const rgb: Rgb = [channel(1), channel(3), channel(5)];
    png = encodePng(240, 240, () => rgb);
    pngByColour.set(colour, png);
  }
  return png;
}
