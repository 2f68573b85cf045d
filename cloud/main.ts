/*
 * Starts the cloud with the settings from the environment, prints its address, and on SIGINT or
 * SIGTERM closes it before exiting, with code 1 if closing fails.
 */
import { configFromEnv } from './config';
import { startCloud } from './server';

const cloud = await startCloud(configFromEnv());
console.log(`Natterly is running: open ${cloud.url} in your browser.`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals are ignored while closing, so `close` runs once.
    if (stopping) return;
    stopping = true;
    console.log('Stopping...');
    cloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', error);
        process.exit(1);
      },
    );
  });
}
