// A section over time (in the inspection variant the section is the site): each inspection's
// date and the results the assessments derive from its answers, run again over what was stored.
import type { AnswersMap } from '../../../src/domain/contract'
import { derivedResults } from '../../../src/domain/console/derivedResults'
import { habitatNumber, inspectionDay } from '../../../src/domain/sites/sectionResults'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import type { LoadedFormStructure } from '../inspections/formStructure'
import { storedRecord } from './place'

export interface SectionInspectionResult {
  id: number
  date: string
  period: string
  habitatIndex: number | null
  habitatCategory: string | null
  riparian: string | null
  macroinvertebrates: string | null
}

/** The date an inspection was made: its first answered date question, else when it was stored. */
function dateOf(answers: AnswersMap, form: LoadedFormStructure, stored: string): string {
  for (const id of form.dateQuestionIds) {
    const day = inspectionDay(answers[String(id)]?.value_text ?? answers[String(id)]?.value)
    if (day) return day
  }
  return stored
}

interface StoredInspection {
  id: number
  period: string
  answers: string
  created_at: string
}

/** The results the assessments derive from a stored inspection's answers, run again now. */
function resultOf(row: StoredInspection, form: LoadedFormStructure): SectionInspectionResult {
  const answers = storedRecord(row.answers) as AnswersMap
  const results = derivedResults(answers, form.structure)
  return {
    id: Number(row.id),
    date: dateOf(answers, form, row.created_at),
    period: row.period,
    habitatIndex: habitatNumber(results.habitatIndex),
    habitatCategory: results.habitatCategory,
    riparian: results.riparian,
    macroinvertebrates: results.macroinvertebrates,
  }
}

export async function sectionHistory(db: Db, form: LoadedFormStructure, sectionId: number): Promise<SectionInspectionResult[] | null> {
  const section = await db.selectFrom('sections').select('id').where('id', '=', sectionId).executeTakeFirst()
  if (!section) return null
  const rows = await db
    .selectFrom('inspections')
    .select(['id', 'period', 'answers', 'created_at'])
    .where('section_id', '=', sectionId)
    .orderBy('id')
    .limit(2000)
    .execute()
  return rows
    .map((row) => resultOf(row, form))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id))
}

export interface SectionLatest {
  id: number
  nom: string
  riu: string
  lat: number
  lng: number
  archived: boolean
  latest: SectionInspectionResult | null
}

/** Every section with its latest inspection's results (up to `to`, an ISO time, when given). */
export async function sectionsWithLatest(db: Db, form: LoadedFormStructure, to: string | null): Promise<SectionLatest[]> {
  const sections = await db.selectFrom('sections').select(['id', 'nom', 'riu', 'lat', 'lng', 'archived']).orderBy('id').limit(5000).execute()
  const until = to === null ? sql`` : sql` WHERE created_at <= ${to}`
  const latest = await sql<{ id: number; section_id: number; period: string; answers: string; created_at: string }>`
    SELECT id, section_id, period, answers, created_at FROM (
      SELECT inspections.*, ROW_NUMBER() OVER (PARTITION BY section_id ORDER BY created_at DESC, id DESC) AS rank FROM inspections${until}
    ) ranked WHERE rank = 1`.execute(db)
  const bySection = new Map<number, SectionInspectionResult>()
  for (const row of latest.rows) bySection.set(Number(row.section_id), resultOf(row, form))
  return sections.map((section) => ({ ...section, archived: section.archived !== 0, latest: bySection.get(section.id) ?? null }))
}
