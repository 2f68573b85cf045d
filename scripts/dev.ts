// `npm run dev`: the local cloud plus Vite's dev server, which forwards the cloud's endpoints.
import { spawn, type ChildProcess } from 'node:child_process';

const cloudPort = process.env.PORT ?? '8080';
const devPort = '5173';
// The proxy passes on the browser's Host and Origin, which name the dev server: the cloud must accept them.
const allowedHosts = [process.env.NATTERLY_ALLOWED_HOSTS, `127.0.0.1:${devPort}`, `localhost:${devPort}`]
  .filter(Boolean)
  .join(',');
const children: ChildProcess[] = [
  // Each child is one process, so the signal reaches the server itself.
  spawn(process.execPath, ['--import', 'tsx', 'cloud/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: cloudPort, NATTERLY_ALLOWED_HOSTS: allowedHosts },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', devPort, '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, NATTERLY_CLOUD_URL: `http://127.0.0.1:${cloudPort}` },
  }),
];

function stop(code: number) {
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
