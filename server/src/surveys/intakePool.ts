// A few worker threads that take in survey sends (intakeThread.ts), each one send at a time;
// further sends wait their turn. A thread is started when first needed and, should it die, its
// send fails with IntakeUnavailableError and the next send gets a new thread. Idle threads do not
// keep the process alive.
import type { Worker } from 'node:worker_threads'
import { startWorker } from '../workers/start'
import type { IntakeJob, IntakeOutcome } from './intake'
import type { IntakeReply, IntakeRequest } from './intakeMessages'

const THREAD = new URL('./intakeThread.ts', import.meta.url)

export class IntakeUnavailableError extends Error {}

interface Task {
  job: IntakeJob
  resolve: (outcome: IntakeOutcome) => void
  reject: (error: Error) => void
}

interface Slot {
  worker: Worker | null
  task: Task | null
}

export interface IntakePoolOptions {
  threads?: number
  /** The thread's entry; tests give one that fails on purpose. */
  entry?: URL
}

export class IntakePool {
  readonly #entry: URL
  readonly #slots: Slot[]
  readonly #waiting: Task[] = []
  #nextId = 1
  #closed = false

  constructor(options: IntakePoolOptions = {}) {
    this.#entry = options.entry ?? THREAD
    this.#slots = Array.from({ length: options.threads ?? 2 }, () => ({ worker: null, task: null }))
  }

  /** Takes in one send; the body's bytes are handed over to the thread and unusable here after. */
  run(job: IntakeJob): Promise<IntakeOutcome> {
    if (this.#closed) return Promise.reject(new IntakeUnavailableError('The survey intake is closed.'))
    return new Promise((resolve, reject) => {
      this.#waiting.push({ job, resolve, reject })
      this.#dispatch()
    })
  }

  #dispatch(): void {
    for (const slot of this.#slots) {
      if (slot.task !== null) continue
      const task = this.#waiting.shift()
      if (!task) return
      this.#start(slot, task)
    }
  }

  #start(slot: Slot, task: Task): void {
    const worker = slot.worker ?? this.#spawn(slot)
    slot.task = task
    worker.ref()
    const request: IntakeRequest = { id: this.#nextId++, job: task.job }
    const body = task.job.body
    worker.postMessage(request, body ? [body.buffer as ArrayBuffer] : [])
  }

  #spawn(slot: Slot): Worker {
    const worker = startWorker(this.#entry)
    slot.worker = worker
    worker.on('message', (reply: IntakeReply) => {
      const task = slot.task
      slot.task = null
      worker.unref()
      if (task) {
        if ('fault' in reply) task.reject(new Error(`The survey intake failed: ${reply.fault}`))
        else task.resolve(reply.outcome)
      }
      this.#dispatch()
    })
    const gone = (why: string) => {
      if (slot.worker !== worker) return
      slot.worker = null
      const task = slot.task
      slot.task = null
      task?.reject(new IntakeUnavailableError(`The survey intake thread stopped (${why}).`))
      if (!this.#closed) this.#dispatch()
    }
    worker.on('error', (error) => gone(error.message))
    worker.on('exit', (code) => gone(`exit code ${code}`))
    return worker
  }

  async close(): Promise<void> {
    this.#closed = true
    for (const task of this.#waiting.splice(0)) task.reject(new IntakeUnavailableError('The survey intake is closed.'))
    await Promise.all(
      this.#slots.map(async (slot) => {
        const worker = slot.worker
        if (worker) await worker.terminate()
      }),
    )
  }
}
