/*
 * Covers the extension check shared by both pick methods and the memory picker that applies it.
 * The double answers whatever `nextFile` holds at the time of the call, and null until a file is
 * set.
 */
import { describe, expect, it } from 'vitest';
import { checkImageFile, IMAGE_EXTENSIONS, MemoryFilePicker } from './file_picker';

const named = (name: string) => new File(['x'], name);

describe('checkImageFile', () => {
  it.each(['logo.png', 'LOGO.JPG', 'a.b.jpeg', 'x.webp'])('accepts %j', (name) => {
    expect(() => checkImageFile(named(name), IMAGE_EXTENSIONS)).not.toThrow();
  });

  // Only the text after the last dot counts, so "logo.png.exe" is an exe. "png" and "logo." have
  // no extension at all.
  it.each(['logo.gif', 'logo.svg', 'png', 'logo.png.exe', 'logo.'])('rejects %j', (name) => {
    expect(() => checkImageFile(named(name), IMAGE_EXTENSIONS)).toThrow(/not allowed; expected one of jpg, jpeg, webp, png/);
  });
});

describe('MemoryFilePicker', () => {
  it('answers the prepared file, null on cancel, and records the requests', async () => {
    const picker = new MemoryFilePicker();
    expect(await picker.pickImage()).toBeNull();
    picker.nextFile = named('logo.png');
    const picked = await picker.pickImage();
    expect(picked).toMatchObject({ name: 'logo.png' });
    expect(picked!.objectUrl).toMatch(/^blob:/);
    picker.nextFile = named('logo.gif');
    await expect(picker.pickImage()).rejects.toThrow(/not allowed/);
    // A request is recorded before the file is looked at, so the cancelled and the refused pick
    // count too.
    expect(picker.requests).toEqual([IMAGE_EXTENSIONS, IMAGE_EXTENSIONS, IMAGE_EXTENSIONS]);
  });
});

describe('pickFile', () => {
  it('answers a file of the asked extensions, rejects another, and leaves images to pickImage', async () => {
    const picker = new MemoryFilePicker();
    expect(await picker.pickFile(['json'])).toBeNull();
    // The extension is compared in lower case, while the answered name keeps its capitals.
    picker.nextFile = named('vellumora-backup-2026-12-21.JSON');
    expect(await picker.pickFile(['json'])).toMatchObject({ name: 'vellumora-backup-2026-12-21.JSON' });
    picker.nextFile = named('cards.txt');
    await expect(picker.pickFile(['json'])).rejects.toThrow(/pickFile error: .*expected one of json/);
    // The same file type `pickFile` accepts is refused here, because `pickImage` falls back to the
    // image list.
    picker.nextFile = named('backup.json');
    await expect(picker.pickImage()).rejects.toThrow(/pickImage error/);
  });
});
