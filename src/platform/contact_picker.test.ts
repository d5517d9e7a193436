import { describe, expect, it } from 'vitest';
import { formatContactAddress, MemoryContactPicker, toPickedContact, WebContactPicker } from './contact_picker';

const EMPTY = { name: '', tel: '', email: '', address: '', url: '' };

describe('contact details', () => {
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
    expect(toPickedContact({ name: [' '], tel: [], address: [{}] })).toBeNull();
    expect(toPickedContact(undefined)).toBeNull();
  });
});

function fakeNavigator(contacts: unknown[], properties = ['address', 'email', 'icon', 'name', 'tel']) {
  const asked: unknown[][] = [];
  const nav = {
    contacts: {
      getProperties: async () => properties,
      select: async (props: string[], options: unknown) => {
        asked.push([props, options]);
        return contacts;
      },
    },
  };
  return { nav: nav as unknown as Navigator, asked };
}

describe('WebContactPicker', () => {
  it('is there only where the browser has a contact picker', () => {
    expect(new WebContactPicker(() => ({}) as Navigator).isAvailable).toBe(false);
    expect(new WebContactPicker(() => undefined).isAvailable).toBe(false);
    expect(new WebContactPicker(() => fakeNavigator([]).nav).isAvailable).toBe(true);
  });

  it('asks for one contact and only the details the browser supports', async () => {
    const { nav, asked } = fakeNavigator([{ name: ['Grace'], email: ['grace@example.com'], tel: [], address: [] }]);
    await expect(new WebContactPicker(() => nav).pickContact()).resolves.toEqual({ ...EMPTY, name: 'Grace', email: 'grace@example.com' });
    expect(asked).toEqual([[['name', 'tel', 'email', 'address'], { multiple: false }]]);
  });

  it('answers null when the picker is closed without a choice', async () => {
    await expect(new WebContactPicker(() => fakeNavigator([]).nav).pickContact()).resolves.toBeNull();
  });

  it('passes on a picker that could not open', async () => {
    const nav = { contacts: { select: async () => Promise.reject(new DOMException('busy', 'InvalidStateError')) } } as unknown as Navigator;
    await expect(new WebContactPicker(() => nav).pickContact()).rejects.toThrow('busy');
  });
});

describe('MemoryContactPicker', () => {
  it('answers the contact it is given, none, or a failure', async () => {
    const picker = new MemoryContactPicker();
    await expect(picker.pickContact()).resolves.toBeNull();
    picker.nextContact = { ...EMPTY };
    await expect(picker.pickContact()).resolves.toBeNull();
    picker.nextContact = { ...EMPTY, name: 'Ada' };
    await expect(picker.pickContact()).resolves.toEqual({ ...EMPTY, name: 'Ada' });
    picker.failure = new Error('no');
    await expect(picker.pickContact()).rejects.toThrow('no');
    expect(picker.picks).toBe(4);
  });
});
