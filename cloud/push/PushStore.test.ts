/*
 * Checks that PushStore opens a database whose devices table lacks registered_seq and still bounds
 * a user's installations. The old table is written directly through better-sqlite3 and closed,
 * then the store opens the same temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { installationsPerUser, PushStore } from './PushStore';
import { newInstallationId } from './pushTestKit';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('opens a store made before installations were bounded, counting its devices as the oldest', () => {
  const dir = mkdtempSync(join(tmpdir(), 'natterly-push-'));
  dirs.push(dir);
  const old = new Database(join(dir, 'push.sqlite'));
  old.exec(`CREATE TABLE devices (token TEXT PRIMARY KEY, installation_id TEXT NOT NULL UNIQUE,
    uid TEXT NOT NULL, subscription_id TEXT NOT NULL UNIQUE, external_id TEXT);
    INSERT INTO devices VALUES ('old-token', '${newInstallationId()}', 'ann', 'old-subscription', NULL);`);
  old.close();

  const store = new PushStore(dir);
  // With the bound at 20, the old device and 20 new ones make 21, so the last registration drops
  // one: the old row at 0, below the new rows' 1 to 20.
  const registered = Array.from({ length: installationsPerUser }, () =>
    store.register(newInstallationId(), 'ann'),
  );
  expect(registered.flatMap((result) => result.dropped)).toEqual(['old-token']);
  expect(store.device('old-token')).toBeUndefined();
  expect(store.targetsForUsers(['ann'])).toHaveLength(installationsPerUser);
  store.close();
});
