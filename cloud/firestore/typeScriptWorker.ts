import { Worker } from 'node:worker_threads';

/**
 * A thread running `module`. A worker takes no loader from its parent, so the thread registers the
 * TypeScript loader before it loads its module.
 */
export function typeScriptWorker(module: URL, workerData: unknown): Worker {
  const loader = import.meta.resolve('tsx/esm/api');
  const boot = `import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); })`;
  return new Worker(boot, { eval: true, workerData });
}
