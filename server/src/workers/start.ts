// Starts a worker thread on a TypeScript entry, the same under tsx, under `node --import tsx` and
// in the test runner (none of which loads TypeScript in a worker on its own).
import { Worker } from 'node:worker_threads'

const BOOT = new URL('./boot.mjs', import.meta.url)

export function startWorker(entry: URL, data: unknown = null): Worker {
  return new Worker(BOOT, { workerData: { entry: entry.href, data } })
}

/** The `data` a worker was started with, read inside the worker. */
export function startData<T>(workerData: unknown): T {
  return (workerData as { data: T }).data
}
