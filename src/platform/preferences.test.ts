/*
 * Checks both implementations of the preferences: the web one against the test environment's
 * localStorage, including damaged or inaccessible storage, and the in-memory one for its record of
 * writes and its copying of lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, WebPreferences } from './preferences';

const KEY = 'PREFERENCE_SAVED_COLOR_KEY';

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips a list and removes it', async () => {
    const prefs = new WebPreferences();
    await prefs.setStringList(KEY, ['(0xff112233)', '(0x80ffffff)']);
    // A second instance reads the list back, so it must come from storage and not from state held
    // in the first.
    expect(new WebPreferences().getStringList(KEY)).toEqual(['(0xff112233)', '(0x80ffffff)']);
    await prefs.remove(KEY);
    expect(prefs.getStringList(KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '[oops'],
    ['an object', '{"a":1}'],
    ['a text', '"abc"'],
    ['mixed items', '["a",1]'],
    ['null', 'null'],
  ])('reads %s as null', (_label, raw) => {
    // Written directly under the prefixed key, since setStringList would refuse or encode such
    // content.
    localStorage.setItem(`vellumora.prefs.${KEY}`, raw);
    expect(new WebPreferences().getStringList(KEY)).toBeNull();
  });

  it('reads as null when storage itself throws', () => {
    const prefs = new WebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(prefs.getStringList(KEY)).toBeNull();
  });
});

describe('MemoryPreferences', () => {
  it('records writes and hands out copies', async () => {
    const prefs = new MemoryPreferences();
    const list = ['a'];
    await prefs.setStringList(KEY, list);
    // Changing the list passed in, or the one handed out, must not reach the stored one.
    list.push('b');
    prefs.getStringList(KEY)!.push('c');
    expect(prefs.getStringList(KEY)).toEqual(['a']);
    await prefs.remove(KEY);
    expect(prefs.writes).toEqual([
      { key: KEY, list: ['a'] },
      { key: KEY, list: null },
    ]);
  });
});
