/** Opens outside addresses (web pages, phone calls) with the system's default handler. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export const UrlLauncher = {
  canLaunch(url: string): boolean {
    try {
      return allowedSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },

  launch(url: string): boolean {
    if (!UrlLauncher.canLaunch(url)) return false;
    const protocol = new URL(url).protocol;
    if (protocol === 'http:' || protocol === 'https:') window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
    return true;
  },
};
