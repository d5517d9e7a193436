/*
 * Checks which files remain after writeFileInFolder succeeds or fails, using an in-memory folder
 * that can refuse one chosen step. The folder and its handles share one map from name to text,
 * which the tests compare as a whole so that a leftover temporary file shows up. `canMove` decides
 * whether handles have a `move` method, and with it whether the code under test writes through a
 * temporary name or in place.
 */
import { describe, expect, it } from 'vitest';
import { isTemporaryFileName, writeFileInFolder } from './file_names';

type Step = 'createWritable' | 'write' | 'close' | 'move';

/** A folder handle of OPFS's shape, whose files hold text, and which can refuse one step of a write. */
class FakeFolder {
  readonly files = new Map<string, string>();
  constructor(
    readonly fail: Step | null = null,
    readonly canMove = true,
  ) {}

  getFileHandle = async (name: string, options?: { create?: boolean }) => {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      // The entry exists, empty, as soon as the handle is created, so a write refused later leaves
      // something that must be removed.
      this.files.set(name, '');
    }
    // Follows the file through `move`, so a later close on this handle stores under the new name.
    let current = name;
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const handle: Record<string, unknown> = {
      createWritable: async () => {
        if (this.fail === 'createWritable') throw quota();
        // Text collects here and reaches the map only on close; until then an old file keeps its
        // contents, and abort has nothing to undo.
        let pending = '';
        return {
          write: async (data: Blob) => {
            if (this.fail === 'write') throw quota();
            pending += await data.text();
          },
          close: async () => {
            if (this.fail === 'close') throw quota();
            this.files.set(current, pending);
          },
          abort: async () => {},
        };
      },
    };
    // The method is left off entirely, because the code under test chooses its path by whether
    // `move` is a function.
    if (this.canMove)
      handle.move = async (target: string) => {
        if (this.fail === 'move') throw quota();
        this.files.set(target, this.files.get(current)!);
        this.files.delete(current);
        current = target;
      };
    return handle;
  };

  async removeEntry(name: string) {
    // removeQuietly takes this error name as already gone; another error would make it wait and
    // try again.
    if (!this.files.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
}

const write = (folder: FakeFolder, name: string, text: string) =>
  writeFileInFolder(folder as unknown as FileSystemDirectoryHandle, name, new Blob([text]));

describe('writeFileInFolder', () => {
  it.each([true, false])('writes and replaces whole files, leaving nothing else (handles move: %s)', async (canMove) => {
    const folder = new FakeFolder(null, canMove);
    await write(folder, 'front.png', 'one');
    await write(folder, 'front.png', 'two');
    expect([...folder.files]).toEqual([['front.png', 'two']]);
  });

  it.each<[Step, boolean]>([
    ['createWritable', true],
    ['write', true],
    ['close', true],
    ['move', true],
    ['createWritable', false],
    ['write', false],
  ])('a write refused at %s (handles move: %s) leaves no file, and an old one as it was', async (step, canMove) => {
    // With no earlier file, a refused createWritable has already left an empty entry, under the
    // temporary name or the final one, and the expected empty list proves it was removed.
    const fresh = new FakeFolder(step, canMove);
    await expect(write(fresh, 'logo-a.png', 'new')).rejects.toThrow(/quota/);
    expect([...fresh.files]).toEqual([]);

    const replacing = new FakeFolder(null, canMove);
    await write(replacing, 'logo-a.png', 'old');
    // Set only now because the first write must succeed to lay down the old file; the cast gets
    // past `readonly`, which exists only at compile time.
    (replacing as unknown as { fail: Step }).fail = step;
    await expect(write(replacing, 'logo-a.png', 'new')).rejects.toThrow(/quota/);
    expect([...replacing.files]).toEqual([['logo-a.png', 'old']]);
  });

  it('names its temporary files so that no other name is taken for one', async () => {
    const folder = new FakeFolder('move');
    let seen: string[] = [];
    const original = folder.getFileHandle.bind(folder);
    // Records each name asked for, since the temporary one is random and gone from the folder once
    // the refused move has been cleaned up.
    folder.getFileHandle = async (name, options) => {
      seen.push(name);
      return original(name, options);
    };
    await expect(write(folder, 'card.pdf', 'x')).rejects.toThrow();
    seen = seen.filter((name) => name !== 'card.pdf');
    expect(seen).toHaveLength(1);
    expect(isTemporaryFileName(seen[0]!)).toBe(true);
    expect(['card.pdf', 'logo-ab.png', 'front.png'].some(isTemporaryFileName)).toBe(false);
  });
});
