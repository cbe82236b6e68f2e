import { FileDownload } from '../FileDownload';

/** The phone's picture gallery: a saved picture lands there. */
export interface GallerySaver {
  /** True when the gallery took the file. */
  saveImage(file: File): Promise<boolean>;
}

/** A browser's gallery is its downloads folder: the picture is handed over as a download. */
export class DownloadGallerySaver implements GallerySaver {
  async saveImage(file: File): Promise<boolean> {
    return FileDownload.start(file);
  }
}

export const Gallery: { saver: GallerySaver } = { saver: new DownloadGallerySaver() };
