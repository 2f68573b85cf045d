// What the first page load downloads: the JavaScript that index.html loads before any lazy screen,
// gzipped as it goes over the wire, beside the whole app's JavaScript.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchRow } from './run';

const kib = (bytes: number) => Number((bytes / 1024).toFixed(1));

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
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const initial = [
      ...html.matchAll(
        /<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g,
      ),
    ];
    const all = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    return [
      { load: 'initial', ...sizes(initial.map((match) => join(outDir, match[1]))) },
      { load: 'whole app', ...sizes(all.map((name) => join(outDir, 'assets', name))) },
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
