// A worker thread that takes in survey sends (intake.ts), one at a time, off the main thread. The
// body's bytes come in handed over, and the photos' JPEG bytes go back the same way: nothing of
// megabytes is copied between the threads.
import { parentPort } from 'node:worker_threads'
import { intakeAnswer } from './intakeAnswer'
import type { IntakeRequest } from './intakeMessages'

const port = parentPort
if (!port) throw new Error('intakeThread runs as a worker thread')

port.on('message', (request: IntakeRequest) => {
  const { reply, transfer } = intakeAnswer(request)
  port.postMessage(reply, transfer)
})
