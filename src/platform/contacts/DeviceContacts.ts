export type PhoneLabel = 'mobile' | 'home' | 'work' | 'other';

export interface ContactPhone {
  number: string;
  label: PhoneLabel;
  isPrimary: boolean;
}

/** One entry of the device's address book. */
export interface DeviceContact {
  firstName: string;
  lastName: string;
  phones: ContactPhone[];
}

/** The device's address book: contacts saved from conversations, and those a person picks to share. */
export interface DeviceContacts {
  /** Adds a new entry; callers ask for the "contacts" permission first. */
  insert(contact: DeviceContact): Promise<void>;
  /** Every entry, for a picker to list. */
  list(): Promise<DeviceContact[]>;
}
