// Sending the pending surveys, survey by survey when it must be. The batch goes first (one request,
// stored once per key); when the server refuses the batch itself (a 4xx other than 401), one
// survey is enough to block the rest, so each is then sent alone under its key and only the ones
// the server refuses are marked, with its reason. A 401 stops everything: the session has ended
// and every survey not yet sent stays waiting. Lost connections and server faults leave the
// surveys waiting too; nothing here removes a survey the server did not take.
import type { PendingBatch } from '@/domain/contract'
import { isHttpError } from './http'
import { isRecord } from './replies'

export type SendState = { kind: 'waiting' } | { kind: 'sending' } | { kind: 'refused'; reason: string }

export interface SendOutcome {
  sent: string[]
  refused: Record<string, string>
  /** A 401 came back: the session must be renewed before anything else is sent. */
  sessionEnded: boolean
  /** Some surveys could not be sent for want of a connection or a working server. */
  failed: boolean
}

export interface SurveySender {
  batch(batch: PendingBatch): Promise<unknown>
  one(key: string, record: PendingBatch[string]): Promise<unknown>
}

type Refusal = { kind: 'session-ended' } | { kind: 'refused'; reason: string } | { kind: 'failed' }

function statusOf(failure: unknown): number | null {
  return isHttpError(failure) ? (failure.response?.status ?? null) : null
}

/** The server's reason for refusing a survey: its message and the first field error, when given. */
export function refusalReason(failure: unknown): string {
  const status = statusOf(failure)
  const body: unknown = isHttpError(failure) ? failure.response?.data : null
  const parts: string[] = []
  if (isRecord(body) && typeof body.message === 'string' && body.message.trim() !== '') parts.push(body.message.trim())
  if (isRecord(body) && isRecord(body.errors)) {
    const first = Object.values(body.errors).flat().find((text): text is string => typeof text === 'string')
    if (first) parts.push(first)
  }
  return parts.length > 0 ? parts.join(' ') : `HTTP ${status ?? '?'}`
}

function classify(failure: unknown): Refusal {
  const status = statusOf(failure)
  if (status === 401) return { kind: 'session-ended' }
  if (status !== null && status >= 400 && status < 500) return { kind: 'refused', reason: refusalReason(failure) }
  return { kind: 'failed' }
}

export async function sendPendingSurveys(batch: PendingBatch, sender: SurveySender, onState: (key: string, state: SendState) => void): Promise<SendOutcome> {
  const keys = Object.keys(batch)
  const outcome: SendOutcome = { sent: [], refused: {}, sessionEnded: false, failed: false }
  const settle = (remaining: readonly string[]) => remaining.forEach((key) => onState(key, { kind: 'waiting' }))
  keys.forEach((key) => onState(key, { kind: 'sending' }))
  let refusal: Refusal
  try {
    await sender.batch(batch)
    outcome.sent = keys
    return outcome
  } catch (failure) {
    refusal = classify(failure)
  }
  if (refusal.kind !== 'refused') {
    outcome.sessionEnded = refusal.kind === 'session-ended'
    outcome.failed = refusal.kind === 'failed'
    settle(keys)
    return outcome
  }
  for (const [index, key] of keys.entries()) {
    try {
      await sender.one(key, batch[key])
      outcome.sent.push(key)
      continue
    } catch (failure) {
      refusal = classify(failure)
    }
    if (refusal.kind === 'refused') {
      outcome.refused[key] = refusal.reason
      onState(key, refusal)
      continue
    }
    outcome.sessionEnded = refusal.kind === 'session-ended'
    outcome.failed = refusal.kind === 'failed'
    settle(keys.slice(index))
    return outcome
  }
  return outcome
}
