import type { FastifyInstance, FastifyRequest } from 'fastify'
import { SURVEY_KEY_HEADER, type SurveySubmission } from '../../../src/domain/contract'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { forbidden, HttpError, notFound, validationError, type FieldErrors } from '../http/errors'
import { memberTexts } from '../json/members'
import { sentSurvey } from '../surveys/sentSurvey'
import { isRecord } from '../checks/fields'
import { checkSubmission } from '../surveys/submissionCheck'
import { idParams, pageQuery } from '../http/schemas'
import { findSurvey, listSurveys, storeSurvey, surveyBytesOf, surveyPhoto, type PhotoAddress } from '../surveys/surveyStore'
import { ensureQuota, idParam, pageOf } from './params'

const LOCAL_KEY = /^[A-Za-z0-9_.:-]{1,100}$/
const KEY_RULE = 'A local key is 1 to 100 letters, digits, "_", ".", ":" or "-", such as form_1767225600000.'

const PHOTO_FILE = /^(\d{1,15})-([0-9a-f]{32})\.jpg$/

/** Photo addresses are absolute: the phone build's page lives at another origin than the server. */
function photoAddresses(request: FastifyRequest, ctx: VariantContext): PhotoAddress {
  const base = `${request.protocol}://${request.host}/${ctx.variant}/storage/survey-photos/`
  return (id, token) => `${base}${id}-${token}.jpg`
}

function rawJson(request: FastifyRequest): string {
  if (request.rawBody === undefined) throw new HttpError(415, 'Unsupported content type; send application/json.')
  return request.rawBody
}

export function surveyRoutes(api: FastifyInstance, ctx: VariantContext): void {
  const { bodies } = ctx.config
  api.post('/submit-form', { bodyLimit: bodies.singleBytes }, async (request, reply) => {
    const user = currentUser(request)
    const header = request.headers[SURVEY_KEY_HEADER.toLowerCase()]
    const localKey = typeof header === 'string' && header.trim() !== '' ? header.trim() : null
    if (localKey !== null && !LOCAL_KEY.test(localKey)) throw validationError({ [SURVEY_KEY_HEADER]: [KEY_RULE] })
    const errors = checkSubmission(request.body)
    if (Object.keys(errors).length > 0) throw validationError(errors, 'The survey is not valid; nothing was stored.')
    const body = rawJson(request)
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      ensureQuota(await surveyBytesOf(trx, user.id), Buffer.byteLength(body), bodies.quotaBytes)
      return storeSurvey(trx, { userId: user.id, localKey, body, submission: request.body as SurveySubmission })
    })
    return reply.code(outcome.created ? 201 : 200).send({ success: true, id: outcome.id, stored: outcome.created })
  })

  api.post('/submit-form/several', { bodyLimit: bodies.batchBytes, config: { maxTopLevelMembers: bodies.batchSurveys } }, async (request, reply) => {
    const user = currentUser(request)
    const batch = request.body
    if (!isRecord(batch)) {
      throw validationError({ body: ['Send an object that maps each local key to a survey.'] }, 'The batch is not valid; nothing was stored.')
    }
    const entries = Object.entries(batch)
    if (entries.length > bodies.batchSurveys) {
      throw validationError(
        { body: [`Send at most ${bodies.batchSurveys} surveys at a time.`] },
        'The batch has too many surveys; nothing was stored.',
      )
    }
    const errors: FieldErrors = {}
    for (const [key, survey] of entries) {
      if (!LOCAL_KEY.test(key)) errors[key] = [KEY_RULE]
      else Object.assign(errors, checkSubmission(survey, `${key}.`))
      // Checking a photo's megabytes takes a while: other requests go on between the surveys.
      await new Promise<void>((resolve) => setImmediate(resolve))
    }
    if (Object.keys(errors).length > 0) throw validationError(errors, 'A survey of the batch is not valid; nothing was stored.')

    const texts = memberTexts(rawJson(request))
    const incoming = [...texts.values()].reduce((sum, text) => sum + Buffer.byteLength(text), 0)
    ensureQuota(await surveyBytesOf(ctx.db, user.id), incoming, bodies.quotaBytes)
    const ids: Record<string, number> = {}
    const stored: string[] = []
    const already: string[] = []
    // Every member was checked above, so nothing of an invalid batch is stored. Each survey is then
    // stored in a transaction of its own, which lets other requests in between (SQLite has one
    // connection); should the batch stop halfway, its resend stores only the rest, by their keys.
    for (const [key, survey] of entries) {
      const outcome = await ctx.db.transaction().execute((trx) =>
        storeSurvey(trx, { userId: user.id, localKey: key, body: texts.get(key) as string, submission: survey as SurveySubmission }),
      )
      ids[key] = outcome.id
      ;(outcome.created ? stored : already).push(key)
    }
    return reply.code(stored.length > 0 ? 201 : 200).send({ success: true, ids, stored, already_stored: already })
  })

  api.get('/tests/:userId', { schema: { params: idParams('userId'), querystring: pageQuery } }, async (request) => {
    const user = currentUser(request)
    if (idParam(request.params, 'userId') !== user.id) throw forbidden('You can list only your own surveys.')
    const page = pageOf(request.query)
    const addresses = photoAddresses(request, ctx)
    return listSurveys(ctx.db, user.id, addresses, page)
  })

  api.get('/test/:id', { schema: { params: idParams('id') } }, async (request) => {
    const user = currentUser(request)
    const survey = await findSurvey(ctx.db, idParam(request.params, 'id'), photoAddresses(request, ctx))
    if (!survey) throw notFound('No such survey.')
    if (survey.userId !== user.id) throw forbidden('This survey belongs to another user.')
    return sentSurvey(survey.summary, JSON.parse(survey.body))
  })
}

/** Survey photos by their address; outside the bearer check, since a picture element sends no token. */
export function surveyPhotoRoute(app: FastifyInstance, ctx: VariantContext): void {
  app.get('/storage/survey-photos/:file', async (request, reply) => {
    const match = PHOTO_FILE.exec(isRecord(request.params) ? String(request.params.file ?? '') : '')
    const photo = match ? await surveyPhoto(ctx.db, Number(match[1]), match[2]) : null
    if (!photo) throw notFound('No such picture.')
    return reply.type('image/jpeg').header('Cache-Control', 'private, max-age=86400').send(photo)
  })
}
