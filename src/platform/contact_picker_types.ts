// The contact picker's values, apart from its service, so the part loaded on first use shares them.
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

/** The browser's contacts manager, as far as the app needs it. */
export interface ContactsManager {
  select(properties: readonly string[], options?: { multiple?: boolean }): Promise<readonly unknown[]>;
  getProperties?(): Promise<readonly string[]>;
}
