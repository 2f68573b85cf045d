import type { DeviceContact, DeviceContacts } from '../DeviceContacts';

/** The address book for tests: `entries` is what it holds; `failInsert` makes the next inserts fail. */
export class TestDeviceContacts implements DeviceContacts {
  readonly entries: DeviceContact[] = [];
  failInsert: Error | null = null;

  insert(contact: DeviceContact): Promise<void> {
    if (this.failInsert) return Promise.reject(this.failInsert);
    this.entries.push(contact);
    return Promise.resolve();
  }

  list(): Promise<DeviceContact[]> {
    return Promise.resolve([...this.entries]);
  }
}
