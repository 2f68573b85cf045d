import type { DeviceContact } from '../../../platform/contacts';

/** A device contact as the picker lists it. */
export interface ContactEntry {
  /** Empty when the contact has no name. */
  displayName: string;
  /** Every number of its phone entries, empty ones too. */
  numbers: string[];
}

const displayNameOf = (contact: DeviceContact) =>
  [contact.firstName, contact.lastName].filter((part) => part.trim() !== '').join(' ');

/** The contacts that have a phone entry (its number may be empty), sorted by name in plain string order. */
export function contactEntries(contacts: readonly DeviceContact[]): ContactEntry[] {
  return contacts
    .filter((contact) => contact.phones.length > 0)
    .map((contact) => ({
      displayName: displayNameOf(contact),
      numbers: contact.phones.map((phone) => phone.number),
    }))
    .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
}

/** The first number that is not empty, or null. */
export const firstNumberOf = (entry: ContactEntry): string | null =>
  entry.numbers.find((number) => number.trim() !== '') ?? null;

/** The entries whose name, or numbers joined by spaces, hold the query (trimmed, in any case). */
export function filterContacts(entries: readonly ContactEntry[], query: string): readonly ContactEntry[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return entries;
  return entries.filter(
    (entry) =>
      entry.displayName.toLowerCase().includes(wanted) ||
      entry.numbers.join(' ').toLowerCase().includes(wanted),
  );
}
