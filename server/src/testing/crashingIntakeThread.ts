// An intake thread that dies, as a thread may (out of memory, a fault in native code), on any
// body holding CRASH_MARK; other bodies it takes in as the real one does.
import { parentPort } from 'node:worker_threads'
import { intakeAnswer } from '../surveys/intakeAnswer'
import { asBuffer } from '../workers/bytes'
import type { IntakeRequest } from '../surveys/intakeMessages'

export const CRASH_MARK = 'crash-the-intake-thread'

// Tests import the mark from here too, on the main thread.
const port = parentPort
port?.on('message', (request: IntakeRequest) => {
  const body = request.job.body
  if (body && asBuffer(body).includes(CRASH_MARK)) process.exit(1)
  const { reply, transfer } = intakeAnswer(request)
  port.postMessage(reply, transfer)
})
