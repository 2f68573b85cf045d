import type { MapValue } from '../../src/platform/firestore/engine/types';

/** The verified caller of a request. */
export interface RuleAuth {
  uid: string;
  admin: boolean;
  /** Every claim of the caller's identity token. */
  token: Record<string, unknown>;
}

export interface RuleDocument {
  path: string;
  id: string;
  data: MapValue;
}

/** What a rule predicate sees. Reads of other documents see the store as it was before the request. */
export interface RuleContext {
  auth: RuleAuth;
  /** The path variables of the matched pattern: `users/{uid}` gives `params.uid`. */
  params: Record<string, string>;
  path: string;
  /** The document as stored now; null when it does not exist. */
  resource: RuleDocument | null;
  /** The document as a write would leave it (after transforms); null for reads and deletes. */
  incoming: RuleDocument | null;
  get: (path: string) => MapValue | null;
  exists: (path: string) => boolean;
}

export type RulePredicate = (context: RuleContext) => boolean;

export type RuleOperation = 'read' | 'list' | 'create' | 'update' | 'delete';

export interface Rule {
  /** A document path pattern such as `users/{uid}/my_users/{other}`: each `{name}` matches one segment. */
  match: string;
  read?: RulePredicate;
  /** Queries; falls back to `read` when absent. */
  list?: RulePredicate;
  create?: RulePredicate;
  update?: RulePredicate;
  delete?: RulePredicate;
}

export interface RuleRequest {
  operation: RuleOperation;
  auth: RuleAuth;
  path: string;
  resource: MapValue | null;
  incoming: MapValue | null;
}

type Segment = { literal: string } | { variable: string };

interface CompiledRule {
  segments: Segment[];
  rule: Rule;
}

function compile(rule: Rule): CompiledRule {
  const segments = rule.match.split('/').map((part): Segment => {
    const variable = /^\{(\w+)\}$/.exec(part);
    return variable ? { variable: variable[1] } : { literal: part };
  });
  if (segments.length % 2 !== 0) throw new Error(`Rule pattern must name documents: ${rule.match}`);
  return { segments, rule };
}

function matchPath(compiled: CompiledRule, parts: string[]): Record<string, string> | null {
  if (parts.length !== compiled.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const segment = compiled.segments[i];
    if ('literal' in segment) {
      if (segment.literal !== parts[i]) return null;
    } else {
      params[segment.variable] = parts[i];
    }
  }
  return params;
}

function asDocument(path: string, data: MapValue | null): RuleDocument | null {
  return data && { path, id: path.slice(path.lastIndexOf('/') + 1), data };
}

/**
 * Access rules by document path. A request is allowed only when some rule matching its path grants the
 * operation; no matching rule, or a predicate that throws, means denied.
 */
export class RuleSet {
  private readonly rules: CompiledRule[];

  constructor(
    rules: readonly Rule[],
    private readonly read: (path: string) => MapValue | null,
  ) {
    this.rules = rules.map(compile);
  }

  allows(request: RuleRequest): boolean {
    const parts = request.path.split('/');
    for (const compiled of this.rules) {
      const params = matchPath(compiled, parts);
      if (!params) continue;
      const { rule } = compiled;
      const predicate = request.operation === 'list' ? (rule.list ?? rule.read) : rule[request.operation];
      if (!predicate) continue;
      const context: RuleContext = {
        auth: request.auth,
        params,
        path: request.path,
        resource: asDocument(request.path, request.resource),
        incoming: asDocument(request.path, request.incoming),
        get: (path) => this.read(path),
        exists: (path) => this.read(path) !== null,
      };
      try {
        if (predicate(context)) return true;
      } catch {
        // A predicate that fails on unexpected data grants nothing.
      }
    }
    return false;
  }
}
