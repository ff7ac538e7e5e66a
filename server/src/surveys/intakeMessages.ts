// What the main thread and an intake worker thread say to each other.
import type { IntakeJob, IntakeOutcome } from './intake'

export interface IntakeRequest {
  id: number
  job: IntakeJob
}

export type IntakeReply = { id: number; outcome: IntakeOutcome } | { id: number; fault: string }
