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
  /** Asks to read the whole book; true when granted, which needs a book with entries to read. */
  requestReadAccess(): Promise<boolean>;
  /** Every entry of the book with its numbers as typed, without asking the person to pick. */
  readAll(): Promise<DeviceContact[]>;
  /**
   * Where the person grants reading the book: here, an import of a contacts file (vCard) into it.
   * Answers how many entries were added, 0 when the person chose nothing; a file that does not read fails.
   */
  openAccessSettings(): Promise<number>;
}
