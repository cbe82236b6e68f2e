const PALETTE = ['#4576f6', '#f6a645', '#45c08a', '#e0607e', '#8a6cf0', '#3fb6c9'];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain picture with a label, standing in for avatars, logos and licences; the colour follows the label. */
export function placeholderSvg(label: string, width = 240, height = 240): string {
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const text = escapeXml(label.length > 24 ? `${label.slice(0, 23)}…` : label);
  const size = Math.max(12, Math.min(28, Math.floor((width * 1.6) / Math.max(4, label.length))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${text}</text>` +
    `</svg>`
  );
}
