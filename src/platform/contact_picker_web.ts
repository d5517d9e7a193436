import type { ContactsManager, PickedContact } from './contact_picker_types';

/** The details asked for, in the browser's own property names. */
const WANTED = ['name', 'tel', 'email', 'address', 'url'] as const;
type Property = (typeof WANTED)[number];

/** A postal address as the browser gives it (the payment-address shape). */
interface BrowserAddress {
  addressLine?: readonly string[];
  dependentLocality?: string;
  city?: string;
  region?: string;
  postalCode?: string;
  country?: string;
}

type BrowserContact = Partial<Record<Exclude<Property, 'address'>, readonly string[]>> & { address?: readonly BrowserAddress[] };

const clean = (value: unknown): string => (typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '');

/** An address on one line: street lines, locality, city, region with postcode, country. */
export function formatContactAddress(address: BrowserAddress): string {
  const regionLine = [clean(address.region), clean(address.postalCode)].filter((part) => part !== '').join(' ');
  return [
    ...(address.addressLine ?? []).map(clean),
    clean(address.dependentLocality),
    clean(address.city),
    regionLine,
    clean(address.country),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

const first = (values: readonly string[] | undefined): string => (values ?? []).map(clean).find((value) => value !== '') ?? '';

/** The details of a browser contact, or null when it has none of them. */
export function toPickedContact(contact: BrowserContact | undefined): PickedContact | null {
  if (!contact) return null;
  const picked: PickedContact = {
    name: first(contact.name),
    tel: first(contact.tel),
    email: first(contact.email),
    address: (contact.address ?? []).map(formatContactAddress).find((value) => value !== '') ?? '',
    url: first(contact.url),
  };
  return Object.values(picked).some((value) => value !== '') ? picked : null;
}

const ASKED_BY_DEFAULT = ['name', 'tel', 'email'];

/** Opens the picker for one contact, asking for the wanted details the browser supports. */
export async function pickOneContact(manager: ContactsManager | undefined): Promise<PickedContact | null> {
  if (typeof manager?.select !== 'function') throw new Error('no contact picker');
  let supported: readonly string[];
  try {
    supported = (await manager.getProperties?.()) ?? ASKED_BY_DEFAULT;
  } catch {
    supported = ASKED_BY_DEFAULT;
  }
  const asked = WANTED.filter((property) => supported.includes(property));
  const contacts = (await manager.select(asked, { multiple: false })) as readonly BrowserContact[];
  return toPickedContact(contacts[0]);
}
