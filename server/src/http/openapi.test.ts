// The OpenAPI document of each variant lists every route of that variant with its schemas: what it
// takes (path parameters, query, body) and what it answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { VARIANTS } from '../config'
import { startTestServer, type TestServer } from '../testing/harness'

/**
 * Just the parts of an OpenAPI operation that the checks below read.
 */
interface Operation {
  parameters?: Array<{ in: string; name: string; schema?: unknown }>
  requestBody?: { content: Record<string, { schema: unknown }> }
  responses: Record<string, { content?: Record<string, { schema?: unknown }> }>
}
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> }

/**
 * One server serves the tests of all variants; each describe block fetches its own document from
 * it.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Turns the router's ":id" into OpenAPI's "{id}", so a declared route can be looked up among the
 * document's paths.
 */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}')

describe.each(VARIANTS)('the OpenAPI document of %s', (variant) => {
  let document: Document
  beforeAll(async () => {
    const response = await server.app.inject({ url: `/${variant}/api/openapi.json` })
    expect(response.statusCode).toBe(200)
    document = response.json() as Document
  })

  // A function and not a constant, because the describe body runs while tests are being collected,
  // before `beforeAll` has set `server`.
  const routes = () =>
    server.app.declaredRoutes.filter((route) => route.url.startsWith(`/${variant}/`) && route.method !== 'HEAD' && route.method !== 'OPTIONS')

  it('is OpenAPI 3 and holds only this variant', () => {
    expect(document.openapi).toMatch(/^3\./)
    expect(Object.keys(document.paths).every((path) => path.startsWith(`/${variant}/`))).toBe(true)
    // Guards the next test as well: if the filter matched no route, its loop would run zero times
    // and pass.
    expect(routes().length).toBeGreaterThan(5)
  })

  it('lists every route with an answer schema for a success, and its parameters and body', () => {
    // Gaps are gathered and compared with an empty list at the end, so one failing run names them
    // all instead of stopping at the first.
    const missing: string[] = []
    for (const route of routes()) {
      const operation = document.paths[openApiPath(route.url)]?.[route.method.toLowerCase()]
      const name = `${route.method} ${route.url}`
      if (!operation) {
        missing.push(`${name}: not in the document`)
        // The checks below read `operation`, so a route without one is reported once and skipped.
        continue
      }
      const success = Object.entries(operation.responses).filter(([code]) => /^2\d\d$/.test(code))
      // An answer with a body names its schema; a 204 has none to name.
      const declared = ([code, answer]: [string, Operation['responses'][string]]) =>
        code === '204' || (answer.content !== undefined && Object.values(answer.content).every((media) => media.schema))
      // The length is tested apart because `every` is true for an empty list: a route that
      // declares just a 400 would otherwise pass.
      if (success.length === 0 || !success.every(declared)) {
        missing.push(`${name}: no answer schema`)
      }
      // With the g flag `match` returns whole matches, colon included, hence the `slice(1)` below;
      // it returns null for a route without parameters.
      for (const parameter of route.url.match(/:(\w+)/g) ?? []) {
        if (!operation.parameters?.some((declared) => declared.in === 'path' && declared.name === parameter.slice(1) && declared.schema)) {
          missing.push(`${name}: path parameter ${parameter} not declared`)
        }
      }
      if ((route.method === 'POST' || route.method === 'PUT') && !operation.requestBody?.content) missing.push(`${name}: no body schema`)
    }
    expect(missing).toEqual([])
  })

  it('names the refusals the app and the design rely on', () => {
    const token = document.paths[`/${variant}/oauth/token`].post
    // `arrayContaining` lets the route declare further statuses; these four must be among them.
    expect(Object.keys(token.responses)).toEqual(expect.arrayContaining(['200', '400', '401', '429']))
    const user = document.paths[`/${variant}/api/user`].get as Operation & { security?: unknown }
    // The empty objects ask only that the three properties are described, whatever their types.
    expect(user.responses['200'].content?.['application/json'].schema).toMatchObject({ properties: { id: {}, name: {}, email: {} } })
    expect(user.security).toEqual([{ bearer: [] }])
    // A guest registers before having a token, so `transform` in http/openapi.ts must leave this
    // route without a security entry.
    expect((document.paths[`/${variant}/api/register`].post as Operation & { security?: unknown }).security).toBeUndefined()
  })

  it.runIf(variant === 'wadimo')('describes a survey by the record schema the app builds it by', () => {
    const send = document.paths['/wadimo/api/submit-form'].post
    const schema = send.requestBody?.content['application/json'].schema as { required?: string[]; properties?: Record<string, unknown> }
    expect(schema.required).toEqual(expect.arrayContaining(['hydrologicalTest', 'hydromorphologicalTest', 'biologicalTest', 'other_data', 'photo', 'coordinates']))
    expect(schema.properties?.hydrologicalTest).toMatchObject({ properties: { questions: { type: 'array' } } })
  })
})
