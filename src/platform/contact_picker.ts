/** One contact's details, each the first non-empty value the contact has ('' when it has none). */
export interface PickedContact {
  name: string;
  tel: string;
  email: string;
  /** The postal address on one line. */
  address: string;
  /** A web address; the contact pickers of today's browsers never give one, so mostly ''. */
  url: string;
}

export interface ContactPicker {
  /** Whether this browser has a contact picker; nothing offers one where it has not. */
  readonly isAvailable: boolean;
  /**
   * Opens the picker for one contact (inside the user's tap). Null when the user picked none, or a
   * contact with nothing to give; rejects when the picker could not open.
   */
  pickContact(): Promise<PickedContact | null>;
}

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

interface ContactsManager {
  select(properties: readonly string[], options?: { multiple?: boolean }): Promise<readonly BrowserContact[]>;
  getProperties?(): Promise<readonly string[]>;
}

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

export class WebContactPicker implements ContactPicker {
  private properties: Promise<readonly string[]> | null = null;

  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {
    // Asked once ahead, so the tap's own call opens the picker at once.
    if (this.isAvailable) this.properties = this.supported();
  }

  private get manager(): ContactsManager | null {
    const manager = (this.nav() as (Navigator & { contacts?: ContactsManager }) | undefined)?.contacts;
    return manager && typeof manager.select === 'function' ? manager : null;
  }

  get isAvailable(): boolean {
    return this.manager !== null;
  }

  private async supported(): Promise<readonly string[]> {
    try {
      return (await this.manager?.getProperties?.()) ?? ['name', 'tel', 'email'];
    } catch {
      return ['name', 'tel', 'email'];
    }
  }

  async pickContact(): Promise<PickedContact | null> {
    const manager = this.manager;
    if (!manager) throw new Error('pickContact error: this browser has no contact picker');
    const supported = await (this.properties ??= this.supported());
    const asked = WANTED.filter((property) => supported.includes(property));
    const contacts = await manager.select(asked, { multiple: false });
    return toPickedContact(contacts[0]);
  }
}

export class MemoryContactPicker implements ContactPicker {
  isAvailable = true;
  /** What the next pick answers; null plays a picker closed without a choice. */
  nextContact: PickedContact | null = null;
  /** When set, picks reject with it. */
  failure: Error | null = null;
  picks = 0;

  async pickContact(): Promise<PickedContact | null> {
    if (!this.isAvailable) throw new Error('pickContact error: this browser has no contact picker');
    this.picks += 1;
    if (this.failure) throw this.failure;
    const next = this.nextContact;
    return next && Object.values(next).some((value) => value !== '') ? { ...next } : null;
  }
}
