/*
 * Checks the file name rules and the in-memory directory that applies them. Names must be refused
 * by both the bare check and the directory methods.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOfPath, MemoryAppDirectories } from './app_directories';
import { checkFileName } from './file_names';

describe('file names', () => {
  // Separators of both kinds, dot names and a NUL are refused, and so is "..png", which merely
  // begins with two dots.
  it.each(['../x', 'a/b', '..', '.', '', 'a\\b', 'x\0y', '..png', '/abs'])('rejects %j', (name) => {
    expect(() => checkFileName(name)).toThrow(/Invalid file name/);
  });

  it.each(['front.png', 'card.pdf', 'back'])('accepts %j', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it('takes the file name of a path', () => {
    expect(fileNameOfPath('/external/front.png')).toBe('front.png');
    // A trailing slash leaves an empty last part, which the name check refuses.
    expect(() => fileNameOfPath('/external/')).toThrow();
  });
});

describe('MemoryAppDirectories', () => {
  it('writes, replaces and reads files by name, refusing paths', async () => {
    const dirs = new MemoryAppDirectories();
    const dir = (await dirs.getExternalStorageDirectory())!;
    expect(await dir.writeFile('card.pdf', new Blob(['one']))).toBe(`${dir.path}/card.pdf`);
    await dir.writeFile('card.pdf', new Blob(['two'], { type: 'application/pdf' }));
    const file = await dir.readFile('card.pdf');
    expect(await file.text()).toBe('two');
    expect(file.type).toBe('application/pdf');
    // The methods are async, so a refused name arrives as a rejection, not a synchronous throw.
    await expect(dir.writeFile('../x', new Blob())).rejects.toThrow(/Invalid file name/);
    await expect(dir.readFile('a/b')).rejects.toThrow(/Invalid file name/);
    await expect(dir.readFile('missing.png')).rejects.toThrow(/not found/);
    // Both writes are logged, replacement included; the refused one leaves no entry.
    expect(dirs.external!.written).toEqual(['card.pdf', 'card.pdf']);
  });

  it('can play a device without external storage', async () => {
    const dirs = new MemoryAppDirectories();
    dirs.external = null;
    expect(await dirs.getExternalStorageDirectory()).toBeNull();
  });
});
