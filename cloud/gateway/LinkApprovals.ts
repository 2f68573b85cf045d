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

/** A desktop's QR code stays valid this long. */
export const linkSessionLifetimeMs = 5 * 60 * 1000;

export type ApproveResult = LinkApproval | 'unknown' | 'approved';

/** Desktop link sessions, opened by a desktop and approved from a phone, in gateway.sqlite of the data dir. */
export class LinkApprovals {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = openDataDirDatabase(dataDir, 'gateway.sqlite');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS link_approvals (
        session_id TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        device_name TEXT NOT NULL,
        device_id TEXT NOT NULL UNIQUE,
        approved_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS link_sessions (
        session_id TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS link_sessions_expiry ON link_sessions(expires_at);
    `);
  }

  /** A new session for a desktop to show; sessions past their time are forgotten first. */
  open(now = Date.now()): { sessionId: string; expiresAt: number } {
    this.db.prepare('DELETE FROM link_sessions WHERE expires_at <= ?').run(now);
    const session = {
      sessionId: randomBytes(24).toString('base64url'),
      expiresAt: now + linkSessionLifetimeMs,
    };
    this.db
      .prepare('INSERT INTO link_sessions (session_id, expires_at) VALUES (?, ?)')
      .run(session.sessionId, session.expiresAt);
    return session;
  }

  /** Whether a desktop opened the session and it has not expired. */
  isOpen(sessionId: string, now = Date.now()): boolean {
    const expiresAt = this.db
      .prepare('SELECT expires_at FROM link_sessions WHERE session_id = ?')
      .pluck()
      .get(sessionId) as number | undefined;
    return expiresAt !== undefined && expiresAt > now;
  }

  /**
   * Records the approval of an open session; 'approved' when it was approved before (a session links
   * once), 'unknown' when no desktop opened it or it expired.
   */
  approve(sessionId: string, uid: string, deviceName: string, now = Date.now()): ApproveResult {
    return this.db.transaction((): ApproveResult => {
      if (this.get(sessionId)) return 'approved';
      if (!this.isOpen(sessionId, now)) return 'unknown';
      const approval: LinkApproval = {
        sessionId,
        uid,
        deviceName,
        deviceId: randomBytes(16).toString('hex'),
        approvedAt: now,
      };
      this.db
        .prepare(
          'INSERT INTO link_approvals (session_id, uid, device_name, device_id, approved_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(sessionId, uid, deviceName, approval.deviceId, now);
      return approval;
    })();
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
