import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { errorCodes, type FastifyInstance, type FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { installBodyBytes, type BodyBytes } from '../http/bodyBytes'
import { holdBodiesWithin } from '../http/bodyBudget'
import { forbidden, HttpError, notFound } from '../http/errors'
import { publicBase } from '../http/publicAddress'
import { answer, answers, fileAnswer, idOf, idParams, PageQuery } from '../http/schemas'
import { quotaFull, usedBytes, withinQuota } from '../quota/quota'
import { LOCAL_KEY, type IntakeJob, type IntakeOutcome, type IntakeSurvey } from '../surveys/intake'
import { IntakeUnavailableError } from '../surveys/intakePool'
import { sentSurvey } from '../surveys/sentSurvey'
import { findSurvey, listSurveys, storePreparedSurvey, surveyPhoto, type PhotoAddress, type StoreOutcome } from '../surveys/surveyStore'
import { pageOf } from './params'
import { SurveySubmission } from '../../../src/domain/records/survey'

const PHOTO_FILE = '^([1-9][0-9]{0,14})-([0-9a-f]{32})\\.jpg$'

/**
 * A survey body as the documents show it: the record schema the app builds its surveys by. The
 * route's body is its bytes, checked against that same schema in an intake thread
 * (surveys/submissionCheck.ts), so Fastify does not check it again.
 */
const SurveyDocument = { ...SurveySubmission, description: 'A survey as the app sends it.' }
const SurveyBody = Type.Unsafe<BodyBytes>(SurveyDocument)
const BatchBody = Type.Unsafe<BodyBytes>({
  type: 'object',
  description: 'The pending surveys by their local key (form_ and milliseconds).',
  propertyNames: { pattern: LOCAL_KEY.source },
  additionalProperties: SurveyDocument,
})
const SurveyKeyHeader = Type.Object({
  [SURVEY_KEY_HEADER.toLowerCase()]: Type.Optional(Type.String({ pattern: LOCAL_KEY.source, description: 'The local key: form_ and milliseconds.' })),
})

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) => Type.Union([schema, Type.Null()])
const SurveySummary = answer({
  id: Type.Integer(),
  river: Nullable(Type.String()),
  location: Nullable(Type.String()),
  photo: Type.String({ description: 'The address of its photo, or the empty text.' }),
  hydrologyRiver: answer({ AquaticFase: Nullable(Type.String()), hydrologicRegime: Nullable(Type.String()) }),
  typology: Nullable(Type.String()),
  validated_at: Nullable(Type.String()),
  created_at: Type.String(),
})
const TestResult = answer({ color: Type.Unknown(), point: Type.Unknown(), questions: Type.Array(answer({ title: Type.String(), selected: Type.Unknown() })) })
const SentSurvey = answer({
    ...SurveySummary.properties,
    riverBasin: Nullable(Type.String()),
    ecologicalStatus: Nullable(Type.String()),
    coordinates: answer({ latitude: Type.Unknown(), longitude: Type.Unknown() }),
    hydrologicalTest: TestResult,
    hydromorphologicalTest: TestResult,
    biologicalTest: Nullable(answer({ color: Type.Unknown(), point: Type.Unknown(), insects: Type.Array(answer({ name: Type.String() })) })),
    other_data: Type.Array(answer({ name: Type.String() })),
})
const Stored = answer({ success: Type.Boolean(), id: Type.Integer(), stored: Type.Boolean() })
const BatchStored = answer({
  success: Type.Boolean(),
  ids: Type.Record(Type.String(), Type.Integer()),
  stored: Type.Array(Type.String()),
  already_stored: Type.Array(Type.String()),
})
const SEND_REFUSALS = [400, 401, 413, 415, 422, 429, 503, 507]

/**
 * Photo addresses are absolute, since the phone build's page lives at another origin than the
 * server: below PUBLIC_URL, or the address the connection reached; never the Host header.
 */
export function photoAddresses(request: FastifyRequest, ctx: VariantContext): PhotoAddress {
  const base = `${publicBase(request, ctx.config.publicUrl)}/${ctx.variant}/storage/survey-photos/`
  return (id, token) => `${base}${id}-${token}.jpg`
}

/** The surveys of a send, taken in off the main thread; throws the refusal the send gets. */
async function takeIn(ctx: VariantContext, request: FastifyRequest, body: BodyBytes | undefined, job: Omit<IntakeJob, 'body'>): Promise<IntakeSurvey[]> {
  let outcome: IntakeOutcome
  try {
    outcome = await ctx.intake.run({ ...job, body: body?.bytes ?? null })
  } catch (error) {
    if (!(error instanceof IntakeUnavailableError)) throw error
    request.log.error({ err: { message: error.message } }, 'survey intake failed')
    throw new HttpError(503, 'The survey could not be read just now; nothing was stored. Send it again.', undefined, { 'Retry-After': '5' })
  }
  if (outcome.ok) return outcome.surveys
  if ('fastifyCode' in outcome) throw new errorCodes[outcome.fastifyCode]()
  throw new HttpError(outcome.status, outcome.message, outcome.errors)
}

/**
 * Stores one survey within the user's quota. A resend of a survey stored before stores nothing
 * and is answered as such even when the quota is full.
 */
function storeWithinQuota(ctx: VariantContext, userId: number, survey: IntakeSurvey): Promise<StoreOutcome> {
  const stored = survey.localKey
  return withinQuota(ctx.store, userId, ctx.config.bodies.quotaBytes, {
    incomingBytes: survey.parts.bytes,
    whenFull: async (trx) => {
      if (stored === null) return null
      const existing = await trx.selectFrom('surveys').select('id').where('user_id', '=', userId).where('local_key', '=', stored).executeTakeFirst()
      return existing ? { id: existing.id, created: false } : null
    },
    store: (trx) => storePreparedSurvey(trx, { userId, localKey: survey.localKey, parts: survey.parts }),
  })
}

/** The two sends, whose bodies arrive as bytes for the intake threads. */
async function submitRoutes(plain: FastifyInstance, ctx: VariantContext): Promise<void> {
  const scope = plain.withTypeProvider<TypeBoxTypeProvider>()
  const { bodies } = ctx.config
  installBodyBytes(scope)
  holdBodiesWithin(scope, ctx.bodyBudget, { perUserBytes: bodies.heldPerUserBytes, perAddressBytes: bodies.heldPerAddressBytes })
  // The body and the key header are checked by the intake thread, with the field errors it answers.
  const checkedByIntake = () => () => true

  scope.post(
    '/submit-form',
    {
      bodyLimit: bodies.singleBytes,
      validatorCompiler: checkedByIntake,
      schema: { summary: 'Send a survey', headers: SurveyKeyHeader, body: SurveyBody, response: answers({ 200: Stored, 201: Stored }, ...SEND_REFUSALS) },
    },
    async (request, reply) => {
      const user = currentUser(request)
      const header = request.headers[SURVEY_KEY_HEADER.toLowerCase()]
      const localKey = typeof header === 'string' && header.trim() !== '' ? header.trim() : null
      const [survey] = await takeIn(ctx, request, request.body, { route: 'single', localKey, batchSurveys: bodies.batchSurveys })
      const outcome = await storeWithinQuota(ctx, user.id, survey)
      return reply.code(outcome.created ? 201 : 200).send({ success: true, id: outcome.id, stored: outcome.created })
    },
  )

  scope.post(
    '/submit-form/several',
    {
      bodyLimit: bodies.batchBytes,
      validatorCompiler: checkedByIntake,
      schema: { summary: 'Send the pending surveys', body: BatchBody, response: answers({ 200: BatchStored, 201: BatchStored }, ...SEND_REFUSALS) },
    },
    async (request, reply) => {
      const user = currentUser(request)
      const surveys = await takeIn(ctx, request, request.body, { route: 'batch', localKey: null, batchSurveys: bodies.batchSurveys })
      // A batch that cannot fit as a whole stores nothing (its surveys stored before cost nothing
      // more); each survey is then checked again as it is stored.
      const keys = surveys.map((survey) => survey.localKey as string)
      const known = keys.length === 0 ? [] : await ctx.db.selectFrom('surveys').select('local_key').where('user_id', '=', user.id).where('local_key', 'in', keys).execute()
      const storedBefore = new Set(known.map((row) => row.local_key))
      const incoming = surveys.reduce((sum, survey) => sum + (storedBefore.has(survey.localKey) ? 0 : survey.parts.bytes), 0)
      if ((await usedBytes(ctx.db, user.id)) + incoming > bodies.quotaBytes) throw quotaFull(bodies.quotaBytes)
      const ids: Record<string, number> = {}
      const stored: string[] = []
      const already: string[] = []
      // Every member was checked before, so nothing of an invalid batch is stored. Each survey is
      // then stored in a transaction of its own, within the quota, which lets other requests in
      // between (SQLite has one connection); should the batch stop halfway (a fault, or the quota
      // filled by a parallel send), its resend stores only the rest, by their keys.
      for (const survey of surveys) {
        const key = survey.localKey as string
        const outcome = await storeWithinQuota(ctx, user.id, survey)
        ids[key] = outcome.id
        ;(outcome.created ? stored : already).push(key)
      }
      return reply.code(stored.length > 0 ? 201 : 200).send({ success: true, ids, stored, already_stored: already })
    },
  )
}

export function surveyRoutes(api: FastifyInstance, ctx: VariantContext): void {
  const app = api.withTypeProvider<TypeBoxTypeProvider>()
  app.register(async (scope) => submitRoutes(scope, ctx))

  app.get(
    '/tests/:userId',
    { schema: { summary: "The user's surveys", params: idParams('userId'), querystring: PageQuery, response: answers({ 200: Type.Array(SurveySummary) }, 400, 401, 403, 404) } },
    async (request) => {
      const user = currentUser(request)
      if (idOf(request.params.userId) !== user.id) throw forbidden('You can list only your own surveys.')
      return listSurveys(ctx.db, user.id, photoAddresses(request, ctx), pageOf(request.query))
    },
  )

  app.get(
    '/test/:id',
    { schema: { summary: 'One survey', params: idParams('id'), response: answers({ 200: SentSurvey }, 401, 403, 404) } },
    async (request) => {
      const user = currentUser(request)
      const survey = await findSurvey(ctx.db, idOf(request.params.id), photoAddresses(request, ctx))
      if (!survey) throw notFound('No such survey.')
      if (survey.userId !== user.id) throw forbidden('This survey belongs to another user.')
      return sentSurvey(survey.summary, JSON.parse(survey.body), (members) =>
        request.log.warn({ survey: survey.summary.id, members }, 'A stored survey is not in the record shape; its detail shows less.'),
      )
    },
  )
}

/** Survey photos by their address; outside the bearer check, since a picture element sends no token. */
export function surveyPhotoRoute(api: FastifyInstance, ctx: VariantContext): void {
  const app = api.withTypeProvider<TypeBoxTypeProvider>()
  const params = Type.Object({ file: Type.String({ pattern: PHOTO_FILE, description: 'The id, a hyphen, the token and ".jpg".' }) }, { additionalProperties: false })
  app.get(
    '/storage/survey-photos/:file',
    { schema: { summary: "A survey's photo", params, response: { 200: fileAnswer('image/jpeg', 'The JPEG.'), ...answers({}, 404) } } },
    async (request, reply) => {
      const [, id, token] = new RegExp(PHOTO_FILE).exec(request.params.file) ?? []
      const photo = id ? await surveyPhoto(ctx.db, Number(id), token) : null
      if (!photo) throw notFound('No such picture.')
      return reply.type('image/jpeg').header('Cache-Control', 'private, max-age=86400').send(photo)
    },
  )
}
