import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { PushProvider, WirePush } from '../../src/platform/messaging/protocol';
import { openDataDirDatabase } from '../openDataDirDatabase';

export interface Device {
  token: string;
  installationId: string;
  uid: string;
  subscriptionId: string;
  externalId: string | null;
}

export interface DeviceTarget {
  token: string;
  provider: PushProvider;
}

/** Pushes for an absent device are kept this long. */
export const pendingLifetimeMs = 28 * 24 * 60 * 60 * 1000;
/** Undelivered pushes kept per device; beyond it the oldest go, as the hosted push service does. */
export const pendingPerDevice = 100;
/** Installations a user may have registered at once; a new one beyond it replaces the longest unseen. */
export const installationsPerUser = 20;

const newId = (bytes: number) => randomBytes(bytes).toString('base64url');

/** The device and topic registry and the queue of undelivered pushes, in push.sqlite of the data dir. */
export class PushStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = openDataDirDatabase(dataDir, 'push.sqlite');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS devices (
        token TEXT PRIMARY KEY,
        installation_id TEXT NOT NULL UNIQUE,
        uid TEXT NOT NULL,
        subscription_id TEXT NOT NULL UNIQUE,
        external_id TEXT
      );
      CREATE INDEX IF NOT EXISTS devices_uid ON devices(uid);
      CREATE INDEX IF NOT EXISTS devices_external ON devices(external_id);
      CREATE TABLE IF NOT EXISTS topics (
        token TEXT NOT NULL REFERENCES devices(token) ON DELETE CASCADE,
        topic TEXT NOT NULL,
        PRIMARY KEY (token, topic)
      );
      CREATE INDEX IF NOT EXISTS topics_topic ON topics(topic);
      CREATE TABLE IF NOT EXISTS pending (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        message_id TEXT NOT NULL,
        token TEXT NOT NULL REFERENCES devices(token) ON DELETE CASCADE,
        push TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        UNIQUE (token, message_id)
      );
      CREATE INDEX IF NOT EXISTS pending_expiry ON pending(expires_at);
      CREATE INDEX IF NOT EXISTS pending_token ON pending(token, seq);
    `);
    this.addRegisteredColumn();
    this.db.pragma('foreign_keys = ON');
  }

  /** Stores made before installations were bounded lack the order of registration: theirs all count as oldest. */
  private addRegisteredColumn(): void {
    const columns = this.db.prepare('PRAGMA table_info(devices)').all() as { name: string }[];
    if (columns.some((column) => column.name === 'registered_seq')) return;
    this.db.exec('ALTER TABLE devices ADD COLUMN registered_seq INTEGER NOT NULL DEFAULT 0');
  }

  /**
   * Registers an installation for `uid`. The token stays the same for the installation; a new user
   * takes the device over and the previous user's external id no longer applies to it. Every
   * registration counts as the newest of the user's; `dropped` are the tokens of the installations
   * beyond the bound that it removed.
   */
  register(installationId: string, uid: string): { device: Device; uidChanged: boolean; dropped: string[] } {
    return this.db.transaction(() => {
      const existing = this.deviceByInstallation(installationId);
      let result: { device: Device; uidChanged: boolean };
      if (!existing) {
        const device: Device = {
          token: newId(32),
          installationId,
          uid,
          subscriptionId: newId(16),
          externalId: null,
        };
        this.db
          .prepare('INSERT INTO devices (token, installation_id, uid, subscription_id) VALUES (?, ?, ?, ?)')
          .run(device.token, installationId, uid, device.subscriptionId);
        result = { device, uidChanged: false };
      } else if (existing.uid === uid) {
        result = { device: existing, uidChanged: false };
      } else {
        const externalId = existing.externalId === uid ? uid : null;
        this.db
          .prepare('UPDATE devices SET uid = ?, external_id = ? WHERE token = ?')
          .run(uid, externalId, existing.token);
        this.db.prepare('DELETE FROM pending WHERE token = ?').run(existing.token);
        result = { device: { ...existing, uid, externalId }, uidChanged: true };
      }
      this.db
        .prepare(
          'UPDATE devices SET registered_seq = (SELECT COALESCE(MAX(registered_seq), 0) + 1 FROM devices) WHERE token = ?',
        )
        .run(result.device.token);
      return { ...result, dropped: this.dropBeyondBound(uid) };
    })();
  }

  private dropBeyondBound(uid: string): string[] {
    const dropped = this.db
      .prepare(
        'SELECT token FROM devices WHERE uid = ? ORDER BY registered_seq DESC, rowid DESC LIMIT -1 OFFSET ?',
      )
      .pluck()
      .all(uid, installationsPerUser) as string[];
    const remove = this.db.prepare('DELETE FROM devices WHERE token = ?');
    for (const token of dropped) remove.run(token);
    return dropped;
  }

  device(token: string): Device | undefined {
    const row = this.db.prepare('SELECT * FROM devices WHERE token = ?').get(token) as DeviceRow | undefined;
    return row && fromRow(row);
  }

  private deviceByInstallation(installationId: string): Device | undefined {
    const row = this.db.prepare('SELECT * FROM devices WHERE installation_id = ?').get(installationId) as
      DeviceRow | undefined;
    return row && fromRow(row);
  }

  setExternalId(token: string, externalId: string | null): void {
    this.db.prepare('UPDATE devices SET external_id = ? WHERE token = ?').run(externalId, token);
  }

  subscribe(token: string, topic: string): void {
    this.db.prepare('INSERT OR IGNORE INTO topics (token, topic) VALUES (?, ?)').run(token, topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.db.prepare('DELETE FROM topics WHERE token = ? AND topic = ?').run(token, topic);
  }

  /** Primary tokens of the users, then the devices logged in to the second provider as them. */
  targetsForUsers(uids: readonly string[]): DeviceTarget[] {
    const byUid = this.db.prepare('SELECT token FROM devices WHERE uid = ?').pluck();
    const byExternal = this.db.prepare('SELECT token FROM devices WHERE external_id = ?').pluck();
    const targets: DeviceTarget[] = [];
    for (const uid of uids) {
      for (const token of byUid.all(uid) as string[]) targets.push({ token, provider: 'messaging' });
      for (const token of byExternal.all(uid) as string[]) targets.push({ token, provider: 'onesignal' });
    }
    return targets;
  }

  targetsForTopic(topic: string): DeviceTarget[] {
    const tokens = this.db.prepare('SELECT token FROM topics WHERE topic = ?').pluck().all(topic) as string[];
    return tokens.map((token) => ({ token, provider: 'messaging' }));
  }

  /** Every device, on each provider it is registered with. */
  allTargets(): DeviceTarget[] {
    const rows = this.db.prepare('SELECT token, external_id FROM devices').all() as {
      token: string;
      external_id: string | null;
    }[];
    return rows.flatMap(({ token, external_id }) => [
      { token, provider: 'messaging' as const },
      ...(external_id ? [{ token, provider: 'onesignal' as const }] : []),
    ]);
  }

  /** Queues a push for the device; its oldest waiting pushes beyond the bound go. */
  enqueue(token: string, push: WirePush, now: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO pending (message_id, token, push, expires_at) VALUES (?, ?, ?, ?)')
      .run(push.messageId, token, JSON.stringify(push), now + pendingLifetimeMs);
    this.db
      .prepare(
        `DELETE FROM pending WHERE token = ? AND seq <= (
          SELECT seq FROM pending WHERE token = ? ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
      )
      .run(token, token, pendingPerDevice);
  }

  /** Undelivered pushes of a device in the order they were sent; expired ones are dropped first. */
  pendingFor(token: string, now: number): WirePush[] {
    this.db.prepare('DELETE FROM pending WHERE expires_at <= ?').run(now);
    const rows = this.db
      .prepare('SELECT push FROM pending WHERE token = ? ORDER BY seq')
      .pluck()
      .all(token) as string[];
    return rows.map((push) => JSON.parse(push) as WirePush);
  }

  acknowledge(token: string, messageId: string): void {
    this.db.prepare('DELETE FROM pending WHERE token = ? AND message_id = ?').run(token, messageId);
  }

  close(): void {
    this.db.close();
  }
}

interface DeviceRow {
  token: string;
  installation_id: string;
  uid: string;
  subscription_id: string;
  external_id: string | null;
}

function fromRow(row: DeviceRow): Device {
  return {
    token: row.token,
    installationId: row.installation_id,
    uid: row.uid,
    subscriptionId: row.subscription_id,
    externalId: row.external_id,
  };
}
