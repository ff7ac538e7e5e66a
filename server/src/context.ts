import type { FastifyRequest } from 'fastify'
import type { TranslationsAnswer, Variant } from '../../src/domain/contract'
import type { LoginLimits, LoginVerdict } from './auth/limits'
import type { OAuthClient, ServerConfig } from './config'
import type { Db, Store } from './db/database'
import type { PdfDocuments } from './documents/pdfDocuments'
import type { LoadedFormStructure } from './inspections/formStructure'
import type { IntakePool } from './surveys/intakePool'
import type { BodyBudget } from './http/bodyBudget'

/** What both variants share: the content read at start-up and the login and registration limits. */
export interface SharedContext {
  config: ServerConfig
  translations: TranslationsAnswer
  form: LoadedFormStructure
  pdfs: PdfDocuments
  loginLimits: LoginLimits
  registrationLimit: (request: FastifyRequest) => Promise<LoginVerdict>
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
}
