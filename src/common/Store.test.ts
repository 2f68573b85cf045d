/*
 * Checks when a store tells its listeners, in what order, and what happens when they are removed,
 * also in the middle of a change. It then checks that the record view made by `storeFields` reads
 * from and writes to the same store.
 */
import { describe, expect, it } from 'vitest';
import { Store } from './Store';
import { storeFields } from './storeFields';

/** A store of `initial` and the values its listener heard. */
function heard<T>(initial: T) {
  // The listener joins after construction, so `values` starts empty and the initial value is not
  // in it.
  const store = new Store(initial);
  const values: T[] = [];
  const stop = store.addListener((value) => values.push(value));
  return { store, values, stop };
}

describe('Store', () => {
  // The NaN case tells `Object.is` from `===`, under which NaN would count as a change every time.
  it.each<[string, unknown, unknown, number]>([
    ['a new value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['the same object', 'same', 'same', 0],
    ['an equal but new object', { a: 1 }, { a: 1 }, 1],
    ['NaN after NaN', Number.NaN, Number.NaN, 0],
  ])('%s tells the listener %i time(s)', (_name, initial, next, times) => {
    const { store, values } = heard(initial);
    store.value = next;
    expect(values).toHaveLength(times);
    expect(store.value).toBe(next);
  });

  it('tells the listeners in the order they were added, each once, with the new value', () => {
    const store = new Store('a');
    const order: string[] = [];
    store.addListener((value) => order.push(`first ${value}`));
    store.addListener((value) => order.push(`second ${value}`));
    store.value = 'b';
    expect(order).toEqual(['first b', 'second b']);
  });

  it('keeps telling the rest when a listener removes itself or another one during a change', () => {
    const store = new Store(0);
    const told: string[] = [];
    // The setter walks a copy of the list. Walking the list itself, this removal would move the
    // second listener to index 0 while the loop went on to index 1, skipping it.
    const stopFirst = store.addListener(() => {
      told.push('first');
      stopFirst();
    });
    store.addListener(() => told.push('second'));
    store.value = 1;
    store.value = 2;
    expect(told).toEqual(['first', 'second', 'second']);
  });

  it('removes the same function added twice once per removal, and a removal twice only once', () => {
    const { store, values, stop } = heard(0);
    const again = (value: number) => values.push(value);
    const stopAgain = store.addListener(again);
    stopAgain();
    // The entry is gone by now, so its index is -1; without the check for that, `splice` would
    // drop the last listener left, the one from `heard`.
    stopAgain();
    store.value = 1;
    stop();
    store.value = 2;
    expect(values).toEqual([1]);
  });

  it('patches a record into a new object and leaves the old one as it was', () => {
    const { store, values } = heard({ open: false, count: 0 });
    const before = store.value;
    store.patch({ count: 3 });
    expect(store.value).toEqual({ open: false, count: 3 });
    // The old record must stay untouched, because a change is recognised by the new object's
    // identity.
    expect(before).toEqual({ open: false, count: 0 });
    expect(values).toEqual([{ open: false, count: 3 }]);
  });
});

describe('storeFields', () => {
  it('reads the current record and writes through the store, also by Object.assign', () => {
    const { store, values } = heard({ open: false, name: 'a' });
    const fields = storeFields(store);

    fields.open = true;
    expect(store.value).toEqual({ open: true, name: 'a' });
    // `Object.assign` sets one property after the other, so it makes two patches and the listener
    // hears two records, the first still with the name "a".
    Object.assign(fields, { open: false, name: 'b' });
    store.value = { open: true, name: 'c' };

    expect(fields).toEqual({ open: true, name: 'c' });
    // In order: the write to `open`, the two from `Object.assign`, and the record set directly on
    // the store.
    expect(values.map((value) => value.name)).toEqual(['a', 'a', 'b', 'c']);
  });
});
