// The inspection variant's exports: one CSV row per inspection with every answer (the derived
// results are answers too: habitat index, riparian class, flow, macroinvertebrate class), one
// column per question of the questionnaire in its order; and the sections as GeoJSON.
import type { AnswerRecord } from '../../../src/domain/contract'
import { isRecord } from '../checks/fields'
import { filtered, INSPECTION_ITEM_COLUMNS, type InspectionFilters, type InspectionItemRow } from '../console/inspectionList'
import type { Db } from '../db/database'
import type { LoadedFormStructure } from '../inspections/formStructure'
import { parseOrNull, storedRecord } from '../sites/place'
import { bySlices, type Feature } from './stream'
import type { Cell, Column } from './surveyColumns'

/**
 * The list's row plus the answers as stored text, which inspectionRows decodes.
 */
export interface InspectionExportRow extends InspectionItemRow {
  answers: string
}

/**
 * Answers are decoded once per inspection and carried beside the row, so the many question columns
 * do not each parse the same text.
 */
export interface ParsedInspection {
  row: InspectionExportRow
  answers: Record<string, AnswerRecord>
}

/**
 * Array order is the order of the CSV columns. These cells read the row alone, so they need
 * neither the questionnaire nor the answers.
 */
export const INSPECTION_FIXED_COLUMNS: ReadonlyArray<Column<ParsedInspection>> = [
  { name: 'id', meaning: "The inspection's number on this server", unit: 'whole number', value: (p) => p.row.id },
  { name: 'section_id', meaning: 'The section inspected (the site of this variant)', unit: 'whole number', value: (p) => p.row.section_id },
  { name: 'section_name', meaning: "The section's name", unit: 'text', value: (p) => p.row.nom },
  { name: 'river', meaning: "The section's river", unit: 'text', value: (p) => p.row.riu },
  { name: 'volunteer_id', meaning: 'The account that made the inspection', unit: 'whole number', value: (p) => p.row.user_id },
  { name: 'volunteer_name', meaning: 'The name of that account', unit: 'text', value: (p) => p.row.name },
  { name: 'period', meaning: 'Season and year of the inspection date', unit: 'text (Catalan season and year)', value: (p) => p.row.period },
  { name: 'status', meaning: 'Whether the inspection is finished', unit: '0 open, 1 finished', value: (p) => p.row.status },
  { name: 'created_at', meaning: 'When the inspection was first stored', unit: 'ISO 8601 date and time, UTC', value: (p) => p.row.created_at },
  { name: 'updated_at', meaning: 'When it was last changed', unit: 'ISO 8601 date and time, UTC', value: (p) => p.row.updated_at },
  { name: 'review_state', meaning: "The coordinator's review", unit: 'received, approved, has_issues or rejected', value: (p) => p.row.review_state },
]

/** An answer as one cell: its text where it has one (the option's words), else its value. */
export function answerCell(answer: AnswerRecord | undefined): Cell | string[] {
  // A question this inspection did not answer gives null, which leaves its cell empty and the
  // later columns in place.
  if (!answer) return null
  // The tests are explicit rather than by truthiness, so a value of 0 without a text is still
  // exported as 0. An empty text counts as no text and falls back to the value.
  const shown = answer.value_text !== undefined && answer.value_text !== null && answer.value_text !== '' ? answer.value_text : answer.value
  if (shown === undefined || shown === null) return null
  // Several values stay a list here and csvCell joins them: [1, 2] ends as the cell "1; 2".
  if (Array.isArray(shown)) return shown.map(String)
  return shown
}

/** The fixed columns, then one per question: "q<id>_<key>", meaning the question's text. */
export function inspectionColumns(form: LoadedFormStructure): Array<Column<ParsedInspection>> {
  // A copy, because pushing to the shared constant would add the question columns again on every
  // call.
  const columns: Array<Column<ParsedInspection>> = [...INSPECTION_FIXED_COLUMNS]
  for (const [id, { question, groupName }] of form.questions) {
    // A question with id 12 and key "data" becomes "q12_data"; without a key it is "q12_", still
    // told apart by its id.
    columns.push({
      name: `q${id}_${question.key ?? ''}`,
      meaning: `${groupName}: ${question.text ?? ''}`,
      unit: String(question.type ?? ''),
      // The answers are keyed by the question's id as text. A missing key gives undefined, which
      // answerCell turns into null.
      value: (p) => answerCell(p.answers[String(id)]),
    })
  }
  return columns
}

/**
 * Yields the inspections that pass the filters in ascending id, decoding each one as it is reached
 * instead of loading them all first.
 */
export async function* inspectionRows(db: Db, filters: InspectionFilters): AsyncGenerator<ParsedInspection> {
  // bySlices takes the last row's id as the next `after`, so the ascending order and the strict
  // `>` belong together: without them rows would be skipped or repeated. With 1200 matches it
  // reads 500, 500 and 200, and the short slice ends it.
  const rows = bySlices<InspectionExportRow>((after, limit) =>
    filtered(db, filters)
      .select([...INSPECTION_ITEM_COLUMNS, 'inspections.answers'])
      .where('inspections.id', '>', after)
      .orderBy('inspections.id')
      .limit(limit)
      .execute(),
  )
  for await (const row of rows) {
    yield { row, answers: storedRecord(row.answers) as Record<string, AnswerRecord> }
  }
}

type LatLng = { lat: number; lng: number }

/** A section's course as GeoJSON: a LineString, a MultiLineString for several lines, else its point. */
export function sectionGeometry(lines: string | null, lat: number, lng: number): Feature['geometry'] {
  // Null or unreadable text yields no array, so it is treated as a section without lines and ends
  // at the point below.
  const parsed = parseOrNull(lines)
  // Points lacking a numeric lat or lng are dropped first and the rest turned into longitude,
  // latitude pairs. Length is checked only after that, so a line of two points with one bad point
  // is dropped whole.
  const courses = (Array.isArray(parsed) ? parsed : [])
    .map((line: unknown) =>
      (Array.isArray(line) ? line : [])
        .filter((point: unknown): point is LatLng => isRecord(point) && typeof point.lat === 'number' && typeof point.lng === 'number')
        .map((point) => [point.lng, point.lat]),
    )
    .filter((line) => line.length >= 2)
  if (courses.length === 1) return { type: 'LineString', coordinates: courses[0] }
  if (courses.length > 1) return { type: 'MultiLineString', coordinates: courses }
  // The arguments come latitude first but GeoJSON wants longitude first, hence the swap: 41.5 and
  // 2.5 give [2.5, 41.5].
  return { type: 'Point', coordinates: [lng, lat] }
}

/**
 * The names repeat the property keys that sectionFeatures writes out by hand, so the two have to
 * change together.
 */
export const SECTION_PROPERTIES = [
  { name: 'id', meaning: "The section's number", unit: 'whole number' },
  { name: 'name', meaning: "The section's name", unit: 'text' },
  { name: 'river', meaning: 'Its river', unit: 'text' },
  { name: 'municipality', meaning: 'Its municipality', unit: 'text' },
  { name: 'archived', meaning: 'Whether it is archived (out of the volunteers\' lists)', unit: 'true or false' },
  { name: 'inspections', meaning: 'Inspections stored for it', unit: 'count' },
  { name: 'latest_inspection', meaning: 'When its latest inspection was stored', unit: 'ISO 8601 date and time, UTC; null for none' },
] as const

/**
 * Yields every section that has a municipality row, archived ones included, since the inner join
 * is the only condition besides the slice.
 */
export async function* sectionFeatures(db: Db): AsyncGenerator<Feature> {
  // The count and the latest date are subqueries per section, not a join, so each section stays
  // one row and a slice's length still tells bySlices whether more follow.
  const rows = bySlices((after, limit) =>
    db
      .selectFrom('sections')
      .innerJoin('municipalities', 'municipalities.id', 'sections.municipality_id')
      .select(['sections.id', 'sections.nom', 'sections.riu', 'sections.lat', 'sections.lng', 'sections.lines', 'sections.archived', 'municipalities.nom as municipality'])
      .select((eb) => [
        eb.selectFrom('inspections').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('inspections.section_id', '=', 'sections.id').as('inspections'),
        eb.selectFrom('inspections').select((inner) => inner.fn.max('inspections.created_at').as('m')).whereRef('inspections.section_id', '=', 'sections.id').as('latest'),
      ])
      .where('sections.id', '>', after)
      .orderBy('sections.id')
      .limit(limit)
      .execute(),
  )
  for await (const row of rows) {
    // A section without inspections is exported with a count of 0 and a null date. The stored
    // archived flag is a number, and anything but 0 becomes true.
    yield {
      type: 'Feature',
      id: row.id,
      geometry: sectionGeometry(row.lines, row.lat, row.lng),
      properties: {
        id: row.id,
        name: row.nom,
        river: row.riu,
        municipality: row.municipality,
        archived: row.archived !== 0,
        inspections: Number(row.inspections ?? 0),
        latest_inspection: row.latest ?? null,
      },
    }
  }
}
