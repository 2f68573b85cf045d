// Makes the test database refuse every commit that writes under a path, as a lost connection or a
// refusing rule would; the rest of the database keeps working.
import { vi } from 'vitest';
import { FirestoreError } from '../../platform/firestore';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';

/** Returns the function that lets the writes through again. */
export function failWritesUnder(platform: TestPlatform, pathPrefix: string): () => void {
  const backend = platform.firestore._backend;
  const commit = backend.commit.bind(backend);
  const spy = vi
    .spyOn(backend, 'commit')
    .mockImplementation((writes) =>
      writes.some((write) => write.path.startsWith(pathPrefix))
        ? Promise.reject(new FirestoreError('unavailable', `Writes under ${pathPrefix} fail.`))
        : commit(writes),
    );
  return () => spy.mockRestore();
}
