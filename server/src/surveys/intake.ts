// Everything a survey send costs before it touches the database: the body's text read from its
// bytes, its shape looked over, parsed, checked member by member and split into what is stored.
// For a batch of twenty surveys with photos that is tens of milliseconds of work on megabytes,
// so it runs in a worker thread (intakeThread.ts); this module is that work, free of threads and
// of Fastify, and answers exactly what the JSON parser and the routes answered when it ran on
// the main thread: the same refusals in the same order, the same stored text.
import { SURVEY_KEY_HEADER, type SurveySubmission } from '../../../src/domain/contract'
import { isRecord } from '../checks/fields'
import type { FieldErrors } from '../http/errors'
import { DEFAULT_SHAPE_LIMITS } from '../json/bodyShape'
import { readJsonBytes, type FastifyBodyCode, type JsonRead } from '../json/readJson'
import { asBuffer } from '../workers/bytes'
import { memberTexts } from '../json/members'
import { checkSubmission } from './submissionCheck'
import { surveyParts, type SurveyParts } from './surveyParts'

export const LOCAL_KEY = /^[A-Za-z0-9_.:-]{1,100}$/
export const KEY_RULE = 'A local key is 1 to 100 letters, digits, "_", ".", ":" or "-", such as form_1767225600000.'

export interface IntakeJob {
  route: 'single' | 'batch'
  /** The body's bytes as received; null when the request had no body. */
  body: Uint8Array | null
  /** The local key header of a single survey, trimmed; null when absent or blank. */
  localKey: string | null
  /** Surveys a batch may hold. */
  batchSurveys: number
}

export interface IntakeSurvey {
  localKey: string | null
  parts: SurveyParts
}

export type IntakeOutcome =
  | { ok: true; surveys: IntakeSurvey[] }
  | { ok: false; status: number; message: string; errors?: FieldErrors }
  | { ok: false; fastifyCode: FastifyBodyCode }

type Parsed = JsonRead | { ok: true; text: null; value: undefined }

const refusal = (status: number, message: string, errors?: FieldErrors): IntakeOutcome =>
  errors ? { ok: false, status, message, errors } : { ok: false, status, message }

/** The body's text and value, or why the JSON parser refused it. */
function parseBody(job: IntakeJob): Parsed {
  if (job.body === null) return { ok: true, text: null, value: undefined }
  const maxTopLevelMembers = job.route === 'batch' ? job.batchSurveys : undefined
  return readJsonBytes(asBuffer(job.body), { ...DEFAULT_SHAPE_LIMITS, maxTopLevelMembers })
}

export function takeInSurveys(job: IntakeJob): IntakeOutcome {
  const parsed = parseBody(job)
  if (!parsed.ok) return parsed
  return job.route === 'single' ? single(job.localKey, parsed.text, parsed.value) : batch(parsed.text, parsed.value, job.batchSurveys)
}

function single(localKey: string | null, text: string | null, value: unknown): IntakeOutcome {
  if (localKey !== null && !LOCAL_KEY.test(localKey)) return refusal(422, 'The given data was invalid.', { [SURVEY_KEY_HEADER]: [KEY_RULE] })
  const errors = checkSubmission(value)
  if (Object.keys(errors).length > 0) return refusal(422, 'The survey is not valid; nothing was stored.', errors)
  return { ok: true, surveys: [{ localKey, parts: surveyParts(text as string, value as SurveySubmission) }] }
}

function batch(text: string | null, value: unknown, batchSurveys: number): IntakeOutcome {
  if (!isRecord(value)) {
    return refusal(422, 'The batch is not valid; nothing was stored.', { body: ['Send an object that maps each local key to a survey.'] })
  }
  const entries = Object.entries(value)
  if (entries.length > batchSurveys) {
    return refusal(422, 'The batch has too many surveys; nothing was stored.', { body: [`Send at most ${batchSurveys} surveys at a time.`] })
  }
  const errors: FieldErrors = {}
  for (const [key, survey] of entries) {
    if (!LOCAL_KEY.test(key)) errors[key] = [KEY_RULE]
    else Object.assign(errors, checkSubmission(survey, `${key}.`))
  }
  if (Object.keys(errors).length > 0) return refusal(422, 'A survey of the batch is not valid; nothing was stored.', errors)
  // Each survey is stored exactly as it was sent within the batch, not re-serialised.
  const texts = memberTexts(text as string)
  return {
    ok: true,
    surveys: entries.map(([key, survey]) => ({ localKey: key, parts: surveyParts(texts.get(key) as string, survey as SurveySubmission) })),
  }
}
