import { loadWebAbilities } from './web_abilities_loader';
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

/** The browser's contacts manager, as far as the app needs it. */
export interface ContactsManager {
  select(properties: readonly string[], options?: { multiple?: boolean }): Promise<readonly unknown[]>;
  getProperties?(): Promise<readonly string[]>;
}

/** The browser's contact picker where it has one. Reading its answer loads with the first pick: only the editor picks. */
export class WebContactPicker implements ContactPicker {
  get isAvailable(): boolean {
    return typeof (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts?.select === 'function';
  }

  async pickContact(): Promise<PickedContact | null> {
    return (await loadWebAbilities()).pickOneContact((globalThis.navigator as { contacts?: ContactsManager }).contacts);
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
    if (!this.isAvailable) throw new Error('no contact picker');
    this.picks += 1;
    if (this.failure) throw this.failure;
    const next = this.nextContact;
    return next && Object.values(next).some((value) => value !== '') ? { ...next } : null;
  }
}
