import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

/**
 * A QR code of a link as a picture address: error-correction level H (a logo over its centre keeps it
 * readable), the smallest version that holds the text, no quiet zone of its own, black modules on `light`
 * (CSS colour, "#0000" for a transparent ground). Undefined until drawn, or when the text cannot be drawn.
 */
export function useQrCodeImage(link: string, light: string, width = 240): string | undefined {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(link, { errorCorrectionLevel: 'H', margin: 0, width, color: { dark: '#000000', light } })
      .then((url) => live && setSrc(url))
      .catch(() => live && setSrc(undefined));
    return () => {
      live = false;
    };
  }, [link, light, width]);
  return src;
}
