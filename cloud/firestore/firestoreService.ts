/*
 * Serves the document database over a websocket at /db on the cloud's app. Registering opens one
 * database, queues its closing, and gives the context a document reader and a health check. Each
 * socket then gets its own connection, fed with text messages until the socket closes or fails;
 * the connections share the database and one DbUsers.
 */
import type { CloudService } from '../services';
import { allRules } from '../rules';
import type { Rule } from '../rules/RuleSet';
import { CloudDatabase } from './CloudDatabase';
import type { StartWriterThread } from './CommitWriter';
import { DbConnection, dbConnectionLimits, type DbConnectionLimits } from './DbConnection';
import { DbUsers } from './DbUsers';

/**
 * The document database at ws://…/db, stored in the cloud's data dir, guarded by `rules`; `opened` hears of
 * the database once it is open (tests watch what it reads), and `startWriter` starts its writer thread.
 */
export function createFirestoreService(
  rules: readonly Rule[],
  limits: DbConnectionLimits = dbConnectionLimits,
  opened?: (database: CloudDatabase) => void,
  startWriter?: StartWriterThread,
): CloudService {
  return {
    name: 'firestore',
    register(app, context) {
      const database = new CloudDatabase(context.config.dataDir, rules, startWriter);
      context.closers.push(() => database.close());
      opened?.(database);
      context.documents = { read: (path) => database.storedData(path) };
      context.health.store = () => {
        const writer = database.writerHealth();
        return { healthy: writer.running, writer };
      };
      const users = new DbUsers(limits.maxConnectionsPerUser);
      app.get('/db', { websocket: true }, (socket) => {
        // Auth is passed as a function, so it is read from the context when asked for, not when
        // the socket opens.
        const connection = new DbConnection(database, () => context.auth, socket, limits, users);
        socket.on('message', (data, isBinary) => {
          if (isBinary) {
            // The id is null because no request was read from the message; the socket stays open.
            socket.send(
              JSON.stringify({ type: 'error', id: null, code: 'invalid-argument', message: 'Send text' }),
            );
            return;
          }
          // Fragments are joined as bytes before decoding, so a character split between two of
          // them stays whole.
          connection.receive(
            Array.isArray(data) ? Buffer.concat(data).toString() : Buffer.from(data as Uint8Array).toString(),
          );
        });
        socket.on('close', () => connection.close());
        socket.on('error', () => connection.close());
      });
    },
  };
}

export const firestoreService = createFirestoreService(allRules);
