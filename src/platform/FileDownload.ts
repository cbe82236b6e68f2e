/** A browser's way of handing a file to the user: a download under the file's own name. */
export const FileDownload = {
  /** True when the browser took the download. */
  start(file: File): boolean {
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
  },
};
