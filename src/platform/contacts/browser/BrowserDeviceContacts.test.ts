import { readFileSync } from 'node:fs';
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

  it('imports a vCard file: the book can then be read whole, also after a reload, and the picker lists it', async () => {
    const store = memoryStore();
    const file = new Blob([readFileSync(new URL('../testing/addressBook.vcf', import.meta.url))]);
    const contacts = new BrowserDeviceContacts(store, () => Promise.resolve(file));
    expect(await contacts.requestReadAccess()).toBe(false);

    expect(await contacts.openAccessSettings()).toBe(3);

    const reloaded = new BrowserDeviceContacts(store);
    expect(await reloaded.requestReadAccess()).toBe(true);
    const read = await reloaded.readAll();
    expect(read.map((entry) => [entry.firstName, entry.phones.map((phone) => phone.number)])).toEqual([
      ['Ali', ['0300-1234567', '+92 42 3571 1234', '0092 300 7654321']],
      ['Cy', ['+1 555 0100', '+1 555 0199']],
      ['Sara', ['+1-555-0123']],
    ]);
    expect(await reloaded.list()).toEqual(read);
  });

  it.each([
    ['a cancelled picker adds nothing', () => Promise.resolve(null), 0],
    [
      'a file that is no vCard fails and adds nothing',
      () => Promise.resolve(new Blob(['Ali, 0300'])),
      'invalid',
    ],
  ])('%s', async (_, pickFile, outcome) => {
    const store = memoryStore();
    const contacts = new BrowserDeviceContacts(store, pickFile);
    await contacts.insert(ann);
    const opened = contacts.openAccessSettings();
    if (typeof outcome === 'number') expect(await opened).toBe(outcome);
    else await expect(opened).rejects.toThrow(outcome);
    expect(await contacts.readAll()).toEqual([ann]);
  });

  it('fails the save when the storage refuses it', async () => {
    const store = memoryStore();
    store.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new BrowserDeviceContacts(store).insert(ann)).rejects.toThrow('full');
  });
});
