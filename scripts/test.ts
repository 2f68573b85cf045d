// `npm test`: typecheck, lint, unit and component tests, build, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../test/e2e/findChromium';

/**
 * `env` is laid over the script's own environment, so it needs to name just the differences.
 */
interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

/**
 * Run in this order, stopping at the first failure. The loop below recognises two steps by their
 * `name`, so renaming one means changing that comparison too.
 */
const steps: Step[] = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
  {
    name: 'unit and component tests',
    command: 'npx',
    args: ['vitest', 'run', '--project', 'logic', '--project', 'components'],
  },
  {
    name: 'build',
    command: 'npx',
    args: ['vite', 'build', '--logLevel', 'warn'],
    // The e2e clouds give the admin claim to this address, so the app's build must name the same one.
    env: { NATTERLY_E2E: '1', NATTERLY_ADMIN_EMAIL: 'admin@natterly.test' },
  },
  { name: 'end-to-end tests', command: 'npx', args: ['vitest', 'run', '--project', 'e2e'] },
];

/**
 * Installs Chromium only when running as root, and looks for it again afterwards instead of
 * relying on apt-get's exit status. `getuid` does not exist on Windows, hence the optional call.
 */
function ensureChromium(): boolean {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-q', 'chromium'], { stdio: 'inherit', env });
    if (findChromium()) return true;
  }
  console.error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  return false;
}

// The media host makes video stills with Debian's ffmpeg; without it those tests are skipped.
function ensureFfmpeg(): void {
  // `status` is null when the program cannot be started, so a missing ffmpeg fails this test just
  // as a non-zero exit does.
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0) return;
  if (process.getuid?.() === 0) {
    console.log("ffmpeg is missing: installing Debian's ffmpeg with apt-get...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-q', 'ffmpeg'], { stdio: 'inherit', env });
    if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0) return;
  }
  console.log('ffmpeg was not found (Debian: `sudo apt-get install ffmpeg`): video still tests are skipped.');
}

const results: { name: string; ok: boolean; seconds: number }[] = [];
for (const step of steps) {
  if (step.name === 'unit and component tests') ensureFfmpeg();
  // Unlike a missing ffmpeg, a missing Chromium counts as a failed step, recorded with 0 seconds
  // because nothing ran.
  if (step.name === 'end-to-end tests' && !ensureChromium()) {
    results.push({ name: step.name, ok: false, seconds: 0 });
    break;
  }
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = spawnSync(step.command, step.args, { stdio: 'inherit', env: { ...process.env, ...step.env } });
  // A step killed by a signal has the status null and so counts as failed.
  const ok = run.status === 0;
  results.push({ name: step.name, ok, seconds: (Date.now() - started) / 1000 });
  if (!ok) break;
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'pass' : 'FAIL'}  ${r.name} (${r.seconds.toFixed(1)} s)`);
/**
 * Both conditions matter: a lint failure leaves 2 results of 5, while a failure in the last step
 * leaves all 5 with one not ok.
 */
const failed = results.length < steps.length || results.some((r) => !r.ok);
process.exit(failed ? 1 : 0);
