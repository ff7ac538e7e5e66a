/*
 * Drives the shared byte budget through requests injected into a small Fastify app. The route
 * parks each request it handles, so a test waits for arrivals before reading the held bytes, and
 * must release the answers before awaiting them.
 */
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createBodyBudget, holdBodiesWithin } from './bodyBudget'
import { installErrorHandling } from './errors'

/** A route whose answers wait until the test lets them go, so its bodies stay held meanwhile. */
async function holdingServer(maxBytes: number) {
  const budget = createBodyBudget(maxBytes)
  const waiting: Array<() => void> = []
  const app = Fastify()
  installErrorHandling(app)
  await app.register(async (scope) => {
    holdBodiesWithin(scope, budget)
    scope.post('/send', { bodyLimit: 1000 }, async () => {
      await new Promise<void>((resolve) => waiting.push(resolve))
      return { stored: true }
    })
  })
  await app.ready()
  // The JSON around the text takes 11 bytes, so send(600) repeats x 589 times and the body is
  // exactly 600 bytes.
  const send = (bytes: number) =>
    app.inject({ method: 'POST', url: '/send', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ text: 'x'.repeat(bytes - 11) }) })
  const arrived = async (count: number) => {
    while (waiting.length < count) await new Promise((resolve) => setTimeout(resolve, 5))
  }
  // Emptying the list while releasing lets a later arrived(1) count only newly parked requests.
  return { app, budget, send, arrived, answerAll: () => waiting.splice(0).forEach((resolve) => resolve()) }
}

let close: (() => Promise<void>) | null = null
// Runs after a failed expectation too, so no app stays open.
afterEach(async () => {
  await close?.()
  close = null
})

describe('the bytes held by sends being taken in', () => {
  it('refuse a send beyond the budget at once with 503 and Retry-After, and take sends again once the others are answered', async () => {
    const server = await holdingServer(1500)
    close = () => server.app.close()
    const first = server.send(600)
    const second = server.send(600)
    await server.arrived(2)
    expect(server.budget.held).toBe(1200)

    // 1200 held plus 600 makes 1800, over 1500; the refusal comes before the handler, so awaiting
    // it here cannot hang.
    const refused = await server.send(600)
    expect(refused.statusCode).toBe(503)
    expect(refused.headers['retry-after']).toBe('5')
    expect(refused.json().message).toMatch(/nothing was stored/)

    server.answerAll()
    expect((await first).statusCode).toBe(200)
    expect((await second).statusCode).toBe(200)
    expect(server.budget.held).toBe(0)
    const again = server.send(600)
    await server.arrived(1)
    server.answerAll()
    expect((await again).statusCode).toBe(200)
  })

  it('free the room of a send that was refused for its size', async () => {
    const server = await holdingServer(1500)
    close = () => server.app.close()
    // Room is capped at the route's limit: 1000 fits in 1500, so the answer is 413, not 503.
    expect((await server.send(1200)).statusCode).toBe(413)
    expect(server.budget.held).toBe(0)
  })
})
