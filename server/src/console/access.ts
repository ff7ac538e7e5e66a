// Who reaches the console: only a coordinator of the variant whose address is asked. The check
// runs when the request arrives, before its body is read or validated, so a volunteer's token
// gets 403 on every console route whatever it sends, and nothing is changed.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify'
import { requireUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { forbidden, HttpError } from '../http/errors'

/** A console scope: routes typed from their TypeBox schemas. */
export type ConsoleApi = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>

/** Routes of one part of the console, registered under the variant's `api/console/`. */
export type ConsoleRoutes = (api: ConsoleApi, ctx: VariantContext) => void | Promise<void>

/**
 * A hook (onRequest or preHandler) that lets through only a coordinator: 401 when no valid token
 * was checked before it, 403 for any other account. Behind `requireUser`.
 */
export async function coordinatorOnly(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!request.authUser) throw new HttpError(401, 'Unauthenticated: send a valid bearer token.', undefined, { 'WWW-Authenticate': 'Bearer' })
  if (request.authRole !== 'coordinator') throw forbidden('Only a coordinator may use the console.')
}

/**
 * Registers console routes on a variant's scope (the one prefixed with "/wadimo" or "/ombrex")
 * under "/api/console", each call in a scope of its own that checks the token and the role.
 */
export function registerConsoleRoutes(variantScope: FastifyInstance, ctx: VariantContext, routes: ConsoleRoutes): void {
  variantScope.register(
    async (scope) => {
      scope.addHook('onRequest', requireUser(ctx.db))
      scope.addHook('onRequest', coordinatorOnly)
      await routes(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx)
    },
    { prefix: '/api/console' },
  )
}
