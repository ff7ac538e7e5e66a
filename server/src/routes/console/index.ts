// Every part of a variant's console, each under its `api/console/` and behind the coordinator check.
import type { FastifyInstance } from 'fastify'
import { registerConsoleRoutes } from '../../console/access'
import type { VariantContext } from '../../context'
import { accountRoutes } from './account'

export function consoleRoutes(variantScope: FastifyInstance, ctx: VariantContext): void {
  registerConsoleRoutes(variantScope, ctx, accountRoutes)
}
