/*
 * Serves a variant's documents: the forgot-password page, the privacy PDFs, the manual and the
 * question pictures. PDF paths are built from configuration and a fixed table, so no part of the
 * URL reaches them. A picture's name does come from the URL and goes through `findPicture` before
 * any file is opened. Whatever cannot be found ends in a 404.
 */
import { createReadStream } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { VariantContext } from '../context'
import { renderForgotPassword } from '../documents/forgotPassword'
import { findPicture } from '../documents/questionPictures'
import { notFound } from '../http/errors'
import { isRecord } from '../checks/fields'

/** Privacy documents by address, each made from the Markdown text in its language; each variant has its own, since each processes different data. */
const PRIVACY_DOCUMENTS: Record<string, { file: string; title: string }> = {
  'dret_esp.pdf': { file: 'es.md', title: 'Protección de datos' },
  'dret_cat.pdf': { file: 'ca.md', title: 'Protecció de dades' },
  'dret_eng.pdf': { file: 'en.md', title: 'Data protection' },
}

export function documentRoutes(app: FastifyInstance, ctx: VariantContext): void {
  const { config } = ctx

  app.get('/forgot-password', async (_request, reply) => {
    const page = renderForgotPassword(join(config.contentDir, 'documents', 'forgot-password.html'), ctx.variant, config.supportEmail)
    // The policy is produced together with the page and must be sent with that same page, not with
    // another rendering.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', page.contentSecurityPolicy)
      .send(page.html)
  })

  for (const [name, source] of Object.entries(PRIVACY_DOCUMENTS)) {
    app.get(`/storage/${name}`, async (_request, reply) => {
      // The variant picks the folder and the table the language: dret_cat.pdf in ombrex is made
      // from ombrex/ca.md under `privacyDir`.
      const pdf = ctx.pdfs.get(join(config.privacyDir, ctx.variant, source.file), source.title)
      if (!pdf) throw notFound('This document is not available.')
      return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${name}"`).send(pdf)
    })
  }

  app.get('/storage/pdf/Ombrex-manual-inspeccio.pdf', async (_request, reply) => {
    const pdf = ctx.pdfs.get(config.manualFile, "Manual d'inspecció")
    if (!pdf) throw notFound('This document is not available.')
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="Ombrex-manual-inspeccio.pdf"')
      .send(pdf)
  })

  app.get('/storage/questions/:name', async (request, reply) => {
    // Route parameters are untyped here; anything unusable becomes an empty name, which is looked
    // up like any other.
    const name = isRecord(request.params) ? String(request.params.name ?? '') : ''
    const picture = findPicture(config.questionsDir, name)
    if (!picture) throw notFound('No such picture.')
    // Browsers and shared caches may keep a picture for 86400 seconds, one day, so a file replaced
    // under the same name can show up late.
    return reply.type(picture.contentType).header('Cache-Control', 'public, max-age=86400').send(createReadStream(picture.file))
  })
}
