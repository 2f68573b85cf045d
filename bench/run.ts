// `npm run bench`: runs every bench/*.bench.ts (or the ones named on the command line) and prints a table each.
// A benchmark module's default export returns rows: one per measured case.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type BenchRow = Record<string, string | number>;
export type Benchmark = () => Promise<BenchRow[]>;

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

if (files.length === 0) console.log('No benchmarks found.');
for (const file of files) {
  const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: Benchmark };
  console.log(`\n${file.replace(/\.bench\.ts$/, '')}`);
  console.table(await module.default());
}
