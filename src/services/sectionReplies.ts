// The section detail's reply, read defensively: what can't be read is left out rather than shown wrongly.
import type { InspectionSummary, SectionListEntry, SectionRecord } from '@/domain/contract'
import { REVIEW_STATES } from '@/domain/contract'
import { isRecord, MalformedReply } from '@/services/replies'

export interface ShownSection extends Omit<SectionRecord, 'lat' | 'lng' | 'lines'> {
  /** Null when the reply gives no usable position: the section is then shown without its map. */
  position: { latitude: number; longitude: number } | null
  /** The section's course as lines, when the reply has them (`lines`: lists of { lat, lng }). */
  lines: Array<Array<{ latitude: number; longitude: number }>>
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

function readPoint(value: unknown): { latitude: number; longitude: number } | null {
  if (!isRecord(value)) return null
  const latitude = coordinate(value.lat)
  const longitude = coordinate(value.lng)
  return latitude !== null && longitude !== null && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null
}

/** Lines of at least two readable points; a point that can't be read is left out. */
function readLines(value: unknown): ShownSection['lines'] {
  if (!Array.isArray(value)) return []
  return value
    .map((line) => (Array.isArray(line) ? line.map(readPoint).filter((point) => point !== null) : []))
    .filter((line) => line.length >= 2)
}

function readSummary(item: unknown): InspectionSummary | null {
  if (!isRecord(item) || typeof item.id !== 'number' || !Number.isInteger(item.id)) return null
  return {
    id: item.id,
    user: { name: isRecord(item.user) ? text(item.user.name) : '' },
    period: text(item.period),
    created_at: text(item.created_at),
    status: typeof item.status === 'number' ? item.status : Number(item.status) || 0,
    ...readReview(item.review),
  }
}

/** The coordinator's review, when the server sends one that can be read. */
function readReview(value: unknown): Pick<InspectionSummary, 'review'> {
  if (!isRecord(value)) return {}
  const state = REVIEW_STATES.find((known) => known === value.state)
  if (!state) return {}
  return { review: { state, comment: typeof value.comment === 'string' && value.comment.trim() !== '' ? value.comment : null } }
}

/** The section to show, or null when the reply is no section at all. */
export function readSection(body: unknown): ShownSection | null {
  if (!isRecord(body)) return null
  const lat = coordinate(body.lat)
  const lng = coordinate(body.lng)
  const inspections = Array.isArray(body.inspections) ? body.inspections.map(readSummary).filter((item): item is InspectionSummary => item !== null) : []
  return {
    id: typeof body.id === 'number' ? body.id : Number(body.id) || 0,
    nom: text(body.nom),
    riu: text(body.riu),
    municipi: { nom: isRecord(body.municipi) ? text(body.municipi.nom) : '' },
    inspections,
    position: lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null,
    lines: readLines(body.lines),
  }
}

/** The sections of the menu; entries without an id or a name are left out. */
export function parseSectionList(body: unknown): SectionListEntry[] {
  if (!Array.isArray(body)) throw new MalformedReply('section list is not a list')
  return body
    .filter((item): item is { id: unknown; nom: unknown } => typeof item === 'object' && item !== null)
    .filter((item) => (typeof item.id === 'number' || typeof item.id === 'string') && typeof item.nom === 'string')
    .map((item) => ({ id: Number(item.id), nom: String(item.nom) }))
}
