// The thread that writes commits to the store's SQLite file, one synced transaction each, so the cloud's
// event loop never waits for the disk. It answers each commit in the order it came.
import { parentPort, workerData } from 'node:worker_threads';
import { openStoreDatabase } from './openStoreDatabase';
import { prepareCommitWrite } from './prepareCommitWrite';
import type { WriterReply, WriterRequest } from './CommitWriter';

const port = parentPort!;
const db = openStoreDatabase((workerData as { dataDir: string }).dataDir);
const write = prepareCommitWrite(db);
/** After a failed commit, the ones already sent were made on top of it: each is refused until 'resume'. */
let failed = false;

port.on('message', (request: WriterRequest) => {
  switch (request.kind) {
    case 'commit': {
      let reply: WriterReply = { id: request.id };
      if (failed) {
        reply = { id: request.id, refused: true };
      } else {
        try {
          write(request.commit);
        } catch (error) {
          failed = true;
          reply = { id: request.id, error: error instanceof Error ? error.message : String(error) };
        }
      }
      port.postMessage(reply);
      return;
    }
    case 'resume':
      failed = false;
      return;
    case 'checkpoint':
      if (!db.open) return;
      try {
        // The checkpointer has just copied the log, so little is left to copy. As the only writer this
        // copies it all, and the next commit starts the log over.
        db.pragma('wal_checkpoint(PASSIVE)');
      } catch (error) {
        console.log('[db] Checkpoint failed:', error);
      }
      return;
    case 'close':
      db.close();
      port.close();
      return;
  }
});
