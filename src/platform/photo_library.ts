import { downloadBlob } from './download';
import { fileExtension } from './file_names';

export interface PhotoLibrary {
  /** Saves an image under a title such as "front"; the extension follows the image type. */
  saveImage(blob: Blob, name: string): Promise<void>;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

export function imageFileName(blob: Blob, name: string): string {
  const extension = EXTENSIONS[blob.type];
  if (!extension || fileExtension(name) !== '') return name;
  return `${name}.${extension}`;
}

/** The web has no photo library; the image goes to the downloads, where the gallery finds it. */
export class WebPhotoLibrary implements PhotoLibrary {
  async saveImage(blob: Blob, name: string): Promise<void> {
    downloadBlob(blob, imageFileName(blob, name));
  }
}

export class MemoryPhotoLibrary implements PhotoLibrary {
  readonly saved: { name: string; blob: Blob }[] = [];
  failure: Error | null = null;

  async saveImage(blob: Blob, name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ name, blob });
  }
}
