// For tests of the facade against the real local cloud: it runs as its own process (the app's code
// never imports the cloud), on a free port with a temp data folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalCloud {
  url: string;
  dataDir: string;
  /** A valid identity token of a person signed in on this cloud. */
  idToken: string;
  close(): Promise<void>;
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

export async function startLocalCloud(email = 'tester@natterly.test'): Promise<LocalCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'natterly-api-cloud-'));
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['cloud/main.ts'], {
    env: { ...process.env, PORT: '0', NATTERLY_DATA: dataDir, NATTERLY_ADMIN_EMAIL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that closing also ends the node process that tsx starts.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /open (http:\/\/\S+) in your browser/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The local cloud stopped (${code}): ${output}`)));
  });
  const signal = (name: NodeJS.Signals) => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, name);
    }
  };
  const close = async () => {
    signal('SIGTERM');
    // A connection left open by a refused upload can hold a graceful stop; it gets a few seconds.
    let grace: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([exited, new Promise((resolve) => (grace = setTimeout(resolve, 3000)))]);
    clearTimeout(grace);
    signal('SIGKILL');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const { code } = await post(`${url}/auth/authorize`, { email });
    const { idToken } = await post(`${url}/auth/token`, { code });
    return { url, dataDir, idToken: String(idToken), close };
  } catch (error) {
    await close();
    throw error;
  }
}
