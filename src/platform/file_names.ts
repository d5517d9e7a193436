/**
 * A plain file name: no directory part, no "." or "..", no separators or NUL.
 * Every service that writes a file by name goes through this, so a name built
 * from outside data cannot climb out of its directory.
 */
export function checkFileName(name: string): string {
  if (
    typeof name !== 'string' ||
    name.length === 0 ||
    name.length > 255 ||
    name === '.' ||
    name === '..' ||
    name.includes('..') ||
    /[/\\\0]/.test(name)
  ) {
    throw new Error(`Invalid file name ${JSON.stringify(String(name))}: expected a plain file name`);
  }
  return name;
}

/** Lower-case extension without the dot, or "" when the name has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Files being written carry this prefix until they are whole and moved into place. */
export const TEMPORARY_FILE_PREFIX = '.writing-';

/** Whether `name` is a file still being written, or left over by a write that was cut off. */
export function isTemporaryFileName(name: string): boolean {
  return name.startsWith(TEMPORARY_FILE_PREFIX);
}

/** A fresh temporary name for writing `name`. */
export function temporaryFileName(name: string): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
  return checkFileName(`${TEMPORARY_FILE_PREFIX}${random}-${name}`.slice(0, 255));
}

type MovableFileHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

async function writeWhole(handle: FileSystemFileHandle, data: Blob): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Removes `name`; a file still held by its closing stream gets a second try, and a missing one is no error. */
async function removeQuietly(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await folder.removeEntry(name);
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Writes (or replaces) the file `name` in `folder` so that `name` is only ever the old file or the
 * whole new one: the bytes go to a temporary name that is moved into place once complete. Where
 * handles cannot move, the file is written in place and removed again when the write fails, so no
 * short file is left under its name. A cut-off write leaves at most a temporary file, which
 * `isTemporaryFileName` tells apart.
 */
export async function writeFileInFolder(folder: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  checkFileName(name);
  const temporary = temporaryFileName(name);
  const handle: MovableFileHandle = await folder.getFileHandle(temporary, { create: true });
  if (typeof handle.move !== 'function') {
    await removeQuietly(folder, temporary);
    const existed = await folder.getFileHandle(name).then(
      () => true,
      () => false,
    );
    const direct = await folder.getFileHandle(name, { create: true });
    try {
      await writeWhole(direct, data);
    } catch (error) {
      // An aborted write keeps an old file as it was; a file made for this write goes again.
      if (!existed) await removeQuietly(folder, name);
      throw error;
    }
    return;
  }
  try {
    await writeWhole(handle, data);
    await handle.move(name);
  } catch (error) {
    await removeQuietly(folder, temporary);
    throw error;
  }
}
