/*
 * Drives sendPendingSurveys with a scripted sender instead of a network. The send helper builds a
 * batch from keys, runs it, and gathers the outcome, the keys tried singly and the states reported
 * for each survey. The tests then compare these for an accepted batch, a refused one, and sends
 * cut short by a 401, a lost connection or a server fault. The reason text given for a refusal is
 * checked separately.
 */
import { describe, expect, it } from 'vitest'
import type { PendingBatch } from '@/domain/contract'
import { refusalReason, sendPendingSurveys, type SendState, type SurveySender } from './pendingSend'

/**
 * Shaped like an Axios error, with status and body under `response`, where the code under test
 * reads them.
 */
const answer = (status: number, data: unknown = {}) => ({ isAxiosError: true, message: `HTTP ${status}`, response: { status, data } })
/**
 * With no `response` there is no status, so the failure counts as neither a refusal nor an ended
 * session.
 */
const offline = { isAxiosError: true, message: 'Network Error', code: 'ERR_NETWORK' }
const REFUSED = answer(422, { message: 'A survey is not valid.', errors: { river: ['The river is required.'] } })

const batchOf = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, { river: key }])) as unknown as PendingBatch

/** A server whose batch and single answers are scripted; a key missing from `single` is taken. */
function scriptedServer(batchAnswer: unknown, single: Record<string, unknown> = {}) {
  const singles: string[] = []
  const sender: SurveySender = {
    batch: async () => {
      if (batchAnswer !== 'ok') throw batchAnswer
    },
    one: async (key) => {
      // Recorded before the throw, so `singles` lists every attempt, the refused ones included.
      singles.push(key)
      if (single[key] !== undefined) throw single[key]
    },
  }
  return { sender, singles }
}

async function send(keys: string[], batchAnswer: unknown, single: Record<string, unknown> = {}) {
  const server = scriptedServer(batchAnswer, single)
  const states: Record<string, SendState[]> = {}
  const outcome = await sendPendingSurveys(batchOf(...keys), server.sender, (key, state) => (states[key] ??= []).push(state))
  // Keeps just the final state of each survey. One that was sent ends on 'sending', because
  // success is reported through `outcome.sent` and not as a state.
  const last = Object.fromEntries(Object.entries(states).map(([key, list]) => [key, list[list.length - 1].kind]))
  return { outcome, singles: server.singles, last, states }
}

describe('sending the pending surveys', () => {
  it('sends them all in one batch when the server takes it', async () => {
    const { outcome, singles } = await send(['form_1', 'form_2'], 'ok')
    expect(outcome).toEqual({ sent: ['form_1', 'form_2'], refused: {}, sessionEnded: false, failed: false })
    expect(singles).toEqual([])
  })

  it('falls back to one by one when the batch is refused, marking only the refused survey with the reason', async () => {
    const { outcome, singles, last } = await send(['form_1', 'form_2', 'form_3'], REFUSED, { form_2: REFUSED })
    expect(singles).toEqual(['form_1', 'form_2', 'form_3'])
    expect(outcome.sent).toEqual(['form_1', 'form_3'])
    expect(outcome.refused).toEqual({ form_2: 'A survey is not valid. The river is required.' })
    expect(last.form_2).toBe('refused')
  })

  // The columns are the case name, the batch's answer, the single answers, the expected flags and
  // the keys expected as sent. In the last two rows the batch gets a 422, form_1 is taken alone
  // and form_2 stops the run, so form_2 and the untried form_3 both go back to waiting.
  it.each<[string, unknown, Record<string, unknown>, { sessionEnded: boolean; failed: boolean }, string[]]>([
    ['the batch gets a 401', answer(401), {}, { sessionEnded: true, failed: false }, []],
    ['the connection is lost', offline, {}, { sessionEnded: false, failed: true }, []],
    ['the server fails', answer(500), {}, { sessionEnded: false, failed: true }, []],
    ['a single send gets a 401', REFUSED, { form_2: answer(401) }, { sessionEnded: true, failed: false }, ['form_1']],
    ['the connection goes during the single sends', REFUSED, { form_2: offline }, { sessionEnded: false, failed: true }, ['form_1']],
  ])('stops and leaves every survey not sent waiting when %s', async (_, batchAnswer, single, flags, sent) => {
    const { outcome, last } = await send(['form_1', 'form_2', 'form_3'], batchAnswer, single)
    expect(outcome).toMatchObject({ ...flags, sent, refused: {} })
    for (const key of ['form_1', 'form_2', 'form_3'].filter((key) => !sent.includes(key))) expect(last[key]).toBe('waiting')
  })

  it('shows every survey as sending while the batch is under way', async () => {
    const { states } = await send(['form_1', 'form_2'], 'ok')
    expect(states).toEqual({ form_1: [{ kind: 'sending' }], form_2: [{ kind: 'sending' }] })
  })

  // A body that is plain text gives no reason, so the status stands in for it; field errors
  // without a message are used on their own.
  it.each([
    [answer(422, { message: 'Bad survey.' }), 'Bad survey.'],
    [answer(409, 'conflict'), 'HTTP 409'],
    [answer(400, { errors: { photo: ['Not a picture.'] } }), 'Not a picture.'],
  ])('gives the reason of %j as %s', (failure, reason) => {
    expect(refusalReason(failure)).toBe(reason)
  })
})
