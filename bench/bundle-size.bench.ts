// What the first page load downloads: the JavaScript that index.html loads before any lazy screen,
// gzipped as it goes over the wire (at most 250 KiB), beside the whole app's JavaScript, and the largest
// modules of that first load.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import type { BenchRow } from './run';

const kib = (bytes: number) => Number((bytes / 1024).toFixed(1));
const initialLimitKiB = 250;
const largestShown = 5;

/** A package's path inside node_modules, else the path from src/. */
function moduleName(id: string): string {
  // The last node_modules/ counts, so a package nested in another is named by itself:
  // a/node_modules/b/index.js under node_modules/ gives b/index.js. An id with neither
  // node_modules/ nor /src/ comes back whole, since indexOf gives -1 and the slice then starts at
  // 0.
  const packages = id.lastIndexOf('node_modules/');
  return packages >= 0 ? id.slice(packages + 'node_modules/'.length) : id.slice(id.indexOf('/src/') + 1);
}

/**
 * Each file is gzipped by itself before the sizes are added, as each is fetched as its own
 * response; compressing them joined would give a different total.
 */
function sizes(files: string[]): BenchRow {
  const contents = files.map((file) => readFileSync(file));
  return {
    files: files.length,
    KiB: kib(contents.reduce((sum, data) => sum + data.length, 0)),
    'KiB gzipped': kib(contents.reduce((sum, data) => sum + gzipSync(data).length, 0)),
  };
}

export default async function bundleSize(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'natterly-bundle-'));
  try {
    const output = (await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    })) as Rolldown.RolldownOutput;
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // Group 1 leaves out the leading slash, so the same string serves as a path under outDir and
    // as the chunk.fileName looked up below. The pattern needs type before src and rel before href
    // in the tag.
    const initial = [
      ...html.matchAll(
        /<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g,
      ),
    ];
    const all = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const first = sizes(initial.map((match) => join(outDir, match[1])));
    const initialFiles = new Set(initial.map((match) => match[1]));
    // Modules of all the initial chunks go into one list before sorting, so the five shown are the
    // largest of the whole first load, not of one chunk. Their sizes are of rendered code, not
    // gzipped, and can't be set against the gzipped limit.
    const largest = output.output
      .flatMap((chunk) =>
        chunk.type === 'chunk' && initialFiles.has(chunk.fileName) ? Object.entries(chunk.modules) : [],
      )
      .sort(([, a], [, b]) => b.renderedLength - a.renderedLength)
      .slice(0, largestShown)
      .map(([id, module]) => ({
        load: 'initial, largest module',
        module: moduleName(id),
        'KiB rendered': kib(module.renderedLength),
      }));
    return [
      {
        load: 'initial',
        ...first,
        within: Number(first['KiB gzipped']) <= initialLimitKiB ? `≤ ${initialLimitKiB} KiB` : 'OVER LIMIT',
      },
      { load: 'whole app', ...sizes(all.map((name) => join(outDir, 'assets', name))) },
      ...largest,
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
