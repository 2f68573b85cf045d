import type { DeviceContact, DeviceContacts } from '../DeviceContacts';

/**
 * The address book for tests: `entries` is what it holds; `failInsert` makes the next inserts fail;
 * `refuseRead` refuses reading the whole book, `failRead` makes reading it fail; `importable` is what
 * the next import from the access settings adds, and `settingsOpened` counts those openings.
 */
export class TestDeviceContacts implements DeviceContacts {
  readonly entries: DeviceContact[] = [];
  failInsert: Error | null = null;
  refuseRead = false;
  failRead: Error | null = null;
  importable: DeviceContact[] = [];
  settingsOpened = 0;

  insert(contact: DeviceContact): Promise<void> {
    if (this.failInsert) return Promise.reject(this.failInsert);
    this.entries.push(contact);
    return Promise.resolve();
  }

  list(): Promise<DeviceContact[]> {
    return Promise.resolve([...this.entries]);
  }

  requestReadAccess(): Promise<boolean> {
    return Promise.resolve(!this.refuseRead);
  }

  readAll(): Promise<DeviceContact[]> {
    if (this.failRead) return Promise.reject(this.failRead);
    return Promise.resolve([...this.entries]);
  }

  openAccessSettings(): Promise<number> {
    this.settingsOpened += 1;
    const added = this.importable.splice(0);
    this.entries.push(...added);
    if (added.length > 0) this.refuseRead = false;
    return Promise.resolve(added.length);
  }
}
