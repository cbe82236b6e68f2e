/** The device's video picker: the library, or a recording with the rear camera. */
export interface VideoPickerPlatform {
  /** One video; undefined when the user cancels or anything fails. */
  pickVideo(options: { camera: boolean }): Promise<File | undefined>;
}

/**
 * The browser's file chooser for videos. It has to be opened from the user's tap, so the input is clicked at
 * once; phones record for `capture`, desktops fall back to the file chooser.
 */
export class BrowserVideoPicker implements VideoPickerPlatform {
  pickVideo(options: { camera: boolean }): Promise<File | undefined> {
    return new Promise((resolve) => {
      try {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        if (options.camera) input.setAttribute('capture', 'environment');
        input.hidden = true;
        const settle = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => settle(undefined), { once: true });
        document.body.appendChild(input);
        input.click();
      } catch {
        resolve(undefined);
      }
    });
  }
}

export const VideoPicker: { platform: VideoPickerPlatform } = { platform: new BrowserVideoPicker() };
