import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server forwards the local cloud's endpoints so the app sees one origin, as in `npm start`.
const cloud = process.env.NATTERLY_CLOUD_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': cloud,
      '/auth': cloud,
      '/media': cloud,
      '/health': cloud,
      '/db': { target: cloud.replace(/^http/, 'ws'), ws: true },
      '/push': { target: cloud.replace(/^http/, 'ws'), ws: true },
    },
  },
});
