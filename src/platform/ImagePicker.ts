/** A picture chosen on the device: its bytes, its own file name, and an address the app can show it under. */
export interface PickedFile {
  /** A local address for showing the picture (an object URL in the browser); never an "http" address. */
  path: string;
  /** The file's own name, without folders. */
  name: string;
  file: Blob;
}

/** The device's picture picker: the photo library and the camera. */
export interface ImagePickerPlatform {
  /** Photos from the library, in the picker's order; an empty list when the user cancels or anything fails. */
  pickImages(options: { multiple: boolean; limit: number }): Promise<PickedFile[]>;
  /** One photo from the rear camera; undefined when the user cancels or anything fails. */
  pickImageCamera(): Promise<PickedFile | undefined>;
}

/** A picture the app holds as bytes (picked, cropped) with an address to show it under for this run. */
export function pickedFile(file: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(file), name, file };
}

function picked(file: File): PickedFile {
  return pickedFile(file, file.name);
}

/**
 * The browser's file chooser for pictures. It has to be opened from the user's tap, so `choose` clicks the input
 * at once; phones offer the camera for `capture`, desktops fall back to the file chooser.
 */
export class BrowserImagePicker implements ImagePickerPlatform {
  pickImages(options: { multiple: boolean; limit: number }): Promise<PickedFile[]> {
    return this.choose({ multiple: options.multiple }).then((files) => {
      const limited = options.multiple && options.limit > 0 ? files.slice(0, options.limit) : files.slice(0, 1);
      return limited.map(picked);
    });
  }

  pickImageCamera(): Promise<PickedFile | undefined> {
    return this.choose({ multiple: false, capture: true }).then((files) => (files[0] ? picked(files[0]) : undefined));
  }

  private choose(options: { multiple: boolean; capture?: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      try {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = options.multiple;
        if (options.capture) input.setAttribute('capture', 'environment');
        input.className = 'tvk-image-picker-input';
        input.hidden = true;
        const settle = (files: File[]) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
        input.addEventListener('cancel', () => settle([]), { once: true });
        document.body.appendChild(input);
        input.click();
      } catch {
        resolve([]);
      }
    });
  }
}

export const ImagePicker: { platform: ImagePickerPlatform } = { platform: new BrowserImagePicker() };
