// One check of the calculator disguise's own unlock code as "=" runs it: PBKDF2-SHA-256 at the full
// work factor of 600,000 iterations, through the same WebCrypto call the browser makes (at most 1 s).
import { parseSecretHash, pbkdf2Iterations } from '../src/api/admin/secretHash';
import { CalculatorCodeStore, type CalculatorCode } from '../src/services/CalculatorCodeStore';
import { Prefs } from '../src/platform/prefs';
import { MemoryPrefs } from '../src/platform/prefs/memory/MemoryPrefs';
import type { BenchRow } from './run';

const limitMs = 1_000;
const runs = 5;

export default async function calculatorCodeBench(): Promise<BenchRow[]> {
  Prefs.install(new MemoryPrefs());
  const record = await CalculatorCodeStore.save('50796018');
  const code: CalculatorCode = { record };
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const matched = await CalculatorCodeStore.matches(code, i % 2 === 0 ? '50796018' : '50796019');
    times.push(performance.now() - started);
    if (matched !== (i % 2 === 0)) throw new Error('The code check gave the wrong answer');
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return [
    {
      case: 'one code check',
      iterations: parseSecretHash(record)?.iterations ?? pbkdf2Iterations,
      'median ms': Number(median.toFixed(1)),
      'max ms': Number(times[times.length - 1].toFixed(1)),
      within: times[times.length - 1] <= limitMs ? `≤ ${limitMs} ms` : 'OVER LIMIT',
    },
  ];
}
