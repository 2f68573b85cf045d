// The thread that writes commits to the store's SQLite file, one synced transaction each, so the cloud's
// event loop never waits for the disk. It answers each commit in the order it came. Between commits it
// makes the indexes asked of it, a bounded step at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { openStoreDatabase } from './openStoreDatabase';
import { prepareCommitWrite } from './prepareCommitWrite';
import { prepareIndexStep, type IndexBuild } from './prepareIndexStep';
import type { WriterReply, WriterRequest } from './CommitWriter';

const port = parentPort!;
const db = openStoreDatabase((workerData as { dataDir: string }).dataDir);
const write = prepareCommitWrite(db);
const indexStep = prepareIndexStep(db);
/** The indexes being made, the one under way first. */
const builds: IndexBuild[] = [];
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
    case 'index':
      builds.push(request.build);
      if (builds.length === 1) setImmediate(buildStep);
      return;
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

/** Makes one step of the first index, then lets the commits waiting go first. */
function buildStep(): void {
  if (!db.open || builds.length === 0) return;
  const build = builds[0];
  try {
    if (indexStep(build)) {
      builds.shift();
      port.postMessage({ indexed: build } satisfies WriterReply);
    }
  } catch (error) {
    console.log('[db] An index step failed:', error);
    setTimeout(buildStep, 1000).unref();
    return;
  }
  if (builds.length > 0) setImmediate(buildStep);
}
