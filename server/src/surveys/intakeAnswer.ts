// An intake thread's answer to one send: the outcome of intake.ts, with the photos' bytes listed
// to be handed over rather than copied.
import { takeInSurveys, type IntakeOutcome } from './intake'
import type { IntakeReply, IntakeRequest } from './intakeMessages'

/** The bytes in a buffer of their own: a small Buffer lies in a shared pool, which cannot be handed over. */
function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : new Uint8Array(bytes)
}

export function intakeAnswer(request: IntakeRequest): { reply: IntakeReply; transfer: ArrayBuffer[] } {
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
