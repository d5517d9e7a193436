/*
 * Exercises the web and in-memory device info services. Fresh `WebDeviceInfo` instances play later
 * page loads, so an equal id between them can only come from `localStorage`, which is emptied
 * before each web test to keep the cases independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY, MemoryDeviceInfo, WebDeviceInfo } from './device_info';

describe('WebDeviceInfo', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one identifier across reads and installs until storage is cleared', async () => {
    const first = await new WebDeviceInfo().androidInfo();
    expect(first.id).toMatch(/^[0-9a-f]{32}$/);
    expect(first.sdkInt).toBeNull();
    expect((await new WebDeviceInfo().androidInfo()).id).toBe(first.id);

    const same = new WebDeviceInfo();
    expect((await same.androidInfo()).id).toBe((await same.androidInfo()).id);

    // The stored identifier is looked up on each call rather than remembered by the instance, so
    // after clearing even `same` answers a new one.
    localStorage.clear();
    expect((await same.androidInfo()).id).not.toBe(first.id);
  });

  it('replaces a stored value that is not an identifier', async () => {
    localStorage.setItem(DEVICE_ID_KEY, 'x&subject=evil');
    const { id } = await new WebDeviceInfo().androidInfo();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('keeps a session identifier when storage is unusable', async () => {
    // The accessor itself throws, so the first call falls back to an id held in the instance and
    // the second has to find it there.
    const info = new WebDeviceInfo(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const a = await info.androidInfo();
    expect((await info.androidInfo()).id).toBe(a.id);
  });
});

describe('MemoryDeviceInfo', () => {
  it('answers the fixed id and settable SDK level, and fails without an id', async () => {
    const info = new MemoryDeviceInfo();
    info.sdkInt = 28;
    expect(await info.androidInfo()).toEqual({ id: 'test-device-id', sdkInt: 28 });
    info.id = null;
    await expect(info.androidInfo()).rejects.toThrow(/unavailable/);
  });
});
