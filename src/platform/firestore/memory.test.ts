/*
 * Runs the semantics suite against an in-memory database, which close() terminates.
 */
import { createMemoryFirestore } from './index';
import { describeFirestoreSemantics } from './semantics.suite';

describeFirestoreSemantics('memory', () => {
  const db = createMemoryFirestore();
  return Promise.resolve({ db, close: () => db.terminate() });
});
