import { checkFileName, writeFileInFolder } from './file_names';

/** A flat directory of files addressed by plain file names. */
export interface StorageDirectory {
  /** Path-like text; a file's path is `path + "/" + name`. */
  readonly path: string;
  /** Writes (or replaces) the file and answers its path. */
  writeFile(name: string, data: Blob): Promise<string>;
  /** Reads the file; rejects when it does not exist. */
  readFile(name: string): Promise<File>;
  exists(name: string): Promise<boolean>;
  /** Names of the files in the directory. */
  listFiles(): Promise<string[]>;
  /** Removes the file; a missing file is no error. */
  deleteFile(name: string): Promise<void>;
}

export interface AppDirectories {
  getApplicationDocumentsDirectory(): Promise<string>;
  /** The app's own external storage, or null when the device offers none. */
  getExternalStorageDirectory(): Promise<StorageDirectory | null>;
}

export const DOCUMENTS_DIRECTORY_PATH = '/documents';
export const EXTERNAL_DIRECTORY_PATH = '/external';

/** The last "/"-separated part of a path, checked as a plain file name. */
export function fileNameOfPath(path: string): string {
  return checkFileName(path.slice(path.lastIndexOf('/') + 1));
}

class OpfsDirectory implements StorageDirectory {
  readonly path = EXTERNAL_DIRECTORY_PATH;

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async writeFile(name: string, data: Blob): Promise<string> {
    await writeFileInFolder(this.root, name, data);
    return `${this.path}/${name}`;
  }

  async readFile(name: string): Promise<File> {
    const handle = await this.root.getFileHandle(checkFileName(name));
    return handle.getFile();
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.root.getFileHandle(checkFileName(name));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  }

  async listFiles(): Promise<string[]> {
    const names: string[] = [];
    const entries = (this.root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    return names;
  }

  async deleteFile(name: string): Promise<void> {
    try {
      await this.root.removeEntry(checkFileName(name));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

/** External storage is the Origin Private File System. */
export class WebAppDirectories implements AppDirectories {
  async getApplicationDocumentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY_PATH;
  }

  async getExternalStorageDirectory(): Promise<StorageDirectory | null> {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) return null;
    return new OpfsDirectory(await storage.getDirectory());
  }
}

export class MemoryDirectory implements StorageDirectory {
  readonly files = new Map<string, File>();
  readonly written: string[] = [];
  /**
   * Plays storage that refuses writes: the error each write rejects with, while set. Like the web
   * directory, a refused write leaves the name as it was.
   */
  failWrites: (() => Error) | null = null;

  constructor(readonly path: string = EXTERNAL_DIRECTORY_PATH) {}

  async writeFile(name: string, data: Blob): Promise<string> {
    checkFileName(name);
    if (this.failWrites) throw this.failWrites();
    this.files.set(name, new File([data], name, { type: data.type }));
    this.written.push(name);
    return `${this.path}/${name}`;
  }

  async readFile(name: string): Promise<File> {
    const file = this.files.get(checkFileName(name));
    if (!file) throw new DOMException(`File not found: ${name}`, 'NotFoundError');
    return file;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkFileName(name));
  }

  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async deleteFile(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }
}

export class MemoryAppDirectories implements AppDirectories {
  /** Set to null to play a device without external storage. */
  external: MemoryDirectory | null = new MemoryDirectory();

  async getApplicationDocumentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY_PATH;
  }

  async getExternalStorageDirectory(): Promise<StorageDirectory | null> {
    return this.external;
  }
}
