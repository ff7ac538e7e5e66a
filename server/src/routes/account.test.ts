/*
 * Drives registration and the translations route through injected requests. One server is shared
 * by most tests and keeps the accounts they create, so tests that need a free e-mail bring their
 * own, and the tests about a taken e-mail rely on the account created by an earlier one. The tests
 * of the registration limits start servers of their own with small limits, so that their counts do
 * not mix with the other requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, login, startTestServer, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * The payload is unknown so that tests can send bodies of a wrong shape; the cast only satisfies
 * inject's types.
 */
const register = (payload: unknown, variant = 'wadimo') =>
  server.app.inject({ method: 'POST', url: `/${variant}/api/register`, payload: payload as object })

/**
 * The base that tests spread and then spoil in one place. A member set to undefined is dropped
 * when the body becomes JSON, which is how a missing field is made.
 */
const valid = { name: 'Núria Vidal', email: 'nuria@example.org', password: 'riu-net', c_password: 'riu-net' }

describe('registration', () => {
  // Each case breaks one rule only, since the test expects exactly one failing field. That is why
  // the five-character password is repeated in c_password: otherwise the confirmation would fail
  // as well.
  it.each([
    ['no name', { ...valid, name: '' }, 'name'],
    ['a name that is a number', { ...valid, name: 42 }, 'name'],
    ['no e-mail', { ...valid, email: undefined }, 'email'],
    ['an e-mail without @', { ...valid, email: 'nuria.example.org' }, 'email'],
    ['an e-mail without a domain', { ...valid, email: 'nuria@' }, 'email'],
    ['a five-character password', { ...valid, password: 'abcde', c_password: 'abcde' }, 'password'],
    ['passwords that differ', { ...valid, c_password: 'riu-nets' }, 'c_password'],
    ['no confirmation', { ...valid, c_password: undefined }, 'c_password'],
    ['an e-mail with a NUL byte', { ...valid, email: 'nuria\u0000@example.org' }, 'email'],
    ['an e-mail with markup', { ...valid, email: '<img src=x onerror=alert(1)>@example.org' }, 'email'],
    ['an e-mail with a blank inside', { ...valid, email: 'nuria vidal@example.org' }, 'email'],
    ['a name of blanks', { ...valid, name: '   ' }, 'name'],
    ['a name of 256 characters', { ...valid, name: 'n'.repeat(256) }, 'name'],
  ])('refuses %s with 422 and a field error', async (_case, payload, field) => {
    const response = await register(payload)
    expect(response.statusCode).toBe(422)
    const body = response.json()
    expect(body.message).toEqual(expect.any(String))
    expect(Object.keys(body.errors)).toEqual([field])
    expect(body.errors[field][0]).toEqual(expect.any(String))
  })

  it('reports every failing field at once', async () => {
    const response = await register({})
    // Sorted, so the order in which the server reports the fields does not matter.
    expect(Object.keys(response.json().errors).sort()).toEqual(['c_password', 'email', 'name', 'password'])
  })

  it.each([['a JSON list', [valid]], ['a JSON text', 'register me'], ['JSON null', null]])(
    'answers %s with 422, not a crash',
    async (_case, payload) => {
      // The body is turned into JSON by hand: the text must go out with its quotes and null as the
      // word null, or the server would not be given valid JSON to judge.
      const response = await server.app.inject({
        method: 'POST',
        url: '/wadimo/api/register',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
      expect(response.statusCode).toBe(422)
    },
  )

  it('answers an oversized body with 413 and a message', async () => {
    // A name of 2,097,152 characters puts the body over the size limit, so the answer is 413 and
    // not the 422 of a name that is too long.
    const response = await register({ ...valid, name: 'x'.repeat(2 * 1024 * 1024) })
    expect(response.statusCode).toBe(413)
    expect(response.json().message).toMatch(/too large/)
  })

  it('creates the user (201), who can then log in, and never answers the password', async () => {
    const response = await register(valid)
    expect(response.statusCode).toBe(201)
    // An exact match: any further member in the answer would fail here.
    expect(response.json()).toEqual({ id: expect.any(Number), name: 'Núria Vidal', email: 'nuria@example.org' })
    expect(response.body).not.toContain('riu-net')
    // Logging in shows that the account works with the password just registered.
    const token = await login(server.app, 'wadimo', 'nuria@example.org', 'riu-net')
    const user = await server.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })
    expect(user.json().name).toBe('Núria Vidal')
  })

  it('refuses an e-mail already taken in the variant, whatever its case, but not in the other variant', async () => {
    // Needs the account of the previous test; only the case of the e-mail differs.
    const taken = await register({ ...valid, email: 'NURIA@example.org', name: 'Other' })
    expect(taken.statusCode).toBe(422)
    expect(taken.json().errors.email).toEqual(['An account with this e-mail address already exists.'])
    expect((await register(valid, 'ombrex')).statusCode).toBe(201)
  })

  it('says a taken e-mail together with the errors of the other fields', async () => {
    // The two short passwords agree, so c_password must stay out of the errors.
    const taken = await register({ ...valid, email: 'NURIA@example.org', name: '', password: 'abc', c_password: 'abc' })
    expect(taken.statusCode).toBe(422)
    expect(taken.json().errors).toEqual({
      email: ['An account with this e-mail address already exists.'],
      name: [expect.any(String)],
      password: [expect.any(String)],
    })
    // The counterpart: with a free e-mail the same bad name is reported alone.
    const free = await register({ ...valid, email: 'someone.else@example.org', name: '' })
    expect(Object.keys(free.json().errors)).toEqual(['name'])
  })
})

describe('registration answers', () => {
  // The cases cover a regional tag (ca-ES gives Catalan), a first choice the server lacks (French,
  // so Spanish comes next) and no known language at all (German gives English).
  it.each([
    ['en', 'The passwords do not match.'],
    ['ca-ES,ca;q=0.9,en;q=0.5', 'Les contrasenyes no coincideixen.'],
    ['fr-FR, es;q=0.8', 'Las contraseñas no coinciden.'],
    ['de', 'The passwords do not match.'],
  ])('speak the language of Accept-Language %s', async (language, text) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/wadimo/api/register',
      headers: { 'accept-language': language },
      payload: { ...valid, email: 'lang@example.org', c_password: 'other-one' },
    })
    expect(response.statusCode).toBe(422)
    expect(response.json().errors.c_password).toEqual([text])
  })

  it('refuse a form-encoded registration, as a form on another site would post it, and create nobody', async () => {
    const form = new URLSearchParams({ ...valid, email: 'form@example.org' }).toString()
    const response = await server.app.inject({
      method: 'POST',
      url: '/wadimo/api/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form,
    })
    expect(response.statusCode).toBe(415)
    // A 201 for the same e-mail proves that the refused form left no account behind; otherwise
    // this would be a 422 for a taken address.
    const retry = await register({ ...valid, email: 'form@example.org' })
    expect(retry.statusCode).toBe(201)
  })

  it('take about as long for a taken e-mail as for a new one', async () => {
    const time = async (email: string) => {
      const started = performance.now()
      await register({ ...valid, email })
      return performance.now() - started
    }
    // Creates the account that the rounds below find taken.
    await register({ ...valid, email: 'timing@example.org' })
    const taken: number[] = []
    const fresh: number[] = []
    for (let round = 0; round < 3; round++) {
      taken.push(await time('timing@example.org'))
      // The round number keeps each address new, since every call here registers its e-mail.
      fresh.push(await time(`timing${round}@example.org`))
    }
    // The middle of three sorted times, so one slow request does not decide: 40, 90 and 45 give
    // 45.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[1]
    // Bounds one side only: a taken e-mail may not be answered in half the time of a new one or
    // less. 30 ms against 80 ms gives 0.375 and fails.
    expect(median(taken) / median(fresh)).toBeGreaterThan(0.5)
  })
})

describe('registration limits', () => {
  it('refuse more registrations from one address than allowed, and more over all', async () => {
    const limited = await startTestServer({ registration: { perAddress: 2, total: 3, windowSeconds: 600 } })
    try {
      const from = (remoteAddress: string, email: string) =>
        limited.app.inject({ method: 'POST', url: '/wadimo/api/register', payload: { ...valid, email }, remoteAddress })
      expect((await from('10.0.0.1', 'a1@example.org')).statusCode).toBe(201)
      expect((await from('10.0.0.1', 'a2@example.org')).statusCode).toBe(201)
      // Third try from an address that may make two. It must not use up the total of three, or the
      // next address would be refused already.
      const refused = await from('10.0.0.1', 'a3@example.org')
      expect(refused.statusCode).toBe(429)
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
      expect((await from('10.0.0.2', 'b1@example.org')).statusCode).toBe(201)
      // This address has made no attempt before, so it is the total that refuses it.
      expect((await from('10.0.0.3', 'c1@example.org')).statusCode).toBe(429)
    } finally {
      await limited.close()
    }
  })

  it('count refused registrations too, so a taken e-mail cannot be asked about without limit', async () => {
    // The total of 100 is far above the 12 attempts, which leaves the limit per address as the one
    // at work.
    const limited = await startTestServer({ registration: { perAddress: 5, total: 100, windowSeconds: 600 } })
    try {
      const codes: number[] = []
      for (let index = 0; index < 12; index++) {
        const response = await limited.app.inject({
          method: 'POST',
          url: '/wadimo/api/register',
          payload: { ...valid, email: 'volunteer@example.org', c_password: `other-${index}` },
          remoteAddress: '10.0.1.1',
        })
        codes.push(response.statusCode)
        // Past the limit the answer may not tell whether the e-mail is taken.
        if (response.statusCode === 429) expect(response.body).not.toMatch(/already/)
      }
      // The confirmation never matches, so the first five attempts fail with 422, yet they count:
      // the other seven get 429.
      expect(codes).toEqual([...Array(5).fill(422), ...Array(7).fill(429)])
    } finally {
      await limited.close()
    }
  })

  it('refuse members the form does not have, naming them', async () => {
    // An unknown member is refused rather than ignored, and its own name is the key of the error.
    const response = await register({ ...valid, email: 'extra@example.org', role: 'coordinator' })
    expect(response.statusCode).toBe(422)
    expect(Object.keys(response.json().errors)).toEqual(['role'])
  })
})

describe('translations', () => {
  it('answers the three merged catalogues', async () => {
    const token = await login(server.app, 'wadimo')
    const response = await server.app.inject({ url: '/wadimo/api/translates', headers: bearer(token) })
    expect(response.statusCode).toBe(200)
    // Compared whole, so the catalogues may differ in their keys: only the Spanish one has ph.
    expect(response.json()).toEqual({
      es: { welcome: 'Bienvenido', river: 'Río', ph: 'pH' },
      en: { welcome: 'Welcome', river: 'River' },
      ca: { welcome: 'Benvingut', river: 'Riu' },
    })
  })
})
