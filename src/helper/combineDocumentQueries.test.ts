/*
 * Runs the merge on an in-memory database, with chosen queries sent through a proxy that holds
 * back answers, injects errors and counts open listeners. Both routes share one backend, so a
 * write through `db` also reaches the slowed queries. Each case records the delivered lists as
 * document ids, which makes order, duplicates and the number of deliveries visible in one
 * comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Firestore, FirestoreError, type Backend, type QueryDocumentSnapshot } from '../platform/firestore';
import { installTestPlatform } from '../platform/testing/installTestPlatform';
import { combineDocumentQueries } from './combineDocumentQueries';
import type { DocumentList } from './DocumentList';

let db: Firestore;

beforeEach(() => {
  db = installTestPlatform().firestore;
});

/** A bare document with a name and a team, no profile: the helper takes any documents. */
const seedMember = (id: string, name: string, team: string) =>
  db.collection('users').doc(id).set({ name, team });

/**
 * A document without a name would not throw here: it sorts as the text "undefined".
 */
const byName = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) =>
  String(a.get('name')).localeCompare(String(b.get('name')));

/**
 * The same memory database behind a slow link: query answers wait until `release()`, as they do
 * before a server has answered; `refuse` delivers a server error to those queries.
 */
function slowLink(backend: Backend) {
  // Shared by every query of this link; once true, later snapshots pass straight through.
  let open = false;
  let listening = 0;
  const waiting: (() => void)[] = [];
  // Entries stay after a query stops, so `refuse` also calls the observers of stopped queries.
  const errors: ((error: Error) => void)[] = [];
  const slow: Backend = new Proxy(backend, {
    get(target, key) {
      if (key === 'listenQuery') {
        const listenQuery: Backend['listenQuery'] = (spec, options, observer) => {
          // Kept apart from `waiting`, so a refusal arrives at once even while answers are held
          // back.
          errors.push((error) => observer.error(error));
          listening++;
          const stop = target.listenQuery(spec, options, {
            // Decided for each snapshot as it arrives: a query that changes while the link is
            // closed queues several, later delivered in the same order.
            next: (snapshot) =>
              open ? observer.next(snapshot) : waiting.push(() => observer.next(snapshot)),
            error: (error) => observer.error(error),
          });
          // Counting down here lets a test tell whether the merge really called the stop of each
          // query.
          return () => {
            listening--;
            stop();
          };
        };
        return listenQuery;
      }
      const value: unknown = Reflect.get(target, key);
      // Methods run with the real backend as `this`; on the proxy, access to a `#private` field
      // would throw.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  return {
    db: new Firestore(slow),
    listening: () => listening,
    release: () => {
      open = true;
      // `splice(0)` empties the queue before delivering, so a second release repeats nothing.
      for (const deliver of waiting.splice(0)) deliver();
    },
    refuse: (error: Error) => errors.forEach((deliver) => deliver(error)),
  };
}

function record() {
  const lists: string[][] = [];
  const errors: Error[] = [];
  return {
    lists,
    errors,
    observer: {
      next: (list: DocumentList) => lists.push(list.docs.map((doc) => doc.id)),
      error: (error: Error) => errors.push(error),
    },
  };
}

describe('combineDocumentQueries', () => {
  it('delivers exactly one empty list for no queries, then ends', async () => {
    let completed = false;
    const seen = record();
    combineDocumentQueries([], byName)({ ...seen.observer, complete: () => (completed = true) });
    // The empty list is queued as a microtask when listening starts, so one turn of the microtask
    // queue is enough to see it.
    await Promise.resolve();
    expect(seen.lists).toEqual([[]]);
    expect(completed).toBe(true);
  });

  it('waits for all three queries, then delivers one merged, sorted list per change', async () => {
    await Promise.all([
      seedMember('r1', 'Rita', 'red'),
      seedMember('b1', 'Bob', 'blue'),
      seedMember('g1', 'Gus', 'green'),
    ]);
    // Only the green query goes through the slow link; red and blue answer directly.
    const link = slowLink(db._backend);
    const users = db.collection('users');
    const seen = record();
    const stop = combineDocumentQueries(
      [
        users.where('team', '==', 'red'),
        users.where('team', '==', 'blue'),
        link.db.collection('users').where('team', '==', 'green'),
      ],
      byName,
    )(seen.observer);

    // Both writes touch queries that may already have answered, yet with two of three snapshots
    // held the merge must stay silent.
    await seedMember('r2', 'Alma', 'red');
    await db.collection('users').doc('b1').update({ name: 'Bea' });
    expect(seen.lists).toEqual([]);

    // Green's single held snapshot completes the set and gives one list: Alma, Bea, Gus, Rita,
    // with both earlier writes already in it.
    link.release();
    expect(seen.lists).toEqual([['r2', 'b1', 'g1', 'r1']]);

    await seedMember('b2', 'Zed', 'blue');
    await db.collection('users').doc('r1').delete();
    expect(seen.lists.slice(1)).toEqual([
      ['r2', 'b1', 'g1', 'r1', 'b2'],
      ['r2', 'b1', 'g1', 'b2'],
    ]);
    stop();
  });

  it('delivers a document that two queries both return once', async () => {
    await Promise.all([seedMember('a', 'Ann', 'red'), seedMember('b', 'Ben', 'blue')]);
    const users = db.collection('users');
    const seen = record();
    // Ann matches both queries, but the merge keys documents by path, so "users/a" fills one
    // entry. The first query's answer alone delivers nothing, hence a single list.
    const stop = combineDocumentQueries(
      [users.where('team', '==', 'red'), users.where('name', 'in', ['Ann', 'Ben'])],
      byName,
    )(seen.observer);
    expect(seen.lists).toEqual([['a', 'b']]);
    stop();
  });

  it('passes a query error on and keeps merging the later snapshots', async () => {
    await Promise.all([seedMember('a', 'Ann', 'red'), seedMember('b', 'Ben', 'blue')]);
    const link = slowLink(db._backend);
    // Opened before listening, so nothing is delayed; this link serves only to inject the error.
    link.release();
    const seen = record();
    const stop = combineDocumentQueries(
      [
        db.collection('users').where('team', '==', 'red'),
        link.db.collection('users').where('team', '==', 'blue'),
      ],
      byName,
    )(seen.observer);

    const refusal = new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
    // The error reaches the blue query alone. Its last snapshot stays in the merge, which is why
    // Ben is still in the list after Cid joins.
    link.refuse(refusal);
    await seedMember('c', 'Cid', 'red');
    expect(seen.errors).toEqual([refusal]);
    expect(seen.lists).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
    stop();
  });

  it('closes every query listener on stop, and delivers nothing after it', async () => {
    const link = slowLink(db._backend);
    const seen = record();
    const users = link.db.collection('users');
    const stop = combineDocumentQueries(
      [users.where('team', '==', 'red'), users.where('team', '==', 'blue')],
      byName,
    )(seen.observer);
    // Both listeners open at once, before either query has answered.
    expect(link.listening()).toBe(2);
    stop();
    expect(link.listening()).toBe(0);
    // Answers held before the stop now reach the merge, whose closed flag drops them.
    link.release();
    await seedMember('a', 'Ann', 'red');
    expect(seen.lists).toEqual([]);
  });

  // The first call uses up the stream, even before anything is delivered; stopping does not make
  // it usable again.
  it('admits one listener', () => {
    const stream = combineDocumentQueries([db.collection('users')], byName);
    const stop = stream(record().observer);
    expect(() => stream(record().observer)).toThrow('Stream has already been listened to.');
    stop();
  });
});
