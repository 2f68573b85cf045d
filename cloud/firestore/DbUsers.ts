/** What a user's connections together hold, counted by the connections themselves. */
export interface UserConnection {
  readonly listenCount: number;
  readonly listenWork: number;
  readonly unreadBytes: number;
}

/**
 * The /db connections of each signed-in user, so that bounds hold per user as well as per connection: a
 * user opening more connections gets no more of the cloud.
 */
export class DbUsers {
  private readonly byUid = new Map<string, Set<UserConnection>>();

  constructor(private readonly maxConnections: number) {}

  /** Counts the connection as the user's; false when the user already holds as many as allowed. */
  join(uid: string, connection: UserConnection): boolean {
    let connections = this.byUid.get(uid);
    if (connections?.has(connection)) return true;
    if ((connections?.size ?? 0) >= this.maxConnections) return false;
    if (!connections) this.byUid.set(uid, (connections = new Set()));
    connections.add(connection);
    return true;
  }

  leave(uid: string, connection: UserConnection): void {
    const connections = this.byUid.get(uid);
    if (connections?.delete(connection) && connections.size === 0) this.byUid.delete(uid);
  }

  /** The user's listens, their filters and orders, and the bytes sent them not yet read, over all connections. */
  totals(uid: string): { listens: number; work: number; unreadBytes: number } {
    const totals = { listens: 0, work: 0, unreadBytes: 0 };
    for (const connection of this.byUid.get(uid) ?? []) {
      totals.listens += connection.listenCount;
      totals.work += connection.listenWork;
      totals.unreadBytes += connection.unreadBytes;
    }
    return totals;
  }
}
