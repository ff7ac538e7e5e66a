/*
 * Pins down how assessment texts become chart ranks and back. Two tables pair the known riparian
 * and macroinvertebrate texts with their ranks, counted from 1 for the worst, and show that
 * unlisted text gives null. The last test covers the reverse lookup, the habitat number and the
 * inspection day.
 */
import { describe, expect, it } from 'vitest'
import { habitatNumber, inspectionDay, macroOfRank, macroRank, riparianOfRank, riparianRank } from './sectionResults'

describe("a section's results as ranks", () => {
  it.each([
    ['Qualitat deficient', 1],
    ['Qualitat moderada', 2],
    ['Qualitat bona', 3],
    ['', null],
    ['Something else', null],
  ])('riparian %j ranks %s', (text, rank) => {
    expect(riparianRank(text)).toBe(rank)
  })

  it.each([
    ['Dolent', 1],
    ['Deficient', 2],
    ['Mediocre', 3],
    ['Bo', 4],
    ['Molt bo', 5],
    ['No avaluat', null],
  ])('macroinvertebrates %j rank %s', (text, rank) => {
    expect(macroRank(text)).toBe(rank)
  })

  it('names ranks back and reads the habitat index and the date', () => {
    expect([1, 3, 4].map(riparianOfRank)).toEqual(['Qualitat deficient', 'Qualitat bona', null])
    expect(macroOfRank(5)).toBe('Molt bo')
    expect(habitatNumber('62')).toBe(62)
    expect(habitatNumber('48,5')).toBe(48.5)
    expect(habitatNumber('n/a')).toBeNull()
    expect(inspectionDay('2026/04/12')).toBe('2026-04-12T12:00:00.000Z')
    // The pattern accepts 30 February; null comes from the check after it, which refuses both an
    // invalid date and one whose ISO day differs from the text.
    expect(inspectionDay('2026-02-30')).toBeNull()
    expect(inspectionDay(20260412)).toBeNull()
  })
})
