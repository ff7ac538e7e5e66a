// A worker thread that takes in survey sends (intake.ts), one at a time, off the main thread. The
// body's bytes come in transferred, and the photos' JPEG bytes go back transferred: nothing of
// megabytes is copied between the threads.
import { parentPort } from 'node:worker_threads'
import { takeInSurveys, type IntakeOutcome } from './intake'
import type { IntakeReply, IntakeRequest } from './intakeMessages'

const port = parentPort
if (!port) throw new Error('intakeThread runs as a worker thread')

/** The bytes in a buffer of their own: a small Buffer lies in a shared pool, which cannot be handed over. */
function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : new Uint8Array(bytes)
}

export function answer(request: IntakeRequest): { reply: IntakeReply; transfer: ArrayBuffer[] } {
  let outcome: IntakeOutcome
  try {
    outcome = takeInSurveys(request.job)
  } catch (error) {
    return { reply: { id: request.id, fault: error instanceof Error ? error.message : String(error) }, transfer: [] }
  }
  const transfer: ArrayBuffer[] = []
  if (outcome.ok) {
    for (const survey of outcome.surveys) {
      if (survey.parts.jpeg === null) continue
      survey.parts.jpeg = ownBytes(survey.parts.jpeg)
      transfer.push(survey.parts.jpeg.buffer as ArrayBuffer)
    }
  }
  return { reply: { id: request.id, outcome }, transfer }
}

port.on('message', (request: IntakeRequest) => {
  const { reply, transfer } = answer(request)
  port.postMessage(reply, transfer)
})
