import axios, { AxiosError, type AxiosStatic } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { ScriptedHttp } from '../../test/scriptedHttp'
import { createHttpClient, describeFailure, installSessionHooks, isHttpError } from './http'

// The scripted server answers whatever these few requests ask; the library is loaded through the given function.
function counted(load: () => Promise<AxiosStatic> = async () => axios) {
  const calls = vi.fn(load)
  const http = new ScriptedHttp(createHttpClient(calls))
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) http.on(method, /./, { status: 200 }, { optional: true, times: 10 })
  return { load: calls, client: http.client, http }
}

describe('the shared HTTP client', () => {
  it('loads the library on the first request only, once for requests made together', async () => {
    const { load, client } = counted()
    expect(load).not.toHaveBeenCalled()
    await Promise.all([client.get('/a'), client.post('/b', {}), client.put('/c', {})])
    await client.delete('/d')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('sends the default headers and runs the hooks set before and after it was made', async () => {
    const { client, http } = counted()
    let token: string | null = 'Bearer one'
    installSessionHooks(client, { getAuthHeader: () => token })
    await client.get('/me')
    expect(http.requests[0].headers).toMatchObject({ 'X-Requested-With': 'XMLHttpRequest', Authorization: 'Bearer one' })

    const seen: string[] = []
    client.interceptors.request.use((config) => (seen.push(String(config.url)), config))
    client.defaults.headers.common['Accept-Language'] = 'ca'
    token = null
    await client.get('/later')
    expect(seen).toEqual(['/later'])
    expect(http.requests[1].headers['Accept-Language']).toBe('ca')
    expect(http.requests[1].headers.Authorization).toBeUndefined()
  })

  it('fails a request whose library could not be fetched, and tries again on the next', async () => {
    let attempts = 0
    const { client } = counted(async () => {
      attempts += 1
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return axios
    })
    await expect(client.get('/a')).rejects.toThrow('Failed to fetch')
    await expect(client.get('/a')).resolves.toMatchObject({ status: 200 })
    expect(attempts).toBe(2)
  })

  it('passes failures through unchanged', async () => {
    const { client, http } = counted()
    const refused = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST')
    http.on('GET', '/a', () => {
      throw refused
    })
    installSessionHooks(client, { getAuthHeader: () => null })
    await expect(client.get('/a')).rejects.toBe(refused)
  })
})

describe('HTTP failures', () => {
  const answered = new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, null, {
    status: 503,
    statusText: 'Service Unavailable',
    data: {},
    headers: {},
    config: { headers: new axios.AxiosHeaders() },
  })
  it.each([
    [answered, true, 'HTTP 503 Service Unavailable'],
    [new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), true, 'ECONNABORTED'],
    [{ isAxiosError: true, message: 'from another copy of the library' }, true, 'from another copy of the library'],
    [new Error('plain'), false, 'plain'],
    [{ isAxiosError: 'yes' }, false, 'unknown failure'],
    [null, false, 'unknown failure'],
  ])('%s is an HTTP failure: %s, described as %s', (failure, expected, description) => {
    expect(isHttpError(failure)).toBe(expected)
    expect(describeFailure(failure)).toBe(description)
  })
})
