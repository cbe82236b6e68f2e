import { encodePng } from '../devapi/png';

/** A small PNG drawn here (a blue receipt with grey lines), so the tests carry no picture file. */
export function voucherPng(width = 120, height = 160): Buffer {
  return encodePng(width, height, (x, y) => {
    const border = x < 6 || x >= width - 6 || y < 6 || y >= height - 6;
    const line = y > 30 && y % 18 < 4 && x > 18 && x < width - 18;
    return border ? [0x45, 0x76, 0xf6] : line ? [0xbb, 0xbb, 0xbb] : [0xff, 0xff, 0xff];
  });
}

/** A stamped document (a certificate, a letter): white paper, grey lines and a red stamp. */
export function documentPng(): Buffer {
  return encodePng(145, 208, (x, y) => {
    const d = (x - 100) ** 2 + (y - 170) ** 2;
    if (d <= 400 && d >= 280) return [0xd0, 0x20, 0x2a];
    return y > 30 && y < 150 && y % 16 < 3 && x > 16 && x < 129 ? [0xaa, 0xaa, 0xaa] : [0xff, 0xff, 0xff];
  });
}
