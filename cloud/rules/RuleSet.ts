import type { MapValue, QuerySpec } from '../../src/platform/firestore/engine/types';
import { RuleQuery } from './RuleQuery';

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
  /**
   * The path variables of the matched pattern: `users/{uid}` gives `params.uid`. A query has no document
   * id, so the last variable stays unset; a collection-group query sets only the collection's variable.
   */
  params: Record<string, string>;
  /** The document's path; for a query, its collection's path (the collection id for a collection group). */
  path: string;
  /** The document as stored now; null when it does not exist. */
  resource: RuleDocument | null;
  /** The document as a write would leave it (after transforms); null for reads and deletes. */
  incoming: RuleDocument | null;
  get: (path: string) => MapValue | null;
  /** A document as the whole request leaves it: for a commit, with all its writes; else as `get`. */
  getAfter: (path: string) => MapValue | null;
  /** The paths of every document the request writes: a commit's, in its order; none for a read or query. */
  writes: readonly string[];
  exists: (path: string) => boolean;
}

/** What a `list` predicate sees: the query instead of a document. */
export interface QueryContext extends RuleContext {
  resource: null;
  incoming: null;
  query: RuleQuery;
}

export type RulePredicate = (context: RuleContext) => boolean;
export type QueryPredicate = (context: QueryContext) => boolean;

export type RuleOperation = 'read' | 'list' | 'create' | 'update' | 'delete';

export interface Rule {
  /**
   * A document path pattern such as `users/{uid}/my_users/{other}`: each `{name}` matches one segment.
   * A pattern whose first segment is `**`, then a collection and a document segment, matches only
   * collection-group queries of that collection.
   */
  match: string;
  read?: RulePredicate;
  /**
   * Queries, counts and listens of the collection, judged from the query alone before it runs (see
   * RuleQuery): a query that could return a document the caller may not read must be refused.
   */
  list?: QueryPredicate;
  create?: RulePredicate;
  update?: RulePredicate;
  delete?: RulePredicate;
}

export type RuleRequest =
  | {
      operation: Exclude<RuleOperation, 'list'>;
      auth: RuleAuth;
      path: string;
      resource: MapValue | null;
      incoming: MapValue | null;
      /** What the commit writes, by path (null: deleted), which `getAfter` sees. */
      written?: ReadonlyMap<string, MapValue | null>;
    }
  | { operation: 'list'; auth: RuleAuth; query: QuerySpec };

const anyCollections = '**';

type Segment = { literal: string } | { variable: string };

interface CompiledRule {
  /** The pattern matches collection-group queries only. */
  group: boolean;
  segments: Segment[];
  rule: Rule;
}

function compile(rule: Rule): CompiledRule {
  const parts = rule.match.split('/');
  const group = parts[0] === anyCollections;
  const segments = (group ? parts.slice(1) : parts).map((part): Segment => {
    const variable = /^\{(\w+)\}$/.exec(part);
    return variable ? { variable: variable[1] } : { literal: part };
  });
  if (segments.length % 2 !== 0 || (group && segments.length !== 2)) {
    throw new Error(`Rule pattern must name documents: ${rule.match}`);
  }
  return { group, segments, rule };
}

/** Matches `parts` segment by segment; a null part matches a variable only, and sets no parameter. */
function matchParts(
  segments: readonly Segment[],
  parts: readonly (string | null)[],
): Record<string, string> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
    } else if (part !== null) {
      params[segment.variable] = part;
    }
  }
  return params;
}

/** The path segments a request names: a query names its collection and any document in it. */
function requestParts(request: RuleRequest): (string | null)[] {
  if (request.operation !== 'list') return request.path.split('/');
  return [...request.query.collection.split('/'), null];
}

function matchRequest(compiled: CompiledRule, request: RuleRequest): Record<string, string> | null {
  const groupQuery = request.operation === 'list' && request.query.collectionGroup === true;
  if (compiled.group !== groupQuery) return null;
  return matchParts(compiled.segments, requestParts(request));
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

  /** Whether the rules allow the request; `reads` collects the paths of the documents the rules read. */
  allows(request: RuleRequest, reads?: Set<string>): boolean {
    if (request.operation === 'list') {
      let query: RuleQuery;
      try {
        query = new RuleQuery(request.query);
      } catch {
        return false;
      }
      const path = request.query.collection;
      return this.matching(request).some(({ rule, params }) => {
        const predicate = rule.list;
        const context = { ...this.base(request, params, reads), path, resource: null, incoming: null, query };
        return predicate !== undefined && holds(() => predicate(context));
      });
    }
    const { path } = request;
    const target = {
      path,
      resource: asDocument(path, request.resource),
      incoming: asDocument(path, request.incoming),
    };
    return this.matching(request).some(({ rule, params }) => {
      const predicate = rule[request.operation];
      return (
        predicate !== undefined && holds(() => predicate({ ...this.base(request, params, reads), ...target }))
      );
    });
  }

  private matching(request: RuleRequest): { rule: Rule; params: Record<string, string> }[] {
    return this.rules.flatMap((compiled) => {
      const params = matchRequest(compiled, request);
      return params ? [{ rule: compiled.rule, params }] : [];
    });
  }

  private base(request: RuleRequest, params: Record<string, string>, reads: Set<string> | undefined) {
    const read = (path: string) => {
      reads?.add(path);
      return this.read(path);
    };
    const written = request.operation === 'list' ? undefined : request.written;
    return {
      auth: request.auth,
      params,
      get: read,
      getAfter: (path: string) => (written?.has(path) ? written.get(path)! : read(path)),
      writes: written ? [...written.keys()] : [],
      exists: (path: string) => read(path) !== null,
    };
  }
}

/** A predicate that fails on unexpected data grants nothing. */
function holds(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}
