// Demo data for a first start: a volunteer account per variant, river sections and a finished
// inspection in `ombrex`, two surveys (one validated) in `wadimo`. Seeding runs once per
// database; a mark in the `seeds` table keeps a restart from adding anything twice.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AnswerRecord, AnswersMap, SurveySubmission, Variant } from '../../../src/domain/contract'
import { hashPassword } from '../auth/passwords'
import { addCoordinator } from '../console/accounts'
import type { Db, Store } from '../db/database'
import type { LoadedFormStructure } from '../inspections/formStructure'
import { addSection, insertInspection } from '../inspections/inspectionStore'
import { parseFormDate, periodOf } from '../inspections/period'
import { storeSurvey } from '../surveys/surveyStore'
import { createUser, findUserByEmail, normalizeEmail } from '../users/users'

const SEED_MARK = 'demo-1'

interface DemoUser {
  name: string
  email: string
}
interface DemoSection {
  nom: string
  riu: string
  municipi: string
  lat: number
  lng: number
  /** The section's course, lines of points. */
  lines?: Array<Array<{ lat: number; lng: number }>>
  assignee: string
}
interface DemoInspection {
  section: string
  inspector: string
  date: string
  status: number
  createdAt: string
  /** Typed answers by question id; questions the form lacks, or that take no text, are skipped. */
  texts?: Record<string, string>
}
interface DemoSurvey {
  owner: string
  localKey: string
  createdAt: string
  validatedAt: string | null
  submission: SurveySubmission
}

export interface SeedOptions {
  demoDir: string
  password: string
  form: LoadedFormStructure
  /** Whether to add the demo coordinator (never in production). */
  coordinator?: boolean
}

const COORDINATOR_MARK = 'demo-coordinator-1'
export const DEMO_COORDINATOR = { name: 'Coordinator', email: 'coordinator@example.org' }

const readJson = <T>(dir: string, name: string): T => JSON.parse(readFileSync(join(dir, name), 'utf8')) as T

export async function isSeeded(db: Db): Promise<boolean> {
  return (await db.selectFrom('seeds').select('name').where('name', '=', SEED_MARK).executeTakeFirst()) !== undefined
}

export async function seedDemo(store: Store, variant: Variant, options: SeedOptions): Promise<void> {
  await seedMain(store, variant, options)
  if (options.coordinator) await seedCoordinator(store, options.password)
}

/** The demo coordinator, added apart from the rest so data folders seeded before it get one too. */
async function seedCoordinator(store: Store, password: string): Promise<void> {
  const marked = (db: Db) => db.selectFrom('seeds').select('name').where('name', '=', COORDINATOR_MARK).executeTakeFirst()
  if (await marked(store.db)) return
  const passwordHash = await hashPassword(password)
  await store.exclusive(async (db) => {
    if (await marked(db)) return
    await addCoordinator(db, DEMO_COORDINATOR.name, DEMO_COORDINATOR.email, passwordHash)
    await db.insertInto('seeds').values({ name: COORDINATOR_MARK, applied_at: new Date().toISOString() }).execute()
  })
}

async function seedMain(store: Store, variant: Variant, options: SeedOptions): Promise<void> {
  if (await isSeeded(store.db)) return
  const users = readJson<Record<Variant, DemoUser[]>>(options.demoDir, 'users.json')[variant] ?? []
  const passwordHash = await hashPassword(options.password)

  // Servers starting together on one database take turns; the later one finds the mark.
  await store.exclusive(async (db) => {
    if (await isSeeded(db)) return
    const ids = new Map<string, number>()
    for (const user of users) {
      const id = (await findUserByEmail(db, user.email))?.id ?? (await createUser(db, user.name, user.email, passwordHash))?.id
      if (id !== undefined) ids.set(user.email, id)
    }
    const idOf = (email: string): number => {
      const id = ids.get(email)
      if (id === undefined) throw new Error(`The demo data names an unknown user ${email}`)
      return id
    }

    if (variant === 'wadimo') {
      for (const survey of readJson<DemoSurvey[]>(options.demoDir, 'surveys.json')) {
        const userId = idOf(survey.owner)
        const submission: SurveySubmission = { ...survey.submission, userId }
        await storeSurvey(db, {
          userId,
          localKey: survey.localKey,
          body: JSON.stringify(submission),
          submission,
          createdAt: survey.createdAt,
          validatedAt: survey.validatedAt,
        })
      }
    } else {
      const sections = new Map<string, number>()
      for (const section of readJson<DemoSection[]>(options.demoDir, 'sections.json')) {
        sections.set(section.nom, await addSection(db, { ...section, userId: idOf(section.assignee) }))
      }
      for (const inspection of readJson<DemoInspection[]>(options.demoDir, 'inspections.json')) {
        const sectionId = sections.get(inspection.section)
        const date = parseFormDate(inspection.date)
        if (sectionId === undefined || !date) throw new Error(`The demo inspection of ${inspection.section} is not valid`)
        await insertInspection(db, {
          sectionId,
          userId: idOf(inspection.inspector),
          period: periodOf(date),
          status: inspection.status,
          answers: demoAnswers(options.form, inspection.date.replace(/-/g, '/'), inspection.texts ?? {}),
          createdAt: inspection.createdAt,
        })
      }
    }
    await db.insertInto('seeds').values({ name: SEED_MARK, applied_at: new Date().toISOString() }).execute()
  })
}

const TEXT_TYPES = new Set(['input', 'textarea'])

/** One answer per question, as the form creates them, with the date and the given texts filled in. */
function demoAnswers(form: LoadedFormStructure, date: string, texts: Record<string, string>): AnswersMap {
  const answers: AnswersMap = {}
  for (const [id, { question, groupName }] of form.questions) {
    const list = question.type === 'checkbox'
    const text = TEXT_TYPES.has(question.type) ? (texts[String(id)] ?? null) : null
    const answer: AnswerRecord = {
      key: id,
      value: list ? [] : null,
      value_text: question.type === 'date' ? date : list ? [] : text,
      option_value: [],
      question_key: question.key,
      group: groupName,
      image: [],
    }
    answers[String(id)] = answer
  }
  return answers
}

/** The e-mail addresses of the demo accounts of a variant, the coordinator included. */
function demoEmails(demoDir: string, variant: Variant): string[] {
  const users = readJson<Record<Variant, DemoUser[]>>(demoDir, 'users.json')[variant] ?? []
  return [...users.map((user) => user.email), DEMO_COORDINATOR.email]
}

/** Demo accounts found in the database (whatever their password): a production start refuses them. */
export async function demoAccountsIn(store: Store, demoDir: string, variant: Variant): Promise<string[]> {
  const emails = demoEmails(demoDir, variant).map(normalizeEmail)
  const rows = await store.db.selectFrom('users').select('email').where('email_normalized', 'in', emails).execute()
  return rows.map((row) => row.email)
}

/**
 * Deletes the demo accounts with everything they own (surveys, inspections, sessions) and the demo
 * sections with their inspections; the seed marks stay, so no later start seeds them again.
 */
export async function removeDemoData(store: Store, demoDir: string, variant: Variant): Promise<string[]> {
  const found = await demoAccountsIn(store, demoDir, variant)
  await store.exclusive(async (db) => {
    if (variant === 'ombrex') {
      const names = readJson<DemoSection[]>(demoDir, 'sections.json').map((section) => section.nom)
      await db.deleteFrom('sections').where('nom', 'in', names).execute()
    }
    const emails = demoEmails(demoDir, variant).map(normalizeEmail)
    await db.deleteFrom('users').where('email_normalized', 'in', emails).execute()
    for (const name of [SEED_MARK, COORDINATOR_MARK]) {
      await db.insertInto('seeds').values({ name, applied_at: new Date().toISOString() }).onConflict((conflict) => conflict.column('name').doNothing()).execute()
    }
  })
  return found
}
