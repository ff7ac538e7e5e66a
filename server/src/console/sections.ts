// Sections as the console manages them: made, changed and archived by coordinators, each with
// the volunteers it is assigned to. Their municipality is kept by name, as the seed does.
import { sql } from 'kysely'
import type { Db } from '../db/database'
import type { FieldErrors } from '../http/errors'
import { addSection, type SectionLines } from '../inspections/inspectionStore'
import { containsPattern } from './surveyFilters'

/**
 * A section as it is read, with its volunteers. The input below takes the municipality as a plain
 * name, while here it is wrapped in an object.
 */
export interface ConsoleSection {
  id: number
  nom: string
  riu: string
  municipi: { nom: string }
  lat: number
  lng: number
  lines: SectionLines
  archived: boolean
  volunteers: Array<{ id: number; name: string }>
}

/**
 * The whole of a section's own fields: an update writes every one of them, so a caller must pass
 * the unchanged ones too. Volunteers are not part of it; they go through `assignVolunteers`.
 */
export interface SectionInput {
  nom: string
  riu: string
  municipi: string
  lat: number
  lng: number
  lines: SectionLines
  archived: boolean
}

/**
 * The limit for a whole course, summed over its lines.
 */
const MAX_POINTS = 5000

/** Checks a course: lines of at least two points with latitudes and longitudes in range. */
export function checkLines(lines: unknown): string | null {
  // Returns the first problem as a message, or null when the course is fine. An empty list passes
  // and stands for a section without a course.
  if (!Array.isArray(lines)) return 'The course must be a list of lines.'
  let points = 0
  for (const [index, line] of lines.entries()) {
    if (!Array.isArray(line) || line.length < 2) return `Line ${index + 1} of the course needs at least two points.`
    for (const point of line) {
      points += 1
      // NaN is a number to `typeof`, but it fails the range comparisons and so is refused as well.
      const ok =
        typeof point === 'object' &&
        point !== null &&
        typeof (point as { lat?: unknown }).lat === 'number' &&
        typeof (point as { lng?: unknown }).lng === 'number' &&
        Math.abs((point as { lat: number }).lat) <= 90 &&
        Math.abs((point as { lng: number }).lng) <= 180
      if (!ok) return `Line ${index + 1} of the course holds a point that is not a latitude and longitude.`
    }
  }
  // Two lines of 2,600 points each are refused, since the sum is 5,200.
  if (points > MAX_POINTS) return `A course may have at most ${MAX_POINTS} points.`
  return null
}

/**
 * Checks both values so that both errors can be shown together; an empty object means the place is
 * valid. `isFinite` is needed for NaN, which would slip through a test for being greater than 90.
 */
export function checkPlace(lat: number, lng: number): FieldErrors {
  const errors: FieldErrors = {}
  if (!Number.isFinite(lat) || Math.abs(lat) > 90) errors.lat = ['The latitude must lie between -90 and 90.']
  if (!Number.isFinite(lng) || Math.abs(lng) > 180) errors.lng = ['The longitude must lie between -180 and 180.']
  return errors
}

/**
 * Inserts first and reads afterwards, so two requests bringing the same new name both get its id.
 * The insert cannot supply the id itself, as it returns no row for a name that already exists.
 */
async function municipalityId(db: Db, nom: string): Promise<number> {
  await db
    .insertInto('municipalities')
    .values({ nom })
    .onConflict((conflict) => conflict.column('nom').doNothing())
    .execute()
  return (await db.selectFrom('municipalities').select('id').where('nom', '=', nom).executeTakeFirstOrThrow()).id
}

/**
 * The section starts without a volunteer, and an empty course is passed on as undefined. The
 * archived mark is set by a second statement once the id is known.
 */
export async function createSection(db: Db, input: SectionInput): Promise<number> {
  const id = await addSection(db, { ...input, userId: null, lines: input.lines.length > 0 ? input.lines : undefined })
  if (input.archived) await db.updateTable('sections').set({ archived: 1 }).where('id', '=', id).execute()
  return id
}

/**
 * False when no section has the id. An empty course is stored as null, which `readLines` turns
 * back into an empty list.
 */
export async function updateSection(db: Db, id: number, input: SectionInput): Promise<boolean> {
  const municipality = await municipalityId(db, input.municipi)
  const updated = await db
    .updateTable('sections')
    .set({
      nom: input.nom,
      riu: input.riu,
      municipality_id: municipality,
      lat: input.lat,
      lng: input.lng,
      lines: input.lines.length > 0 ? JSON.stringify(input.lines) : null,
      archived: input.archived ? 1 : 0,
    })
    .where('id', '=', id)
    .returning('id')
    .executeTakeFirst()
  return updated !== undefined
}

/** The ids among the given that name no account of this variant. */
export async function unknownAccounts(db: Db, ids: readonly number[]): Promise<number[]> {
  // PostgreSQL does not accept an empty `IN ()`, so an empty list is answered without a query.
  if (ids.length === 0) return []
  const found = new Set((await db.selectFrom('users').select('id').where('id', 'in', [...ids]).execute()).map((row) => row.id))
  return ids.filter((id) => !found.has(id))
}

/** Replaces the section's volunteers; the first also stands in the section's own column, as before assignments. */
export async function assignVolunteers(db: Db, sectionId: number, ids: readonly number[]): Promise<void> {
  // Drops repeats but keeps the order of first appearance: [7, 3, 7] becomes [7, 3], and 7 goes
  // into the section's own column.
  const unique = [...new Set(ids)]
  await db.deleteFrom('section_volunteers').where('section_id', '=', sectionId).execute()
  // An insert needs at least one row, so an empty list just leaves the section without volunteers.
  if (unique.length > 0) await db.insertInto('section_volunteers').values(unique.map((user_id) => ({ section_id: sectionId, user_id }))).execute()
  await db.updateTable('sections').set({ user_id: unique[0] ?? null }).where('id', '=', sectionId).execute()
}

/**
 * Null leaves a filter out; for `archived` that means archived and current sections together.
 */
export interface SectionListQuery {
  archived: boolean | null
  q: string | null
  volunteerId: number | null
  /** Only this section. */
  id?: number
}

/**
 * The conditions shared by the count and the page, so that the total fits the items listed.
 */
function listQuery(db: Db, query: SectionListQuery) {
  let q = db.selectFrom('sections').innerJoin('municipalities', 'municipalities.id', 'sections.municipality_id')
  if (query.id !== undefined) q = q.where('sections.id', '=', query.id)
  if (query.archived !== null) q = q.where('sections.archived', '=', query.archived ? 1 : 0)
  if (query.q !== null) {
    const pattern = containsPattern(query.q)
    // The outer parentheses hold the three alternatives together; without them the OR would escape
    // the other conditions joined by AND.
    q = q.where(sql<boolean>`(lower(sections.nom) LIKE ${pattern} ESCAPE '\\' OR lower(sections.riu) LIKE ${pattern} ESCAPE '\\' OR lower(municipalities.nom) LIKE ${pattern} ESCAPE '\\')`)
  }
  if (query.volunteerId !== null) {
    const volunteerId = query.volunteerId
    // `exists` rather than a join: a join on its own would not limit a section to the rows it
    // needs if assignments repeated, and this way the section's other volunteers are still listed
    // by `sectionPage`.
    q = q.where((eb) =>
      eb.exists(eb.selectFrom('section_volunteers').select('section_volunteers.user_id').whereRef('section_volunteers.section_id', '=', 'sections.id').where('section_volunteers.user_id', '=', volunteerId)),
    )
  }
  return q
}

export async function countSections(db: Db, query: SectionListQuery): Promise<number> {
  const row = await listQuery(db, query).select(sql<number>`count(*)`.as('total')).executeTakeFirstOrThrow()
  return Number(row.total)
}

/**
 * Current sections come first, then by name, with the id settling equal names. A null page returns
 * every match.
 */
export async function sectionPage(db: Db, query: SectionListQuery, page: { page: number; size: number } | null): Promise<ConsoleSection[]> {
  let q = listQuery(db, query)
    .select(['sections.id', 'sections.nom', 'sections.riu', 'municipalities.nom as municipi', 'sections.lat', 'sections.lng', 'sections.lines', 'sections.archived'])
    .orderBy('sections.archived')
    .orderBy('sections.nom')
    .orderBy('sections.id')
  if (page) q = q.limit(page.size).offset((page.page - 1) * page.size)
  const rows = await q.execute()
  const ids = rows.map((row) => row.id)
  // One query fetches the volunteers of all the sections on the page, instead of one query for
  // each; with no sections it is skipped, as `in` needs a value.
  const assigned =
    ids.length === 0
      ? []
      : await db
          .selectFrom('section_volunteers')
          .innerJoin('users', 'users.id', 'section_volunteers.user_id')
          .select(['section_volunteers.section_id', 'users.id', 'users.name'])
          .where('section_volunteers.section_id', 'in', ids)
          .orderBy('users.name')
          .execute()
  // Filtering keeps the order of `assigned`, so each section's volunteers stay sorted by name.
  return rows.map((row) => ({
    id: row.id,
    nom: row.nom,
    riu: row.riu,
    municipi: { nom: row.municipi },
    lat: row.lat,
    lng: row.lng,
    lines: readLines(row.lines),
    archived: row.archived !== 0,
    volunteers: assigned.filter((entry) => entry.section_id === row.id).map((entry) => ({ id: entry.id, name: entry.name })),
  }))
}

/**
 * Reuses the page query with only the id set, so an archived section is found too.
 */
export async function consoleSection(db: Db, id: number): Promise<ConsoleSection | null> {
  const [section] = await sectionPage(db, { archived: null, q: null, volunteerId: null, id }, null)
  return section ?? null
}

/**
 * Null, broken JSON and anything but a list all read as no course, so one bad row does not fail
 * the whole page. The points inside are not checked again here.
 */
function readLines(stored: string | null): SectionLines {
  if (stored === null) return []
  try {
    const parsed: unknown = JSON.parse(stored)
    return Array.isArray(parsed) ? (parsed as SectionLines) : []
  } catch {
    return []
  }
}

export interface AccountEntry {
  id: number
  name: string
  email: string
  role: 'volunteer' | 'coordinator'
}

/**
 * The count and the page grow from the same `query`, since a builder is not changed by `select`;
 * the total therefore covers every match, not just this page.
 */
export async function listAccounts(db: Db, q: string | null, page: { page: number; size: number }): Promise<{ total: number; items: AccountEntry[] }> {
  let query = db.selectFrom('users')
  if (q !== null) {
    const pattern = containsPattern(q)
    // The name is lowered for the comparison, while `email_normalized` is compared as stored.
    query = query.where(sql<boolean>`(lower(name) LIKE ${pattern} ESCAPE '\\' OR email_normalized LIKE ${pattern} ESCAPE '\\')`)
  }
  const total = Number((await query.select(sql<number>`count(*)`.as('total')).executeTakeFirstOrThrow()).total)
  const items = await query
    .select(['id', 'name', 'email', 'role'])
    .orderBy('name')
    .orderBy('id')
    .limit(page.size)
    .offset((page.page - 1) * page.size)
    .execute()
  return { total, items }
}
