// A section's results on a chart's axis: the riparian forest's quality and the macroinvertebrate
// class as ranks from worst (1) up, read from the texts the assessments write.

const RIPARIAN: readonly string[] = ['Qualitat deficient', 'Qualitat moderada', 'Qualitat bona']
const MACRO: readonly string[] = ['Dolent', 'Deficient', 'Mediocre', 'Bo', 'Molt bo']

export const RIPARIAN_LEVELS = RIPARIAN.length
export const MACRO_LEVELS = MACRO.length

const rankIn = (list: readonly string[], text: string | null | undefined): number | null => {
  if (!text) return null
  const index = list.indexOf(text.trim())
  return index < 0 ? null : index + 1
}

export const riparianRank = (text: string | null | undefined) => rankIn(RIPARIAN, text)
export const macroRank = (text: string | null | undefined) => rankIn(MACRO, text)
export const riparianOfRank = (rank: number): string | null => RIPARIAN[rank - 1] ?? null
export const macroOfRank = (rank: number): string | null => MACRO[rank - 1] ?? null

/** The habitat index as a number (the assessment writes it as text), or null. */
export function habitatNumber(text: string | null | undefined): number | null {
  if (!text) return null
  const value = Number(text.replace(',', '.'))
  return Number.isFinite(value) ? value : null
}

/** An inspection's date answer ("2026/04/12" or "2026-04-12") as an ISO day, or null. */
export function inspectionDay(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})[/-](\d{2})[/-](\d{2})/.exec(text.trim())
  if (!match) return null
  const day = `${match[1]}-${match[2]}-${match[3]}`
  const date = new Date(`${day}T12:00:00Z`)
  return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day ? null : `${day}T12:00:00.000Z`
}
