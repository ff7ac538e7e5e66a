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

  it('passes a test whose requests and answers match', async () => {
    const http = new ScriptedHttp().on('POST', 'http://server/api/contact', { status: 201, data: { ok: true } }, { body: { email: 'a@example.org' } })
    await expect(http.client.post('http://server/api/contact', { email: 'a@example.org' })).resolves.toMatchObject({ status: 201 })
    expect(() => verifyScriptedServers()).not.toThrow()
  })
})
