// Every part of a variant's console, each under its `api/console/` and behind the coordinator check.
import type { FastifyInstance } from 'fastify'
import { registerConsoleRoutes } from '../../console/access'
import type { VariantContext } from '../../context'
import { accountRoutes } from './account'
import { inspectionConsoleRoutes } from './inspections'
import { accountListRoutes, sectionConsoleRoutes } from './sections'
import { surveyConsoleRoutes } from './surveys'

export function consoleRoutes(variantScope: FastifyInstance, ctx: VariantContext): void {
  registerConsoleRoutes(variantScope, ctx, accountRoutes)
  // These accounts serve both variants, though their route is defined beside the sections.
  registerConsoleRoutes(variantScope, ctx, accountListRoutes)
  // Only the chosen branch is registered, so the other branch's paths do not exist in this
  // variant. A variant with any name but 'wadimo' gets the sections and inspections.
  if (ctx.variant === 'wadimo') {
    registerConsoleRoutes(variantScope, ctx, surveyConsoleRoutes)
  } else {
    registerConsoleRoutes(variantScope, ctx, sectionConsoleRoutes)
    registerConsoleRoutes(variantScope, ctx, inspectionConsoleRoutes)
  }
}
