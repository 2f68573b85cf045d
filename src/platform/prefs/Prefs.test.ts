// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../testing/installTestPlatform';
import { LocalStorageArea } from './browser/LocalStorageArea';
import { MemoryPrefs } from './memory/MemoryPrefs';
import { Prefs, type PrefsStore } from './index';
import { TypedPrefs } from './TypedPrefs';

/**
 * Both stores go through the same tests, which holds the twin to the behaviour of the one on
 * localStorage. Factories, not instances, let each test begin with a new store.
 */
const stores: [string, () => PrefsStore][] = [
  ['localStorage', () => new TypedPrefs(new LocalStorageArea(window.localStorage))],
  ['the in-memory twin', () => new MemoryPrefs()],
];

describe.each(stores)('preferences on %s', (_, makeStore) => {
  let prefs: PrefsStore;
  beforeEach(() => {
    // Entries in localStorage outlive the store object, so a new TypedPrefs alone would not start
    // empty.
    window.localStorage.clear();
    prefs = makeStore();
  });

  it('gives back each type as stored', async () => {
    await prefs.setString('s', 'text');
    await prefs.setBool('b', false);
    await prefs.setInt('i', -42);
    await prefs.setDouble('d', 1.5);
    // JSON writes NaN as null, so this value comes back only because doubles are stored as text.
    await prefs.setDouble('nan', Number.NaN);
    await prefs.setStringList('l', ['a', '', 'c']);
    expect(await prefs.getString('s')).toBe('text');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-42);
    expect(await prefs.getDouble('d')).toBe(1.5);
    expect(await prefs.getDouble('nan')).toBeNaN();
    expect(await prefs.getStringList('l')).toEqual(['a', '', 'c']);
    expect(await prefs.getKeys()).toEqual(new Set(['s', 'b', 'i', 'd', 'nan', 'l']));
  });

  it('keeps types apart: a value reads only as the type it was stored with', async () => {
    await prefs.setString('one', '1');
    await prefs.setInt('two', 2);
    await prefs.setBool('flag', true);
    expect(await prefs.getInt('one')).toBeNull();
    expect(await prefs.getString('two')).toBeNull();
    // An int does not read as a double either, although JavaScript has one number type for both.
    expect(await prefs.getDouble('two')).toBeNull();
    expect(await prefs.getString('flag')).toBeNull();
    expect(await prefs.getString('missing')).toBeNull();
    // Writing under another type replaces the whole entry, so the string stored before is gone.
    await prefs.setInt('one', 1);
    expect(await prefs.getString('one')).toBeNull();
    expect(await prefs.getInt('one')).toBe(1);
  });

  it('rejects an int that is not an integer and keeps the old value', async () => {
    await prefs.setInt('i', 3);
    // The number is checked before anything is written, so the refused 3.5 never reaches the
    // storage and the 3 stays.
    await expect(prefs.setInt('i', 3.5)).rejects.toThrow(new TypeError('Not an integer for "i": 3.5'));
    expect(await prefs.getInt('i')).toBe(3);
  });

  it('hands out copies of lists', async () => {
    const list = ['a'];
    await prefs.setStringList('l', list);
    // Neither changing the list that was passed in nor changing one that was read may reach the
    // store. Entries are kept as JSON text, so each read parses a new array.
    list.push('b');
    const read = await prefs.getStringList('l');
    read?.push('c');
    expect(await prefs.getStringList('l')).toEqual(['a']);
  });

  it('removes one key and clears all', async () => {
    await prefs.setString('a', 'x');
    await prefs.setBool('b', true);
    await prefs.remove('a');
    expect(await prefs.containsKey('a')).toBe(false);
    expect(await prefs.containsKey('b')).toBe(true);
    await prefs.clear();
    expect(await prefs.getKeys()).toEqual(new Set());
  });
});

describe('preferences in the browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('survive a new store on the same localStorage and leave other entries alone', async () => {
    // Written without the store's prefix, so getKeys must not report it and clear must not delete
    // it.
    window.localStorage.setItem('someone.else', 'kept');
    await new TypedPrefs(new LocalStorageArea(window.localStorage)).setInt('theme', 2);
    const again = new TypedPrefs(new LocalStorageArea(window.localStorage));
    expect(await again.getInt('theme')).toBe(2);
    expect(await again.getKeys()).toEqual(new Set(['theme']));
    await again.clear();
    expect(window.localStorage.getItem('someone.else')).toBe('kept');
  });

  it('reports a storage failure as a rejection', async () => {
    // Replaced on the prototype because assigning a property on a Storage object stores an entry
    // instead of overriding the method.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      // The write throws synchronously, yet the caller must see a rejected promise and not an
      // exception.
      await expect(
        new TypedPrefs(new LocalStorageArea(window.localStorage)).setString('k', 'v'),
      ).rejects.toThrow('full');
    } finally {
      // Restored even when the expectation fails, or later tests would meet a storage that still
      // refuses writes.
      setItem.mockRestore();
    }
  });
});

describe('Prefs.getInstance', () => {
  it('gives the installed twin, which can be made to fail', async () => {
    const platform = installTestPlatform();
    const prefs = await Prefs.getInstance();
    await prefs.setBool('show_onboarding', false);
    // Reading through the platform's own prefs shows that getInstance gave out the installed
    // store, not one on localStorage.
    expect(await platform.prefs.getBool('show_onboarding')).toBe(false);
    platform.prefs.failWith(new Error('unreadable'));
    await expect(prefs.getBool('show_onboarding')).rejects.toThrow('unreadable');
  });
});
