/*
 * Tests serveBuiltPage on a bare Fastify app with a page in a temporary folder, covering the
 * redirect, the page itself and the answer while it is missing. appFor creates folder and app, and
 * the hook removes the folder after each test.
 */
import Fastify from 'fastify'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { serveBuiltPage } from './builtPage'

/**
 * Holds the current test's folder only; calling appFor twice in one test would leave the first
 * folder behind.
 */
let folder: string | null = null
afterEach(async () => {
  if (folder) await rm(folder, { recursive: true, force: true })
  folder = null
})

async function appFor(pageExists: boolean) {
  folder = await mkdtemp(join(tmpdir(), 'built-page-'))
  const page = join(folder, 'console.html')
  if (pageExists) await writeFile(page, '<!doctype html><title>first</title>')
  const app = Fastify()
  serveBuiltPage(app, '/console', page, 'The console is not built yet')
  return { app, page }
}

describe('a page of the build at an address of its own', () => {
  it('sends the bare address to the folder', async () => {
    const { app } = await appFor(true)
    const answer = await app.inject({ url: '/console' })
    expect([answer.statusCode, answer.headers.location]).toEqual([302, 'console/'])
  })

  it('serves the page as it is on disk now, never cached unchecked', async () => {
    const { app, page } = await appFor(true)
    expect((await app.inject({ url: '/console/' })).body).toContain('first')
    // Rewritten while the app is running: a page read once at registration or kept in memory would
    // still say "first".
    await writeFile(page, '<!doctype html><title>second</title>')
    const answer = await app.inject({ url: '/console/' })
    expect(answer.body).toContain('second')
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(answer.headers['cache-control']).toBe('no-cache')
  })

  it('answers 503 saying how to build it while the page is missing', async () => {
    const { app, page } = await appFor(false)
    const answer = await app.inject({ url: '/console/' })
    expect(answer.statusCode).toBe(503)
    // The message names the full path that was tried, so the page's location is part of the
    // expected text.
    expect(answer.body).toBe(`The console is not built yet: run "npm run build" (looked for ${page}).`)
  })
})
