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

/** Writes (or replaces) the file `name` in `folder`; a failed write is aborted, so no partial file stays. */
export async function writeFileInFolder(folder: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const handle = await folder.getFileHandle(checkFileName(name), { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}
