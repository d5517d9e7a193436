import { loadWebAbilities } from './web_abilities_loader';
import type { PickedContact, ContactsManager } from './contact_picker_types';

export type { PickedContact, ContactsManager };

export interface ContactPicker {
  /** Whether this browser has a contact picker; nothing offers one where it has not. */
  readonly isAvailable: boolean;
  /**
   * Opens the picker for one contact (inside the user's tap). Null when the user picked none, or a
   * contact with nothing to give; rejects when the picker could not open.
   */
  pickContact(): Promise<PickedContact | null>;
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
