import { fileOpen } from 'browser-fs-access';
import type { KeyValueStore } from '../../storage/KeyValueStore';
import type { ContactPhone, DeviceContact, DeviceContacts } from '../DeviceContacts';

const storeKey = 'natterly.contacts.entries';

/** What the Contact Picker API answers per chosen person (Chromium on Android). */
interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: ('name' | 'tel')[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function contactPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return typeof picker?.select === 'function' ? (picker as ContactPicker) : null;
}

function fromPicked(picked: PickedContact): DeviceContact {
  const [first = '', ...rest] = (picked.name?.[0] ?? '').trim().split(' ');
  const phones = (picked.tel ?? []).map((number, index): ContactPhone => ({
    number,
    label: 'mobile',
    isPrimary: index === 0,
  }));
  return { firstName: first, lastName: rest.join(' '), phones };
}

function isContact(value: unknown): value is DeviceContact {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.firstName === 'string' && typeof entry.lastName === 'string' && Array.isArray(entry.phones)
  );
}

/** The file picker for one contacts file; null when the person cancelled. */
export type PickContactsFile = () => Promise<Blob | null>;

const pickVCardFile: PickContactsFile = async () => {
  try {
    return await fileOpen({
      description: 'Contacts',
      mimeTypes: ['text/vcard', 'text/x-vcard', 'text/directory'],
      extensions: ['.vcf', '.vcard'],
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return null;
    throw error;
  }
};

/**
 * The browser has no address book of its own: saved entries live in the page's storage, and where the
 * Contact Picker API exists the person can add entries of the device's book to what a picker lists.
 * A page may not read the device's whole book: the person exports it as a vCard file and imports that.
 */
export class BrowserDeviceContacts implements DeviceContacts {
  constructor(
    private readonly store: KeyValueStore,
    private readonly pickFile: PickContactsFile = pickVCardFile,
  ) {}

  insert(contact: DeviceContact): Promise<void> {
    return this.append([contact]);
  }

  requestReadAccess(): Promise<boolean> {
    return Promise.resolve(this.stored().length > 0);
  }

  readAll(): Promise<DeviceContact[]> {
    return Promise.resolve(this.stored());
  }

  async openAccessSettings(): Promise<number> {
    const file = await this.pickFile();
    if (!file) return 0;
    // The vCard reader loads with the first import, not with the app.
    const { parseVCard } = await import('../parseVCard');
    const imported = parseVCard(await file.text());
    await this.append(imported);
    return imported.length;
  }

  async list(): Promise<DeviceContact[]> {
    const stored = this.stored();
    const picker = contactPicker();
    if (!picker) return stored;
    try {
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      return [...stored, ...picked.map(fromPicked)];
    } catch {
      // A dismissed or refused picker still leaves the saved entries to choose from.
      return stored;
    }
  }

  private append(entries: DeviceContact[]): Promise<void> {
    return new Promise((resolve) => {
      this.store.setItem(storeKey, JSON.stringify([...this.stored(), ...entries]));
      resolve();
    });
  }

  private stored(): DeviceContact[] {
    const text = this.store.getItem(storeKey);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isContact) : [];
    } catch {
      return [];
    }
  }
}
