import type { PermissionKind, Permissions } from '../Permissions';

/** Grants everything unless a test refuses a kind; records what was asked, in order. */
export class TestPermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  private readonly refused = new Set<PermissionKind>();

  refuse(kind: PermissionKind): void {
    this.refused.add(kind);
  }

  grant(kind: PermissionKind): void {
    this.refused.delete(kind);
  }

  request(kind: PermissionKind): Promise<boolean> {
    this.requests.push(kind);
    return Promise.resolve(!this.refused.has(kind));
  }
}
