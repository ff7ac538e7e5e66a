/*
 * Registers the document and picture routes of one variant: the page on recovering access, the
 * privacy PDFs, the inspection manual and the pictures of question options. Each handler turns an
 * address or name into a file path under a configured folder and hands it to a helper that
 * renders, converts or finds the file. A missing PDF or picture ends in a 404 error, and what is
 * found is sent with its own content type. The handlers keep no state here; the PDFs come from the
 * store in the variant's context.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { createReadStream } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import type { VariantContext } from '../context'
import { renderForgotPassword } from '../documents/forgotPassword'
import { findPicture } from '../documents/questionPictures'
import { notFound } from '../http/errors'
import { answers, fileAnswer } from '../http/schemas'

/** Privacy documents by address, each made from the Markdown text in its language; each variant has its own, since each processes different data. */
const PRIVACY_DOCUMENTS: Record<string, { file: string; title: string }> = {
  'dret_esp.pdf': { file: 'es.md', title: 'Protección de datos' },
  'dret_cat.pdf': { file: 'ca.md', title: 'Protecció de dades' },
  'dret_eng.pdf': { file: 'en.md', title: 'Data protection' },
}

/** A picture's name as findPicture accepts it (the same rule, so the schema refuses what it would). */
const PictureName = Type.String({ pattern: '^[A-Za-z0-9][A-Za-z0-9 _().-]{0,200}$', description: 'A file name with a picture extension.' })
/**
 * Response schema shared by the PDF routes. Inside their handlers a local `pdf` holding the
 * document hides this function, so it can be called only in the route options.
 */
const pdf = (description: string) => ({ 200: fileAnswer('application/pdf', description), ...answers({}, 404) })

export function documentRoutes(plain: FastifyInstance, ctx: VariantContext): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>()
  const { config } = ctx

  app.get('/forgot-password', { schema: { summary: 'How to recover access', response: { 200: fileAnswer('text/html', 'The page, in Catalan, Spanish and English.') } } }, async (_request, reply) => {
    // The content security policy comes out of the same render as the HTML, so the two must be
    // sent together.
    const page = renderForgotPassword(join(config.contentDir, 'documents', 'forgot-password.html'), ctx.variant, config.supportEmail)
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', page.contentSecurityPolicy)
      .send(page.html)
  })

  // One fixed route per document, so no part of the requested address reaches the file path.
  for (const [name, source] of Object.entries(PRIVACY_DOCUMENTS)) {
    app.get(`/storage/${name}`, { schema: { summary: `Privacy document: ${source.title}`, response: pdf('The privacy document.') } }, async (_request, reply) => {
      const pdf = ctx.pdfs.get(join(config.privacyDir, ctx.variant, source.file), source.title)
      if (!pdf) throw notFound('This document is not available.')
      return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${name}"`).send(pdf)
    })
  }

  app.get('/storage/pdf/Ombrex-manual-inspeccio.pdf', { schema: { summary: 'The inspection manual', response: pdf('The manual.') } }, async (_request, reply) => {
    const pdf = ctx.pdfs.get(config.manualFile, "Manual d'inspecció")
    if (!pdf) throw notFound('This document is not available.')
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="Ombrex-manual-inspeccio.pdf"')
      .send(pdf)
  })

  const pictureSchema = {
    summary: "A picture of a question's option",
    params: Type.Object({ name: PictureName }, { additionalProperties: false }),
    response: { 200: fileAnswer('image/*', 'The picture.'), ...answers({}, 404) },
  }
  app.get('/storage/questions/:name', { schema: pictureSchema }, async (request, reply) => {
    // An undefined result covers a name findPicture refuses although the pattern let it through.
    const picture = findPicture(config.questionsDir, request.params.name)
    if (!picture) throw notFound('No such picture.')
    // The picture is streamed rather than read into memory, and may be cached for 86400 seconds,
    // one day.
    return reply.type(picture.contentType).header('Cache-Control', 'public, max-age=86400').send(createReadStream(picture.file))
  })
}
