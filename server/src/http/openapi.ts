// The OpenAPI document of one variant's back-end, made by @fastify/swagger from the routes' own
// schemas (http/schemas.ts), so it cannot drift from what the server checks and answers. Served
// at the variant's api/openapi.json, without a token: it names routes and fields, nothing stored.
import fastifySwagger from '@fastify/swagger'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import type { Variant } from '../../../src/domain/contract'

/** Registers the document's maker in the variant's scope; call it before the variant's routes. */
export async function installOpenApi(scope: FastifyInstance, variant: Variant): Promise<void> {
  await scope.register(fastifySwagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: `Ardeno ${variant} back-end`,
        version: '1',
        description: `The ${variant === 'wadimo' ? 'field survey' : 'section inspection'} back-end. Bodies are JSON; routes under api/ but register and openapi.json need a bearer token.`,
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    // Routes below api/ ask for the bearer token, but for the two a guest reaches.
    transform: ({ schema, url }) => {
      const open = !/\/api\//.test(url) || /\/api\/(register|openapi\.json)$/.test(url)
      return { schema: open || !schema ? schema : { ...schema, security: [{ bearer: [] }] }, url }
    },
  })
  scope.get(
    '/api/openapi.json',
    { schema: { summary: 'This document', response: { 200: Type.Object({}, { additionalProperties: true, description: 'An OpenAPI 3 document.' }) } } },
    async () => scope.swagger(),
  )
}
