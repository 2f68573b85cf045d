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

/**
 * The browser has no address book of its own: saved entries live in the page's storage, and where the
 * Contact Picker API exists the person can add entries of the device's book to what a picker lists.
 */
export class BrowserDeviceContacts implements DeviceContacts {
  constructor(private readonly store: KeyValueStore) {}

  insert(contact: DeviceContact): Promise<void> {
    return new Promise((resolve) => {
      this.store.setItem(storeKey, JSON.stringify([...this.stored(), contact]));
      resolve();
    });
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
