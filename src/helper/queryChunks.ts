/** The most values the database takes in one "in" filter. */
export const inQueryLimit = 30;

/** Cuts ids into sorted, duplicate-free lists that each fit one "in" filter; empty ids are dropped. */
export function queryChunks(ids: Iterable<string>): string[][] {
  const sorted = [...new Set(ids)].filter((id) => id !== '').sort();
  const chunks: string[][] = [];
  for (let start = 0; start < sorted.length; start += inQueryLimit) {
    chunks.push(sorted.slice(start, start + inQueryLimit));
  }
  return chunks;
}
