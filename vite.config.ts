import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server forwards the local cloud's endpoints so the app sees one origin, as in `npm start`.
const cloud = process.env.NATTERLY_CLOUD_URL ?? 'http://127.0.0.1:8080';

// End-to-end builds add a fixture page that exposes the platform layer to the tests; it never ships.
const input: Record<string, string> = { main: resolve('index.html') };
if (process.env.NATTERLY_E2E === '1') input.fixture = resolve('test/e2e/fixture/index.html');

// The administrator e-mail is one setting for the app and the local cloud; e-mails compare as the cloud
// stores them (trimmed, lower case), so both agree on who is administrator.
const adminEmail = (process.env.NATTERLY_ADMIN_EMAIL ?? '').trim().toLowerCase();

// The maps site that opens shared locations; empty leaves the app's default.
const mapsSite = (process.env.NATTERLY_MAPS_SITE ?? '').trim().replace(/\/+$/, '');

export default defineConfig({
  plugins: [react()],
  define: {
    __NATTERLY_ADMIN_EMAIL__: JSON.stringify(adminEmail),
    __NATTERLY_MAPS_SITE__: JSON.stringify(mapsSite),
  },
  build: { outDir: 'dist', sourcemap: true, rollupOptions: { input } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': cloud,
      '/auth': cloud,
      '/media': cloud,
      '/tiles': cloud,
      '/v1': cloud,
      '/health': cloud,
      '/db': { target: cloud.replace(/^http/, 'ws'), ws: true },
      '/push': { target: cloud.replace(/^http/, 'ws'), ws: true },
    },
  },
});
