import { fileExtension } from './file_names';

export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'webp', 'png'];

export interface PickedImage {
  name: string;
  blob: File;
  /** An object URL of the blob; the picker's "path". Valid for this page's life. */
  objectUrl: string;
}

export interface PickedFile {
  name: string;
  blob: File;
}

export interface FilePicker {
  /** One image, or null when the user cancelled. Rejects a file of another type. */
  pickImage(extensions?: readonly string[]): Promise<PickedImage | null>;
  /**
   * One file of any of `extensions` (a data file such as a backup), or null when the user
   * cancelled. Rejects a file of another type.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

function checkExtension(what: string, file: File, extensions: readonly string[]): File {
  const allowed = extensions.map((e) => e.toLowerCase().replace(/^\./, ''));
  const extension = fileExtension(file.name);
  if (!allowed.includes(extension)) {
    throw new Error(`${what} error: a file of type "${extension || 'unknown'}" is not allowed; expected one of ${allowed.join(', ')}`);
  }
  return file;
}

export function checkImageFile(file: File, extensions: readonly string[]): File {
  return checkExtension('pickImage', file, extensions);
}

export function checkPickedFile(file: File, extensions: readonly string[]): File {
  return checkExtension('pickFile', file, extensions);
}

/** A hidden file input; its "cancel" event tells a closed picker from a slow one. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: () => Document = () => document) {}

  pickImage(extensions: readonly string[] = IMAGE_EXTENSIONS): Promise<PickedImage | null> {
    return this.pick(extensions, (file) => {
      checkImageFile(file, extensions);
      return { name: file.name, blob: file, objectUrl: URL.createObjectURL(file) };
    });
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return this.pick(extensions, (file) => ({ name: checkPickedFile(file, extensions).name, blob: file }));
  }

  private pick<T>(extensions: readonly string[], take: (file: File) => T): Promise<T | null> {
    const doc = this.doc();
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
    input.style.display = 'none';
    doc.body.appendChild(input);
    return new Promise<T | null>((resolve, reject) => {
      const finish = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          finish();
          const file = input.files?.[0];
          if (!file) return resolve(null);
          try {
            resolve(take(file));
          } catch (error) {
            reject(error);
          }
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

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.requests.push([...extensions]);
    const file = this.nextFile;
    if (!file) return null;
    checkPickedFile(file, extensions);
    return { name: file.name, blob: file };
  }
}
