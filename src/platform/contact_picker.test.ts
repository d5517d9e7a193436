/*
 * Covers contact picking from the raw browser answer to the record the app receives. The
 * formatting functions are tested directly, and the picking function runs against a fake manager
 * that notes what it was asked for. The browser-facing class is tested with a stubbed navigator,
 * and the in-memory picker on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryContactPicker, WebContactPicker } from './contact_picker';
import { formatContactAddress, pickOneContact, toPickedContact } from './contact_picker_web';

const EMPTY = { name: '', tel: '', email: '', address: '', url: '' };

describe('contact details', () => {
  // Parts are trimmed and blank ones dropped before joining with commas. The postal code follows a
  // region after a space, as in "West Yorkshire LS1 4AP", but stands as its own part when there is
  // no region, as in "Oslo, 0150".
  it.each([
    [
      { addressLine: ['1 Long Road', ' Flat 2 '], city: 'Leeds', region: 'West Yorkshire', postalCode: 'LS1 4AP', country: 'GB' },
      '1 Long Road, Flat 2, Leeds, West Yorkshire LS1 4AP, GB',
    ],
    [{ city: 'Oslo', postalCode: '0150' }, 'Oslo, 0150'],
    [{ addressLine: ['  '], country: '' }, ''],
    [{ addressLine: ['Line\none'] }, 'Line one'],
  ])('writes an address on one line: %j', (address, expected) => {
    expect(formatContactAddress(address)).toBe(expected);
  });

  it('takes the first non-empty value of each detail, and gives nothing for a contact without any', () => {
    expect(
      toPickedContact({ name: ['', ' Ada Lovelace '], tel: ['+44 20 7946 0000', '0'], email: [], address: [{ city: 'London' }] }),
    ).toEqual({
      ...EMPTY,
      name: 'Ada Lovelace',
      tel: '+44 20 7946 0000',
      address: 'London',
    });
    // Blank text, an empty list and an address without parts all count as nothing, so no detail is
    // left and the whole contact becomes null.
    expect(toPickedContact({ name: [' '], tel: [], address: [{}] })).toBeNull();
    expect(toPickedContact(undefined)).toBeNull();
  });
});

/**
 * The default properties include "icon", which the picker must not ask for, and lack "url", so the
 * tests can tell a filtered request from a copied list.
 */
function fakeManager(contacts: unknown[], properties = ['address', 'email', 'icon', 'name', 'tel']) {
  const asked: unknown[][] = [];
  const manager = {
    getProperties: async () => properties,
    select: async (props: readonly string[], options: unknown) => {
      asked.push([props, options]);
      return contacts;
    },
  };
  return { manager, asked };
}

describe('WebContactPicker', () => {
  // Without this the fake navigator would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('is there only where the browser has a contact picker, and picks through it', async () => {
    vi.stubGlobal('navigator', {});
    expect(new WebContactPicker().isAvailable).toBe(false);
    const { manager, asked } = fakeManager([{ name: ['Grace'] }]);
    vi.stubGlobal('navigator', { contacts: manager });
    const picker = new WebContactPicker();
    expect(picker.isAvailable).toBe(true);
    await expect(picker.pickContact()).resolves.toEqual({ ...EMPTY, name: 'Grace' });
    expect(asked).toHaveLength(1);
  });
});

describe('pickOneContact', () => {
  it('asks for one contact and only the details the browser supports', async () => {
    const { manager, asked } = fakeManager([{ name: ['Grace'], email: ['grace@example.com'], tel: [], address: [] }]);
    await expect(pickOneContact(manager)).resolves.toEqual({ ...EMPTY, name: 'Grace', email: 'grace@example.com' });
    // The details come in the picker's own order and not in the browser's, which lists address
    // first.
    expect(asked).toEqual([[['name', 'tel', 'email', 'address'], { multiple: false }]]);
  });

  it('asks for the website where the browser offers it', async () => {
    const { manager, asked } = fakeManager([{ url: ['https://grace.example'] }], ['name', 'url']);
    await expect(pickOneContact(manager)).resolves.toEqual({ ...EMPTY, url: 'https://grace.example' });
    expect(asked[0]![0]).toEqual(['name', 'url']);
  });

  it('answers null when the picker is closed without a choice', async () => {
    await expect(pickOneContact(fakeManager([]).manager)).resolves.toBeNull();
  });

  it('passes on a picker that could not open, or is not there', async () => {
    // This manager has no getProperties, yet the pick still reaches select and its rejection comes
    // through unchanged.
    const manager = { select: async () => Promise.reject(new DOMException('busy', 'InvalidStateError')) };
    await expect(pickOneContact(manager)).rejects.toThrow('busy');
    await expect(pickOneContact(undefined)).rejects.toThrow('no contact picker');
  });
});

describe('MemoryContactPicker', () => {
  it('answers the contact it is given, none, or a failure', async () => {
    const picker = new MemoryContactPicker();
    await expect(picker.pickContact()).resolves.toBeNull();
    // A contact whose details are all empty counts as no choice, as with the web picker.
    picker.nextContact = { ...EMPTY };
    await expect(picker.pickContact()).resolves.toBeNull();
    picker.nextContact = { ...EMPTY, name: 'Ada' };
    await expect(picker.pickContact()).resolves.toEqual({ ...EMPTY, name: 'Ada' });
    picker.failure = new Error('no');
    await expect(picker.pickContact()).rejects.toThrow('no');
    // The count goes up before a set failure is thrown, so the rejected pick is the fourth.
    expect(picker.picks).toBe(4);
  });
});
