/*
 * Takes in surveys singly or in batches, lists and returns them to their owner, and serves their
 * photos. A send arrives as raw bytes, goes through `takeIn` to the intake, and reaches the
 * database only once the intake has accepted it. Repeats are recognised by user and local key, so
 * a client may resend after a lost answer. Photos are stored apart and reached by an address that
 * holds the survey id and a token, which the reading routes hand out.
 */
import { errorCodes, type FastifyInstance, type FastifyRequest } from 'fastify'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { currentUser } from '../auth/bearer'
import { isRecord } from '../checks/fields'
import type { VariantContext } from '../context'
import { installBodyBytes, type BodyBytes } from '../http/bodyBytes'
import { holdBodiesWithin } from '../http/bodyBudget'
import { forbidden, HttpError, notFound } from '../http/errors'
import { idParams, pageQuery } from '../http/schemas'
import type { IntakeJob, IntakeOutcome, IntakeSurvey } from '../surveys/intake'
import { IntakeUnavailableError } from '../surveys/intakePool'
import { sentSurvey } from '../surveys/sentSurvey'
import { findSurvey, listSurveys, storePreparedSurvey, surveyBytesOf, surveyPhoto, type PhotoAddress } from '../surveys/surveyStore'
import { ensureQuota, idParam, pageOf } from './params'

/**
 * At most 15 digits keeps the id below 2^53, so `Number` converts it exactly.
 */
const PHOTO_FILE = /^(\d{1,15})-([0-9a-f]{32})\.jpg$/

/** Photo addresses are absolute: the phone build's page lives at another origin than the server. */
function photoAddresses(request: FastifyRequest, ctx: VariantContext): PhotoAddress {
  const base = `${request.protocol}://${request.host}/${ctx.variant}/storage/survey-photos/`
  return (id, token) => `${base}${id}-${token}.jpg`
}

/** The surveys of a send, taken in off the main thread; throws the refusal the send gets. */
async function takeIn(ctx: VariantContext, request: FastifyRequest, job: Omit<IntakeJob, 'body'>): Promise<IntakeSurvey[]> {
  const body = request.body as BodyBytes | undefined
  let outcome: IntakeOutcome
  try {
    // A request without a body is passed on as null, which leaves the refusal to the intake, like
    // that of any other bad body.
    outcome = await ctx.intake.run({ ...job, body: body?.bytes ?? null })
  } catch (error) {
    // Only an unavailable intake is worth a retry and becomes 503; any other error is passed on
    // unchanged.
    if (!(error instanceof IntakeUnavailableError)) throw error
    request.log.error({ err: { message: error.message } }, 'survey intake failed')
    // The promise that nothing was stored holds because both sends call `takeIn` before they write
    // anything.
    throw new HttpError(503, 'The survey could not be read just now; nothing was stored. Send it again.', undefined, { 'Retry-After': '5' })
  }
  if (outcome.ok) return outcome.surveys
  // The outcome names a Fastify error by its code, and the error itself is built here, so the
  // answer looks like Fastify's own.
  if ('fastifyCode' in outcome) throw new errorCodes[outcome.fastifyCode]()
  throw new HttpError(outcome.status, outcome.message, outcome.errors)
}

/** The two sends, whose bodies arrive as bytes for the intake threads. */
async function submitRoutes(scope: FastifyInstance, ctx: VariantContext): Promise<void> {
  const { bodies } = ctx.config
  installBodyBytes(scope)
  holdBodiesWithin(scope, ctx.bodyBudget)
  scope.post('/submit-form', { bodyLimit: bodies.singleBytes }, async (request, reply) => {
    const user = currentUser(request)
    // Node gives header names in lower case, so the constant has to be lowered to match.
    const header = request.headers[SURVEY_KEY_HEADER.toLowerCase()]
    // A header of nothing but spaces counts as no key, and the survey is then stored without
    // protection against repeats.
    const localKey = typeof header === 'string' && header.trim() !== '' ? header.trim() : null
    const [survey] = await takeIn(ctx, request, { route: 'single', localKey, batchSurveys: bodies.batchSurveys })
    // The quota check and the insert share one transaction, so the total that was checked is still
    // true when the row is written; a refusal rolls back.
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      ensureQuota(await surveyBytesOf(trx, user.id), survey.parts.bytes, bodies.quotaBytes)
      return storePreparedSurvey(trx, { userId: user.id, localKey: survey.localKey, parts: survey.parts })
    })
    return reply.code(outcome.created ? 201 : 200).send({ success: true, id: outcome.id, stored: outcome.created })
  })

  scope.post('/submit-form/several', { bodyLimit: bodies.batchBytes }, async (request, reply) => {
    const user = currentUser(request)
    const surveys = await takeIn(ctx, request, { route: 'batch', localKey: null, batchSurveys: bodies.batchSurveys })
    // The batch is weighed as a whole: surveys of 2 MB and 3 MB need room for 5 MB, or none is
    // stored.
    const incoming = surveys.reduce((sum, survey) => sum + survey.parts.bytes, 0)
    ensureQuota(await surveyBytesOf(ctx.db, user.id), incoming, bodies.quotaBytes)
    const ids: Record<string, number> = {}
    const stored: string[] = []
    const already: string[] = []
    // Every member was checked before, so nothing of an invalid batch is stored. Each survey is
    // then stored in a transaction of its own, which lets other requests in between (SQLite has
    // one connection); should the batch stop halfway, its resend stores only the rest, by their keys.
    for (const survey of surveys) {
      const key = survey.localKey as string
      const outcome = await ctx.db.transaction().execute((trx) => storePreparedSurvey(trx, { userId: user.id, localKey: key, parts: survey.parts }))
      // Holds new and repeated surveys alike, so a retry returns the same ids as the first
      // attempt.
      ids[key] = outcome.id
      ;(outcome.created ? stored : already).push(key)
    }
    // One new survey is enough for 201; a full repeat or an empty batch gives 200.
    return reply.code(stored.length > 0 ? 201 : 200).send({ success: true, ids, stored, already_stored: already })
  })
}

export function surveyRoutes(api: FastifyInstance, ctx: VariantContext): void {
  // Registering a scope of its own keeps the raw byte handling of bodies away from the other
  // routes.
  api.register(async (scope) => submitRoutes(scope, ctx))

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
    // Checked after the lookup, since the owner is known only from the row: an unknown id gives
    // 404, another user's survey 403.
    if (survey.userId !== user.id) throw forbidden('This survey belongs to another user.')
    return sentSurvey(survey.summary, JSON.parse(survey.body))
  })
}

/** Survey photos by their address; outside the bearer check, since a picture element sends no token. */
export function surveyPhotoRoute(app: FastifyInstance, ctx: VariantContext): void {
  app.get('/storage/survey-photos/:file', async (request, reply) => {
    const match = PHOTO_FILE.exec(isRecord(request.params) ? String(request.params.file ?? '') : '')
    // The id and the token must both fit. A malformed name skips the query and ends in the same
    // 404 as a wrong token.
    const photo = match ? await surveyPhoto(ctx.db, Number(match[1]), match[2]) : null
    if (!photo) throw notFound('No such picture.')
    // `private` keeps the picture out of shared caches; the browser may reuse it for a day.
    return reply.type('image/jpeg').header('Cache-Control', 'private, max-age=86400').send(photo)
  })
}
