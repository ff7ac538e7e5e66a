// A section over time (in the inspection variant the section is the site): each inspection's
// date and the results the assessments derive from its answers, run again over what was stored.
import type { AnswersMap } from '../../../src/domain/contract'
import { derivedResults } from '../../../src/domain/console/derivedResults'
import { habitatNumber, inspectionDay } from '../../../src/domain/sites/sectionResults'
import type { Db } from '../db/database'
import type { LoadedFormStructure } from '../inspections/formStructure'
import { isRecord } from '../checks/fields'
import { parseOrNull } from './place'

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
    .map((row) => {
      const parsed = parseOrNull(row.answers)
      const answers = (isRecord(parsed) ? parsed : {}) as AnswersMap
      const results = derivedResults(answers, form.structure)
      return {
        id: row.id,
        date: dateOf(answers, form, row.created_at),
        period: row.period,
        habitatIndex: habitatNumber(results.habitatIndex),
        habitatCategory: results.habitatCategory,
        riparian: results.riparian,
        macroinvertebrates: results.macroinvertebrates,
      }
    })
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id))
}
