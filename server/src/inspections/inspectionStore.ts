import type { AnswerRecord, AnswersMap, InspectionReply, InspectionSummary, SectionListEntry, SectionRecord, StoredInspection } from '../../../src/domain/contract'
import { sql } from 'kysely'
import type { Db } from '../db/database'

export interface SectionRow {
  id: number
  nom: string
  riu: string
  lat: number
  lng: number
  user_id: number | null
  municipi: string
  lines: string | null
  /** The volunteers the section is assigned to. */
  assigned: number[]
}

export type SectionLines = NonNullable<SectionRecord['lines']>

/** The stored course of a section; nothing for none or for a text that is no course. */
function readLines(stored: string | null): SectionLines | undefined {
  if (stored === null) return undefined
  try {
    const lines: unknown = JSON.parse(stored)
    return Array.isArray(lines) ? (lines as SectionLines) : undefined
  } catch {
    return undefined
  }
}

const SECTION_COLUMNS = [
  'sections.id',
  'sections.nom',
  'sections.riu',
  'sections.lat',
  'sections.lng',
  'sections.user_id',
  'sections.lines',
  'municipalities.nom as municipi',
] as const

export async function findSection(db: Db, id: number): Promise<SectionRow | null> {
  const row = await db
    .selectFrom('sections')
    .innerJoin('municipalities', 'municipalities.id', 'sections.municipality_id')
    .select(SECTION_COLUMNS)
    .where('sections.id', '=', id)
    .executeTakeFirst()
  if (!row) return null
  const assigned = await db.selectFrom('section_volunteers').select('user_id').where('section_id', '=', id).execute()
  return { ...row, assigned: assigned.map((entry) => entry.user_id) }
}

/** The user's sections; one page of them when a page is given. */
export async function sectionsOf(db: Db, userId: number, page: { page: number; size: number } | null = null): Promise<SectionListEntry[]> {
  let query = db
    .selectFrom('sections')
    .innerJoin('section_volunteers', 'section_volunteers.section_id', 'sections.id')
    .select(['sections.id', 'sections.nom'])
    .where('section_volunteers.user_id', '=', userId)
    .where('sections.archived', '=', 0)
    .orderBy('sections.nom')
    .orderBy('sections.id')
  if (page) query = query.limit(page.size).offset((page.page - 1) * page.size)
  return query.execute()
}

/** Bytes of the inspection answers the user keeps, counted against their storage quota. */
export async function inspectionBytesOf(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('inspections')
    .select(sql<number>`COALESCE(SUM(octet_length(answers)), 0)`.as('bytes'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(row.bytes)
}

export async function sectionRecord(db: Db, section: SectionRow): Promise<SectionRecord> {
  const inspections = await db
    .selectFrom('inspections')
    .innerJoin('users', 'users.id', 'inspections.user_id')
    .select(['inspections.id', 'users.name', 'inspections.period', 'inspections.created_at', 'inspections.status', 'inspections.review_state'])
    .select((eb) =>
      eb
        .selectFrom('inspection_reviews')
        .select('inspection_reviews.comment')
        .whereRef('inspection_reviews.inspection_id', '=', 'inspections.id')
        .orderBy('inspection_reviews.id', 'desc')
        .limit(1)
        .as('review_comment'),
    )
    .where('inspections.section_id', '=', section.id)
    .orderBy('inspections.created_at', 'desc')
    .orderBy('inspections.id', 'desc')
    .execute()
  const summaries: InspectionSummary[] = inspections.map((row) => ({
    id: row.id,
    user: { name: row.name },
    period: row.period,
    created_at: row.created_at,
    status: row.status,
    review: { state: row.review_state, comment: row.review_comment ?? null },
  }))
  const lines = readLines(section.lines)
  return {
    id: section.id,
    nom: section.nom,
    riu: section.riu,
    lat: section.lat,
    lng: section.lng,
    ...(lines ? { lines } : {}),
    municipi: { nom: section.municipi },
    inspections: summaries,
  }
}

export async function addSection(
  db: Db,
  section: { nom: string; riu: string; municipi: string; lat: number; lng: number; userId: number | null; lines?: SectionLines },
): Promise<number> {
  await db
    .insertInto('municipalities')
    .values({ nom: section.municipi })
    .onConflict((conflict) => conflict.column('nom').doNothing())
    .execute()
  const municipality = await db.selectFrom('municipalities').select('id').where('nom', '=', section.municipi).executeTakeFirstOrThrow()
  const inserted = await db
    .insertInto('sections')
    .values({
      nom: section.nom,
      riu: section.riu,
      municipality_id: municipality.id,
      lat: section.lat,
      lng: section.lng,
      user_id: section.userId,
      lines: section.lines ? JSON.stringify(section.lines) : null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  if (section.userId !== null) await db.insertInto('section_volunteers').values({ section_id: inserted.id, user_id: section.userId }).execute()
  return inserted.id
}

export interface StoredInspectionRow {
  id: number
  sectionId: number
  userId: number
  period: string
  status: number
  answers: AnswersMap
  createdAt: string
  updatedAt: string
}

export async function findInspection(db: Db, id: number): Promise<StoredInspectionRow | null> {
  const row = await db.selectFrom('inspections').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) return null
  return {
    id: row.id,
    sectionId: row.section_id,
    userId: row.user_id,
    period: row.period,
    status: row.status,
    answers: JSON.parse(row.answers) as AnswersMap,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  }
}

export async function insertInspection(
  db: Db,
  inspection: { sectionId: number; userId: number; period: string; status: number; answers: AnswersMap; createdAt?: string },
): Promise<StoredInspectionRow> {
  const now = inspection.createdAt ?? new Date().toISOString()
  const inserted = await db
    .insertInto('inspections')
    .values({
      section_id: inspection.sectionId,
      user_id: inspection.userId,
      period: inspection.period,
      status: inspection.status,
      answers: JSON.stringify(inspection.answers),
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return (await findInspection(db, inserted.id)) as StoredInspectionRow
}

/** Rewrites an open inspection; false when it was finished meanwhile. */
export async function updateOpenInspection(
  db: Db,
  id: number,
  change: { period: string; status: number; answers: AnswersMap },
): Promise<boolean> {
  const result = await db
    .updateTable('inspections')
    .set({ period: change.period, status: change.status, answers: JSON.stringify(change.answers), updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('status', '=', 0)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export function inspectionReply(row: StoredInspectionRow): InspectionReply & { updated_at: string } {
  return {
    id: row.id,
    tram_id: row.sectionId,
    user_id: row.userId,
    period: row.period,
    status: row.status,
    created_at: row.createdAt,
    updated_at: row.updatedAt,
  }
}

export function storedInspection(row: StoredInspectionRow): StoredInspection {
  const answers: StoredInspection['answers'] = {}
  for (const [key, record] of Object.entries(row.answers)) {
    const { key: _key, ...rest } = record as AnswerRecord
    answers[key] = rest
  }
  return {
    inspection_id: row.id,
    tram_id: row.sectionId,
    status: row.status,
    user_id: row.userId,
    period: row.period,
    answers,
  }
}
