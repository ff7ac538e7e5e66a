import axios, { AxiosError, type AxiosAdapter, type AxiosStatic } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient, describeFailure, installSessionHooks, isHttpError } from './http'

// An adapter that answers every request with what it was sent, so a test sees the headers.
const echo: AxiosAdapter = async (config) => ({ data: { headers: config.headers.toJSON(), url: config.url }, status: 200, statusText: 'OK', headers: {}, config })

function counted(load: () => Promise<AxiosStatic> = async () => axios) {
  const calls = vi.fn(load)
  return { load: calls, client: createHttpClient(calls) }
}

describe('the shared HTTP client', () => {
  it('loads the library on the first request only, once for requests made together', async () => {
    const { load, client } = counted()
    client.defaults.adapter = echo
    expect(load).not.toHaveBeenCalled()
    await Promise.all([client.get('/a'), client.post('/b', {}), client.put('/c', {})])
    await client.delete('/d')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('sends the default headers and runs the hooks set before and after it was made', async () => {
    const { client } = counted()
    client.defaults.adapter = echo
    let token: string | null = 'Bearer one'
    installSessionHooks(client, { getAuthHeader: () => token })
    const first = await client.get('/me')
    expect(first.data.headers).toMatchObject({ 'X-Requested-With': 'XMLHttpRequest', Authorization: 'Bearer one' })

    const seen: string[] = []
    client.interceptors.request.use((config) => (seen.push(String(config.url)), config))
    client.defaults.headers.common['Accept-Language'] = 'ca'
    token = null
    const second = await client.get('/later')
    expect(seen).toEqual(['/later'])
    expect(second.data.headers['Accept-Language']).toBe('ca')
    expect(second.data.headers.Authorization).toBeUndefined()
  })

  it('fails a request whose library could not be fetched, and tries again on the next', async () => {
    let attempts = 0
    const { client } = counted(async () => {
      attempts += 1
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return axios
    })
    client.defaults.adapter = echo
    await expect(client.get('/a')).rejects.toThrow('Failed to fetch')
    await expect(client.get('/a')).resolves.toMatchObject({ status: 200 })
    expect(attempts).toBe(2)
  })

  it('passes failures through unchanged', async () => {
    const { client } = counted()
    const refused = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST')
    client.defaults.adapter = async () => Promise.reject(refused)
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
