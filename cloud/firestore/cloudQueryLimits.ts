import type { QueryLimits } from '../../src/platform/firestore/engine/DocumentStore';

/**
 * What one request may cost the cloud, whose queries without a usable index scan a whole collection: a query
 * of one filter may examine some 60,000 documents, one of 100 filters some 1,200, each a few tenths of a
 * second at most.
 */
export const cloudQueryLimits: QueryLimits = {
  maxWork: 250_000,
  maxResultBytes: 16 * 1024 * 1024,
};
