import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { openDataDirDatabase } from '../openDataDirDatabase';

export interface LinkApproval {
  sessionId: string;
  uid: string;
  deviceName: string;
  deviceId: string;
  approvedAt: number;
}

/** Desktop link sessions approved from a phone, in gateway.sqlite of the data dir. */
export class LinkApprovals {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = openDataDirDatabase(dataDir, 'gateway.sqlite');
    this.db.exec(`CREATE TABLE IF NOT EXISTS link_approvals (
      session_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      device_name TEXT NOT NULL,
      device_id TEXT NOT NULL UNIQUE,
      approved_at INTEGER NOT NULL
    )`);
  }

  /** Records the approval; undefined when the session was approved before (a session links once). */
  approve(sessionId: string, uid: string, deviceName: string, now = Date.now()): LinkApproval | undefined {
    const approval: LinkApproval = {
      sessionId,
      uid,
      deviceName,
      deviceId: randomBytes(16).toString('hex'),
      approvedAt: now,
    };
    const { changes } = this.db
      .prepare(
        'INSERT OR IGNORE INTO link_approvals (session_id, uid, device_name, device_id, approved_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sessionId, uid, deviceName, approval.deviceId, now);
    return changes === 1 ? approval : undefined;
  }

  get(sessionId: string): LinkApproval | undefined {
    const row = this.db.prepare('SELECT * FROM link_approvals WHERE session_id = ?').get(sessionId) as
      | { session_id: string; uid: string; device_name: string; device_id: string; approved_at: number }
      | undefined;
    return (
      row && {
        sessionId: row.session_id,
        uid: row.uid,
        deviceName: row.device_name,
        deviceId: row.device_id,
        approvedAt: row.approved_at,
      }
    );
  }

  close(): void {
    this.db.close();
  }
}
