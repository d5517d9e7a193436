import { fileExtension } from './file_names';

export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'webp', 'png'];

export interface PickedImage {
  name: string;
  blob: File;
  /** An object URL of the blob; the picker's "path". Valid for this page's life. */
  objectUrl: string;
}

export interface FilePicker {
  /** One image, or null when the user cancelled. Rejects a file of another type. */
  pickImage(extensions?: readonly string[]): Promise<PickedImage | null>;
}

export function checkImageFile(file: File, extensions: readonly string[]): File {
  const allowed = extensions.map((e) => e.toLowerCase().replace(/^\./, ''));
  const extension = fileExtension(file.name);
  if (!allowed.includes(extension)) {
    throw new Error(
      `pickImage error: a file of type "${extension || 'unknown'}" is not allowed; expected one of ${allowed.join(', ')}`,
    );
  }
  return file;
}

/** A hidden file input; its "cancel" event tells a closed picker from a slow one. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: () => Document = () => document) {}

  pickImage(extensions: readonly string[] = IMAGE_EXTENSIONS): Promise<PickedImage | null> {
    const doc = this.doc();
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
    input.style.display = 'none';
    doc.body.appendChild(input);
    return new Promise<PickedImage | null>((resolve, reject) => {
      const finish = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          finish();
          const file = input.files?.[0];
          if (!file) return resolve(null);
          try {
            checkImageFile(file, extensions);
          } catch (error) {
            return reject(error);
          }
          resolve({ name: file.name, blob: file, objectUrl: URL.createObjectURL(file) });
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          finish();
          resolve(null);
        },
        { once: true },
      );
      input.click();
    });
  }
}

export class MemoryFilePicker implements FilePicker {
  /** Extension lists of every call. */
  readonly requests: string[][] = [];
  /** The file the next pick answers; null plays a cancelled picker. */
  nextFile: File | null = null;
  private count = 0;

  async pickImage(extensions: readonly string[] = IMAGE_EXTENSIONS): Promise<PickedImage | null> {
    this.requests.push([...extensions]);
    const file = this.nextFile;
    if (!file) return null;
    checkImageFile(file, extensions);
    this.count += 1;
    return { name: file.name, blob: file, objectUrl: `blob:memory/${this.count}/${encodeURIComponent(file.name)}` };
  }
}
