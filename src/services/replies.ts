// Checks of the server's answers. The server is outside input: an answer that is empty, HTML instead
// of JSON, or missing a field the app relies on fails the operation instead of reaching a screen.
import type { SurveySummary, TokenAnswer, TranslationsAnswer, UserRecord } from '@/domain/contract'

export class MalformedReply extends Error {
  constructor(what: string) {
    super(`Malformed server reply: ${what}`)
    this.name = 'MalformedReply'
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function expectTokenAnswer(body: unknown): TokenAnswer {
  if (!isRecord(body) || typeof body.access_token !== 'string' || body.access_token === '') {
    throw new MalformedReply('token answer without access_token')
  }
  const expiresIn = Number(body.expires_in)
  return {
    token_type: typeof body.token_type === 'string' ? body.token_type : 'Bearer',
    access_token: body.access_token,
    refresh_token: typeof body.refresh_token === 'string' ? body.refresh_token : '',
    expires_in: Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : 0,
  }
}

export function expectUser(body: unknown): UserRecord {
  if (!isRecord(body) || typeof body.id !== 'number' || !Number.isInteger(body.id)) {
    throw new MalformedReply('user record without id')
  }
  return {
    id: body.id,
    name: typeof body.name === 'string' ? body.name : '',
    email: typeof body.email === 'string' ? body.email : '',
  }
}

function expectCatalogue(value: unknown, locale: string): Record<string, string> {
  if (!isRecord(value)) throw new MalformedReply(`translations without ${locale}`)
  const catalogue: Record<string, string> = {}
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') catalogue[key] = text
  }
  return catalogue
}

export function expectTranslations(body: unknown): TranslationsAnswer {
  if (!isRecord(body)) throw new MalformedReply('translations are not an object')
  return { es: expectCatalogue(body.es, 'es'), en: expectCatalogue(body.en, 'en'), ca: expectCatalogue(body.ca, 'ca') }
}

export function expectList<T = unknown>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new MalformedReply(`${what} is not a list`)
  return body as T[]
}

export function expectSurveySummaries(body: unknown): SurveySummary[] {
  return expectList<unknown>(body, 'survey list').filter(
    (item): item is SurveySummary => isRecord(item) && typeof item.id === 'number',
  )
}

export function expectObject<T>(body: unknown, what: string): T {
  if (!isRecord(body)) throw new MalformedReply(`${what} is not an object`)
  return body as T
}
