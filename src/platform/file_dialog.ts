import { downloadBlob, isAbortError } from './download';
import { checkFileName, writeFileInFolder } from './file_names';

export interface FileDialog {
  /**
   * Lets the user pick a folder and writes the file into it, replacing a file
   * of the same name. Answers the saved location, or null when the user cancelled.
   */
  saveFileToFolder(blob: Blob, suggestedName: string): Promise<string | null>;
  /** The same for several files with one folder choice; answers the folder, "" when downloaded, null when cancelled. */
  saveFilesToFolder(files: readonly NamedBlob[]): Promise<string | null>;
}

export interface NamedBlob {
  readonly blob: Blob;
  readonly name: string;
}

// The folder picker is not in TypeScript's DOM library yet.
type DirectoryPicker = (options?: { mode?: 'read' | 'readwrite'; id?: string }) => Promise<FileSystemDirectoryHandle>;

export class WebFileDialog implements FileDialog {
  constructor(private readonly win: () => Window | undefined = () => globalThis.window) {}

  async saveFileToFolder(blob: Blob, suggestedName: string): Promise<string | null> {
    const name = checkFileName(suggestedName);
    const folder = await this.pickFolder();
    if (folder === 'download') {
      downloadBlob(blob, name);
      return name;
    }
    if (!folder) return null;
    await writeFileInFolder(folder, name, blob);
    return `${folder.name}/${name}`;
  }

  async saveFilesToFolder(files: readonly NamedBlob[]): Promise<string | null> {
    for (const file of files) checkFileName(file.name);
    const folder = await this.pickFolder();
    if (folder === 'download') {
      for (const file of files) downloadBlob(file.blob, file.name);
      return '';
    }
    if (!folder) return null;
    for (const file of files) await writeFileInFolder(folder, file.name, file.blob);
    return folder.name;
  }

  /** The folder the person picks; null when they cancel; 'download' where the browser has no folder picker. */
  private async pickFolder(): Promise<FileSystemDirectoryHandle | null | 'download'> {
    const picker = (this.win() as (Window & { showDirectoryPicker?: DirectoryPicker }) | undefined)?.showDirectoryPicker;
    if (typeof picker !== 'function') return 'download';
    try {
      return await picker.call(this.win(), { mode: 'readwrite', id: 'vellumora-export' });
    } catch (error) {
      if (isAbortError(error)) return null;
      throw error;
    }
  }
}

export class MemoryFileDialog implements FileDialog {
  readonly saved: { name: string; blob: Blob }[] = [];
  /** false plays a user who cancels the folder choice. */
  pickFolder = true;
  folderName = 'Downloads';

  async saveFileToFolder(blob: Blob, suggestedName: string): Promise<string | null> {
    const name = checkFileName(suggestedName);
    if (!this.pickFolder) return null;
    this.saved.push({ name, blob });
    return `${this.folderName}/${name}`;
  }

  async saveFilesToFolder(files: readonly NamedBlob[]): Promise<string | null> {
    for (const file of files) checkFileName(file.name);
    if (!this.pickFolder) return null;
    for (const file of files) this.saved.push({ name: file.name, blob: file.blob });
    return this.folderName;
  }
}
