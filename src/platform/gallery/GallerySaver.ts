/** The phone's picture gallery: a saved picture lands there. */
export interface GallerySaver {
  /** True when the gallery took the file. */
  saveImage(file: File): Promise<boolean>;
}

/** A browser's gallery is its downloads folder: the picture is handed over as a download. */
export class DownloadGallerySaver implements GallerySaver {
  async saveImage(file: File): Promise<boolean> {
    try {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the address by now; freeing it a little later keeps slow downloads intact.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return true;
    } catch {
      return false;
    }
  }
}

export const Gallery: { saver: GallerySaver } = { saver: new DownloadGallerySaver() };
