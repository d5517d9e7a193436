/** Key-value preferences: lists of texts under a key. */
export interface Preferences {
  /** The stored list, or null when missing or unreadable. */
  getStringList(key: string): string[] | null;
  setStringList(key: string, list: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Part of every stored key: with another prefix, lists saved earlier would read as missing.
 */
const KEY_PREFIX = 'vellumora.prefs.';

/**
 * Accepts only a JSON array made up of strings; one wrong item, as in ["a",1], rejects the whole
 * list. An empty array passes and stays distinct from null.
 */
function parseStringList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * Checks at run time what the type promises, then copies, so later changes to the caller's array
 * have no effect. Both callers are async, so the TypeError reaches their users as a rejection.
 */
function checkList(list: readonly string[]): string[] {
  if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) {
    throw new TypeError('setStringList expects a list of texts');
  }
  return [...list];
}

/** localStorage with JSON, keys namespaced so other data on the origin cannot collide. */
export class WebPreferences implements Preferences {
  /**
   * Looked up on each use, because merely reading localStorage can throw; getStringList calls it
   * inside its try and answers null.
   */
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  getStringList(key: string): string[] | null {
    try {
      return parseStringList(this.storage().getItem(KEY_PREFIX + key));
    } catch {
      return null;
    }
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    this.storage().setItem(KEY_PREFIX + key, JSON.stringify(checkList(list)));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(KEY_PREFIX + key);
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string[]>();
  readonly writes: { key: string; list: string[] | null }[] = [];

  getStringList(key: string): string[] | null {
    const list = this.values.get(key);
    return list ? [...list] : null;
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    const copy = checkList(list);
    this.values.set(key, copy);
    // A second copy, so changing the list in `values` leaves the record as it was.
    this.writes.push({ key, list: [...copy] });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    // Recorded even when the key held nothing; a null list marks a removal.
    this.writes.push({ key, list: null });
  }
}
