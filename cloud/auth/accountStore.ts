/*
 * Keeps accounts and the secrets that lead back to them: codes that work once within two minutes,
 * and refresh tokens that work until revoked. An account comes first, since codes and tokens are
 * issued for its uid. The issuing methods return the plain secret and store its hash, so the
 * caller's copy is the only one; later calls hash what they are given and look that up. All of it
 * goes through one synchronous SQLite connection, open from construction until close.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { openDataDirDatabase } from '../openDataDirDatabase';

export type SignInProvider = 'google.com' | 'anonymous';

export interface Account {
  uid: string;
  /** null for anonymous accounts. */
  email: string | null;
  name: string | null;
  /**
   * A path on the server for Google-style accounts, null for anonymous ones.
   */
  picture: string | null;
  provider: SignInProvider;
}

/**
 * Matches Account field for field, so rows are returned without mapping. Each SELECT has to name
 * these five columns.
 */
interface AccountRow {
  uid: string;
  email: string | null;
  name: string | null;
  picture: string | null;
  provider: SignInProvider;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * 28 draws from 62 characters give about 166 random bits, so newUid does not check whether a uid
 * is taken.
 */
const UID_LENGTH = 28;
const CODE_LIFETIME_MS = 2 * 60 * 1000;

/** Uids join into conversation ids with "_", so they are drawn from letters and digits only. */
export function newUid(): string {
  let uid = '';
  // The bound of randomInt is exclusive, so the index stays within 0 to 61, each equally likely.
  for (let i = 0; i < UID_LENGTH; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

function newSecret(): string {
  // Gives 43 characters without padding, which can go into a URL unescaped.
  return randomBytes(32).toString('base64url');
}

/** Codes and refresh tokens are kept only as hashes, so the database file gives none of them away. */
function hashSecret(secret: string): string {
  // There is no salt, so the same secret always gives the same hash and its row can be found by
  // key. That relies on the 256 random bits from newSecret and would not suit secrets chosen by
  // people.
  return createHash('sha256').update(secret).digest('hex');
}

/** Accounts, one-time authorization codes and refresh tokens, in a SQLite file of the data dir. */
export class AccountStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = openDataDirDatabase(dataDir, 'auth.sqlite');
    // Tables that exist are left as they are, so a column changed here does not reach an older
    // data dir. UNIQUE lets any number of null e-mails through, which anonymous accounts need.
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        name TEXT,
        picture TEXT,
        provider TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS auth_codes (
        code_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
    `);
  }

  close(): void {
    this.db.close();
  }

  /** Google-style accounts, newest last. */
  listGoogleAccounts(): Account[] {
    // The rowid settles the order of accounts created in the same millisecond.
    return this.db
      .prepare<[], AccountRow>(
        "SELECT uid, email, name, picture, provider FROM accounts WHERE provider = 'google.com' ORDER BY created_at, rowid",
      )
      .all();
  }

  get(uid: string): Account | undefined {
    return this.db
      .prepare<[string], AccountRow>('SELECT uid, email, name, picture, provider FROM accounts WHERE uid = ?')
      .get(uid);
  }

  /** The account of this e-mail (made on first use; a given name replaces the stored one). */
  upsertGoogleAccount(email: string, name: string | undefined): Account {
    // Look-up and insert share a transaction, so a failure leaves nothing half done. The e-mail is
    // compared exactly, case included, so callers must pass one spelling per person.
    return this.db.transaction(() => {
      const existing = this.db
        .prepare<[string], AccountRow>(
          'SELECT uid, email, name, picture, provider FROM accounts WHERE email = ?',
        )
        .get(email);
      if (existing) {
        // A missing or empty name leaves the stored one alone.
        if (name && name !== existing.name) {
          this.db.prepare('UPDATE accounts SET name = ? WHERE uid = ?').run(name, existing.uid);
          return { ...existing, name };
        }
        return existing;
      }
      const uid = newUid();
      const account: Account = {
        uid,
        email,
        name: name ?? email.split('@')[0],
        picture: `/auth/avatar/${uid}.svg`,
        provider: 'google.com',
      };
      this.insert(account);
      return account;
    })();
  }

  createAnonymousAccount(): Account {
    // Every call makes a new account; with no e-mail, only its uid leads back to it.
    const account: Account = { uid: newUid(), email: null, name: null, picture: null, provider: 'anonymous' };
    this.insert(account);
    return account;
  }

  issueCode(uid: string, now = Date.now()): string {
    const code = newSecret();
    // Codes that were never redeemed are cleared whenever a new one is issued, so they do not pile
    // up.
    this.db.prepare('DELETE FROM auth_codes WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO auth_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)')
      .run(hashSecret(code), uid, now + CODE_LIFETIME_MS);
    return code;
  }

  /** The code's account, once: the code is gone after this call whether it was still valid or not. */
  redeemCode(code: string, now = Date.now()): Account | undefined {
    // Finding and deleting in one statement means that two attempts with the same code cannot both
    // get the row.
    const row = this.db
      .prepare<[string], { uid: string; expires_at: number }>(
        'DELETE FROM auth_codes WHERE code_hash = ? RETURNING uid, expires_at',
      )
      .get(hashSecret(code));
    // The expiry moment itself is too late: a code issued at 0 works at 119,999 ms but not at
    // 120,000.
    if (!row || row.expires_at <= now) return undefined;
    return this.get(row.uid);
  }

  /**
   * Earlier tokens of the account stay live, so it can have several sessions at once. No expiry is
   * stored.
   */
  issueRefreshToken(uid: string, now = Date.now()): string {
    const token = newSecret();
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)')
      .run(hashSecret(token), uid, now);
    return token;
  }

  /** The account of a live refresh token; undefined for an unknown or revoked one. */
  accountOfRefreshToken(token: string): Account | undefined {
    // Looking a token up does not use it up, unlike a code.
    const row = this.db
      .prepare<[string], { uid: string }>(
        'SELECT uid FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL',
      )
      .get(hashSecret(token));
    return row ? this.get(row.uid) : undefined;
  }

  revokeRefreshToken(token: string, now = Date.now()): void {
    // The row is kept, and the null check preserves the first revocation time. An unknown token
    // changes nothing and raises no error.
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(now, hashSecret(token));
  }

  /**
   * Throws on a uid or e-mail that is already stored, through the table's constraints.
   */
  private insert(account: Account): void {
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, name, picture, provider, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(account.uid, account.email, account.name, account.picture, account.provider, Date.now());
  }
}
