import type { FastifyRequest } from 'fastify'
import type { TranslationsAnswer, Variant } from '../../src/domain/contract'
import type { LoginLimits, LoginVerdict } from './auth/limits'
import type { Counters } from './limits/counters'
import type { OAuthClient, ServerConfig } from './config'
import type { Db, Store } from './db/database'
import type { PdfDocuments } from './documents/pdfDocuments'
import type { LoadedFormStructure } from './inspections/formStructure'
import type { IntakePool } from './surveys/intakePool'
import type { BodyBudget } from './http/bodyBudget'

/** What both variants share: the content read at start-up, the intake threads and their budget. */
export interface SharedContext {
  config: ServerConfig
  translations: TranslationsAnswer
  form: LoadedFormStructure
  pdfs: PdfDocuments
  /** The threads that read and check survey sends. */
  intake: IntakePool
  /** What the survey sends being taken in hold, all variants together. */
  bodyBudget: BodyBudget
}

export interface VariantContext extends SharedContext {
  variant: Variant
  store: Store
  /** The store's query builder. */
  db: Db
  client: OAuthClient
  /** The limit counts, kept in the database (shared by both variants and every server on it). */
  counters: Counters
  loginLimits: LoginLimits
  registrationLimit: (request: FastifyRequest) => Promise<LoginVerdict>
  contactLimit: (request: FastifyRequest, realm: string, userId: number) => Promise<LoginVerdict>
}
