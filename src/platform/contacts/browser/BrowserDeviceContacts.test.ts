import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../storage/memoryStore';
import type { DeviceContact } from '../DeviceContacts';
import { BrowserDeviceContacts } from './BrowserDeviceContacts';

const ann: DeviceContact = {
  firstName: 'Ann',
  lastName: 'van der Berg',
  phones: [{ number: '+44 7700 900123', label: 'mobile', isPrimary: false }],
};

afterEach(() => vi.unstubAllGlobals());

describe('the address book kept in the page storage', () => {
  it('lists what was saved, also after a reload', async () => {
    const store = memoryStore();
    await new BrowserDeviceContacts(store).insert(ann);
    await new BrowserDeviceContacts(store).insert({ ...ann, firstName: 'Bo' });

    const names = (await new BrowserDeviceContacts(store).list()).map((entry) => entry.firstName);
    expect(names).toEqual(['Ann', 'Bo']);
  });

  it.each([
    ['text that is no JSON', '{'],
    ['JSON that is no list', '{"firstName":"Ann"}'],
  ])('reads %s as an empty book, and saving still works', async (_, stored) => {
    const store = memoryStore();
    store.setItem('natterly.contacts.entries', stored);
    const contacts = new BrowserDeviceContacts(store);
    expect(await contacts.list()).toEqual([]);
    await contacts.insert(ann);
    expect(await contacts.list()).toEqual([ann]);
  });

  it('adds the people picked in the Contact Picker, splitting the name as the book does', async () => {
    const select = vi.fn(() =>
      Promise.resolve([
        { name: ['Cy Di Marco'], tel: ['+1 555 0100', '+1 555 0101'] },
        { name: [], tel: [] },
      ]),
    );
    vi.stubGlobal('navigator', { contacts: { select } });
    const contacts = new BrowserDeviceContacts(memoryStore());
    await contacts.insert(ann);

    expect(await contacts.list()).toEqual([
      ann,
      {
        firstName: 'Cy',
        lastName: 'Di Marco',
        phones: [
          { number: '+1 555 0100', label: 'mobile', isPrimary: true },
          { number: '+1 555 0101', label: 'mobile', isPrimary: false },
        ],
      },
      { firstName: '', lastName: '', phones: [] },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  it('lists the saved entries when the person dismisses the picker', async () => {
    vi.stubGlobal('navigator', {
      contacts: { select: () => Promise.reject(new DOMException('dismissed', 'InvalidStateError')) },
    });
    const contacts = new BrowserDeviceContacts(memoryStore());
    await contacts.insert(ann);
    expect(await contacts.list()).toEqual([ann]);
  });

  it('fails the save when the storage refuses it', async () => {
    const store = memoryStore();
    store.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new BrowserDeviceContacts(store).insert(ann)).rejects.toThrow('full');
  });
});
