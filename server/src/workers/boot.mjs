// The first file a worker thread runs. The server's code is TypeScript, run by tsx, whose hooks
// are installed only on the main thread; a worker installs them itself, then loads its entry.
import { workerData } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
await import(workerData.entry)
