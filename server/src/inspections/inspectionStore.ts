import type { AnswerRecord, AnswersMap, InspectionReply, InspectionSummary, SectionListEntry, SectionRecord, StoredInspection } from '../../../src/domain/contract'
import type { Db } from '../db/database'

interface InspectionRow {
  id: number
  section_id: number
  user_id: number
  period: string
  status: number
  answers: string
  created_at: string
  updated_at: string
}

export interface SectionRow {
  id: number
  nom: string
  riu: string
  lat: number
  lng: number
  user_id: number | null
  municipi: string
}

const SECTION_COLUMNS = `sections.id, sections.nom, sections.riu, sections.lat, sections.lng, sections.user_id,
  municipalities.nom AS municipi`

export function findSection(db: Db, id: number): SectionRow | null {
  const row = db
    .prepare(`SELECT ${SECTION_COLUMNS} FROM sections JOIN municipalities ON municipalities.id = sections.municipality_id WHERE sections.id = ?`)
    .get(id) as SectionRow | undefined
  return row ?? null
}

export function sectionsOf(db: Db, userId: number): SectionListEntry[] {
  return db.prepare('SELECT id, nom FROM sections WHERE user_id = ? ORDER BY nom, id').all(userId) as SectionListEntry[]
}

/** One page of `sectionsOf`. */
export function sectionPage(db: Db, userId: number, page: { page: number; size: number }): SectionListEntry[] {
  return db
    .prepare('SELECT id, nom FROM sections WHERE user_id = ? ORDER BY nom, id LIMIT ? OFFSET ?')
    .all(userId, page.size, (page.page - 1) * page.size) as SectionListEntry[]
}

/** Bytes of the inspection answers the user keeps, counted against their storage quota. */
export function inspectionBytesOf(db: Db, userId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(octet_length(answers)), 0) AS bytes FROM inspections WHERE user_id = ?').get(userId) as {
    bytes: number
  }
  return row.bytes
}

export function sectionRecord(db: Db, section: SectionRow): SectionRecord {
  const inspections = db
    .prepare(
      `SELECT inspections.id, users.name, inspections.period, inspections.created_at, inspections.status
       FROM inspections JOIN users ON users.id = inspections.user_id
       WHERE inspections.section_id = ? ORDER BY inspections.created_at DESC, inspections.id DESC`,
    )
    .all(section.id) as Array<{ id: number; name: string; period: string; created_at: string; status: number }>
  const summaries: InspectionSummary[] = inspections.map((row) => ({
    id: row.id,
    user: { name: row.name },
    period: row.period,
    created_at: row.created_at,
    status: row.status,
  }))
  return {
    id: section.id,
    nom: section.nom,
    riu: section.riu,
    lat: section.lat,
    lng: section.lng,
    municipi: { nom: section.municipi },
    inspections: summaries,
  }
}

export function addSection(
  db: Db,
  section: { nom: string; riu: string; municipi: string; lat: number; lng: number; userId: number | null },
): number {
  db.prepare('INSERT INTO municipalities (nom) VALUES (?) ON CONFLICT (nom) DO NOTHING').run(section.municipi)
  const municipality = db.prepare('SELECT id FROM municipalities WHERE nom = ?').get(section.municipi) as { id: number }
  const result = db
    .prepare('INSERT INTO sections (nom, riu, municipality_id, lat, lng, user_id) VALUES (?, ?, ?, ?, ?, ?)')
    .run(section.nom, section.riu, municipality.id, section.lat, section.lng, section.userId)
  return Number(result.lastInsertRowid)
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

export function findInspection(db: Db, id: number): StoredInspectionRow | null {
  const row = db.prepare('SELECT * FROM inspections WHERE id = ?').get(id) as InspectionRow | undefined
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

export function insertInspection(
  db: Db,
  inspection: { sectionId: number; userId: number; period: string; status: number; answers: AnswersMap; createdAt?: string },
): StoredInspectionRow {
  const now = inspection.createdAt ?? new Date().toISOString()
  const result = db
    .prepare(
      'INSERT INTO inspections (section_id, user_id, period, status, answers, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(inspection.sectionId, inspection.userId, inspection.period, inspection.status, JSON.stringify(inspection.answers), now, now)
  return findInspection(db, Number(result.lastInsertRowid)) as StoredInspectionRow
}

/** Rewrites an open inspection; false when it was finished meanwhile. */
export function updateOpenInspection(
  db: Db,
  id: number,
  change: { period: string; status: number; answers: AnswersMap },
): boolean {
  const result = db
    .prepare('UPDATE inspections SET period = ?, status = ?, answers = ?, updated_at = ? WHERE id = ? AND status = 0')
    .run(change.period, change.status, JSON.stringify(change.answers), new Date().toISOString(), id)
  return result.changes === 1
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
