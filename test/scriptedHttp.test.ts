import { describe, expect, it } from 'vitest'
import { ScriptedHttp, verifyScriptedServers } from './scriptedHttp'

describe('the scripted server', () => {
  it('fails the test on a request nothing was scripted for, after answering it as a network failure', async () => {
    const http = new ScriptedHttp()
    await expect(http.client.get('http://server/api/user')).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(() => verifyScriptedServers()).toThrow('unscripted request: GET http://server/api/user')
  })

  it('fails the test on a scripted answer nobody asked for, unless it is optional', () => {
    new ScriptedHttp().on('POST', /\/contact$/, { status: 201 }).on('GET', /\/user$/, { status: 200 }, { optional: true })
    expect(() => verifyScriptedServers()).toThrow(/never asked for: POST .*contact/)
  })

  it('checks the method, the address and the body sent', async () => {
    const http = new ScriptedHttp().on('POST', 'http://server/api/contact', { status: 201 }, { body: { email: 'a@example.org' } })
    await expect(http.client.put('http://server/api/contact', {})).rejects.toBeTruthy()
    await http.client.post('http://server/api/contact', { email: 'b@example.org' })
    let failure: unknown
    try {
      verifyScriptedServers()
    } catch (error) {
      failure = error
    }
    expect(String(failure)).toContain('unscripted request: PUT http://server/api/contact')
    expect(String(failure)).toContain('unexpected body for POST http://server/api/contact: {"email":"b@example.org"}')
  })

  it('answers each request once, in the order scripted, and fails a request beyond them', async () => {
    const http = new ScriptedHttp().on('GET', /\/user$/, { status: 200, data: 'first' }).on('GET', /\/user$/, { status: 503 })
    await expect(http.client.get('http://server/api/user')).resolves.toMatchObject({ data: 'first' })
    await expect(http.client.get('http://server/api/user')).rejects.toMatchObject({ response: { status: 503 } })
    await expect(http.client.get('http://server/api/user')).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(() => verifyScriptedServers()).toThrow('more requests than scripted: GET http://server/api/user (2 answer(s) scripted)')
  })

  it('answers as often as a script says, and fails a script answered fewer times', async () => {
    const http = new ScriptedHttp().on('GET', /\/tram-list\/1$/, { status: 200, data: [] }, { times: 3 })
    await http.client.get('http://server/api/tram-list/1')
    await http.client.get('http://server/api/tram-list/1')
    expect(() => verifyScriptedServers()).toThrow('never asked for: GET /\\/tram-list\\/1$/ (2 of 3 asked for)')
  })

  it('answers from a fallback only once the scripts written for the test are used up', async () => {
    const http = new ScriptedHttp().on('GET', /\/user$/, { status: 200, data: 'fallback' }, { optional: true }).on('GET', /\/user$/, { status: 200, data: 'scripted' })
    await expect(http.client.get('http://server/api/user')).resolves.toMatchObject({ data: 'scripted' })
    await expect(http.client.get('http://server/api/user')).resolves.toMatchObject({ data: 'fallback' })
    expect(() => verifyScriptedServers()).not.toThrow()
  })

  it('passes a test whose requests and answers match', async () => {
    const http = new ScriptedHttp().on('POST', 'http://server/api/contact', { status: 201, data: { ok: true } }, { body: { email: 'a@example.org' } })
    await expect(http.client.post('http://server/api/contact', { email: 'a@example.org' })).resolves.toMatchObject({ status: 201 })
    expect(() => verifyScriptedServers()).not.toThrow()
  })
})
