/*
 * Checks the biological score from three sides: the table cell by cell, whole checklists coloured
 * for a river type, and the step-by-step refresh of counters. The expected table is written out
 * again as text instead of being read from the code, so a changed cell there shows up as a
 * failure. The checklist tests start from fresh records, colour them by river type, mark families
 * by name and then score them.
 */
import { describe, expect, it } from 'vitest'
import { createFieldSurveyInsects } from './fieldSurveyCatalogue'
import {
  biologicalResult,
  calculateScore,
  countQualityIndicator,
  emptyQualityIndicator,
  evaluateBiologicalScore,
  markedTotal,
  refreshCounter,
  type QualityIndicator,
} from './biologicalScore'
import { colouredByRiverType, riverTypeColumn } from './riverTypeColours'
import type { Taxon } from './taxon'

/** The score table as the design writes it: condition, then the cells for totals 1–2, 3–8, 9–15, more than 15. */
const table: Array<[condition: string, counters: Partial<QualityIndicator>, cells: Array<string | null>]> = [
  ['blue at least 3', { blue: 3 }, [null, 'green 8', 'blue 9', 'blue 10']],
  ['blue exactly 2', { blue: 2 }, ['red 0', 'green 7', 'green 8', 'blue 9']],
  ['blue exactly 1', { blue: 1 }, ['red 0', 'yellow 6', 'green 7', 'green 8']],
  ['green at least 3', { green: 3 }, [null, 'yellow 6', 'yellow 6', 'green 7']],
  ['green exactly 2', { green: 2 }, ['yellow 5', 'yellow 5', 'yellow 5', 'yellow 6']],
  ['green exactly 1', { green: 1 }, ['orange 4', 'yellow 5', 'yellow 5', 'yellow 5']],
  ['yellow at least 3', { yellow: 3 }, [null, 'orange 4', 'yellow 5', 'yellow 5']],
  ['yellow exactly 2', { yellow: 2 }, ['red 2', 'orange 3', 'orange 4', 'orange 4']],
  ['yellow exactly 1', { yellow: 1 }, ['red 2', 'orange 3', 'orange 3', 'orange 3']],
  ['orange at least 2', { orange: 2 }, ['red 1', 'red 2', 'red 2', 'red 0']],
  ['orange exactly 1', { orange: 1 }, ['red 1', 'red 1', 'red 1', 'red 0']],
]

/** Both edges of each total column: 1–2, 3–8, 9–15, more than 15. */
const columnTotals = [[1, 2], [3, 8], [9, 15], [16, 47]]

/** The edges of a column that a row can meet: a row counting n records needs a total of at least n. */
function totalsOf(column: number, counters: Partial<QualityIndicator>): number[] {
  // Each row names a single counter, so the maximum is simply that count: 3 for "blue at least 3".
  const counted = Math.max(...Object.values(counters))
  const [low, high] = columnTotals[column]
  // For two blue records in the column 1–2 the low edge rises to 2 and equals the high edge. The
  // Set then leaves one total, so the same case is not run twice.
  return [...new Set([Math.max(low, counted), high])]
}

/**
 * Null cells yield an empty list and drop out. The one grey record added to each case shows that
 * grey picks no row; the total is passed separately, and the scoring does not compare it with the
 * counters.
 */
const cases = table.flatMap(([condition, counters, cells]) =>
  cells.flatMap((cell, column) =>
    cell === null
      ? []
      : totalsOf(column, counters).map((total) => [condition, total, { ...emptyQualityIndicator(), grey: 1, ...counters }, cell] as const),
  ),
)

const shown = ({ color, score }: { color: string; score: number }) => `${color} ${score}`

describe('biological score table', () => {
  it.each(cases)('%s with a total of %i: %o gives %s', (_condition, total, counters, cell) => {
    expect(shown(evaluateBiologicalScore(counters, total))).toBe(cell)
  })

  it('one blue outweighs any number of green; the rows are tried in order', () => {
    // The counters add up to the total of 14, in the column 9–15. "Blue exactly 1" is met first
    // and gives green 7; the row for three or more green would have given yellow 6.
    const counters = { ...emptyQualityIndicator(), blue: 1, green: 9, yellow: 4 }
    expect(shown(evaluateBiologicalScore(counters, 14))).toBe('green 7')
  })

  it.each([
    ['nothing marked', emptyQualityIndicator(), 0],
    ['only grey families marked', { ...emptyQualityIndicator(), grey: 4 }, 4],
  ])('%s returns to no result: grey-5 and 0', (_case, counters, total) => {
    // The two cases reach this differently: a total of 0 has no column, while a total of 4 has one
    // but no row, as the table has none for grey.
    expect(evaluateBiologicalScore(counters, total)).toEqual({ color: 'grey-5', score: 0 })
  })
})

/**
 * Builds a checklist with just the named families marked. With a null river type the colouring is
 * skipped and the records keep the colours they were created with.
 */
function checklist(riverType: string | null, marked: string[]): Taxon[] {
  const insects = createFieldSurveyInsects()
  const column = riverTypeColumn(riverType)
  for (const taxon of insects) {
    if (column && riverType) Object.assign(taxon, colouredByRiverType(taxon, column, riverType))
    // Matches by exact name, so a misspelt family marks nothing and raises no error; the total
    // simply comes out lower.
    taxon.checked = marked.includes(taxon.name)
  }
  return insects
}

// Under temporal_river these families are blue (4), green (3), yellow (2), orange (1) or without an entry.
const blue = ['nemouridae', 'perlidae_perlodidae', 'efemeridae', 'polimitarcidae', 'heptageniidae', 'leptophlebiidae', 'leptoceridae', 'sericostomatidae', 'elmidae', 'elmidae_a']
/**
 * The order within these lists matters, since the tests take their first few names with slice.
 */
const green = ['zygoptera', 'anisoptera', 'leuctridae', 'ephemerellidae']
const yellow = ['physidae', 'ancylidae', 'planorbidae', 'baetidae']
const orange = ['oligochaeta', 'erpobdellidae', 'lymnaeidae', 'hydrobiidae', 'heteroptera']
const grey = ['corbicullidae', 'dreissenidae', 'asellidae', 'cambaridae']

describe('biological result of a checklist', () => {
  it.each([
    ['three blue families and nothing else', blue.slice(0, 3), 'green 8'],
    ['nine blue families', blue.slice(0, 9), 'blue 9'],
    ['sixteen marked families of which three are blue', [...blue.slice(0, 3), ...green, ...yellow, ...orange], 'blue 10'],
    ['one blue family alone', blue.slice(0, 1), 'red 0'],
    ['one green family alone', green.slice(0, 1), 'orange 4'],
    ['one yellow family alone', yellow.slice(0, 1), 'red 2'],
    ['one orange family alone', orange.slice(0, 1), 'red 1'],
    ['efemeridae and polimitarcidae, two blue records', ['efemeridae', 'polimitarcidae'], 'red 0'],
    ['efemeridae and polimitarcidae with one yellow', ['efemeridae', 'polimitarcidae', 'baetidae'], 'green 7'],
    ['one green family with grey ones', [...green.slice(0, 1), ...grey], 'yellow 5'],
  ])('under temporal_river, %s gives %s', (_case, marked, expected) => {
    // Sixteen marks come from 3 blue, 4 green, 4 yellow and 5 orange families, which reaches the
    // last column: blue 10. One green with four grey makes a total of 5, so it gives yellow 5
    // where the green one alone gives orange 4.
    expect(shown(biologicalResult(checklist('temporal_river', marked)))).toBe(expected)
  })

  const lowlandOrange = ['oligochaeta', 'erpobdellidae', 'heteroptera', 'dytiscidae', 'dytiscidae_a', 'culicidae', 'ceratopogonidae', 'chironomidae', 'syrphidae']
  const lowlandWithoutEntry = ['corbicullidae', 'dreissenidae', 'asellidae', 'cambaridae', 'nemouridae', 'leuctridae', 'sericostomatidae']

  it('under large_lowland_rivers, nine orange and seven uncoloured families (16) give red 0; one fewer (15) red 2', () => {
    const sixteen = checklist('large_lowland_rivers', [...lowlandOrange, ...lowlandWithoutEntry])
    // Families without an entry for this river type are counted as grey: 9 orange and 7 grey make
    // 16, the first total of the last column.
    expect(countQualityIndicator(sixteen)).toEqual({ blue: 0, green: 0, yellow: 0, orange: 9, grey: 7 })
    expect(shown(biologicalResult(sixteen))).toBe('red 0')
    // Dropping the first uncoloured family leaves the nine orange ones untouched, so the total
    // alone moves the result from red 0 to red 2.
    const fifteen = checklist('large_lowland_rivers', [...lowlandOrange, ...lowlandWithoutEntry.slice(1)])
    expect(shown(biologicalResult(fifteen))).toBe('red 2')
  })

  it('without a river type every family is grey: no result', () => {
    // The marks still count towards the total, but with every coloured counter at 0 no row holds.
    expect(biologicalResult(checklist(null, [...blue, ...orange]))).toEqual({ color: 'grey-5', score: 0 })
  })

  it('taking the last mark away returns to no result instead of keeping the earlier one', () => {
    const insects = checklist('temporal_river', blue.slice(0, 1))
    expect(shown(biologicalResult(insects))).toBe('red 0')
    insects.find((taxon) => taxon.checked)!.checked = false
    expect(biologicalResult(insects)).toEqual({ color: 'grey-5', score: 0 })
  })
})

describe('colour counters', () => {
  it('refreshing one colour counts its marked records and keeps the other counters', () => {
    const insects = checklist('temporal_river', [...blue.slice(0, 2), ...orange.slice(0, 3)])
    // The five green are planted and match no mark in the list. Their survival, and blue staying
    // at 0 despite two blue marks, shows that the other counters are carried over rather than
    // recounted.
    const counters = refreshCounter({ ...emptyQualityIndicator(), green: 5 }, insects, 'orange')
    expect(counters).toEqual({ blue: 0, green: 5, yellow: 0, orange: 3, grey: 0 })
    expect(markedTotal(insects)).toBe(5)
  })

  it('after every counter is refreshed, the counters match a fresh count', () => {
    const insects = checklist('small_lowland_rivers', [...blue, ...grey, 'baetidae'])
    // Each step starts from the counters of the one before, so the five refreshes add up to a full
    // count.
    const stepwise = (['blue', 'green', 'yellow', 'orange', 'grey'] as const).reduce(
      (counters, colour) => refreshCounter(counters, insects, colour),
      emptyQualityIndicator(),
    )
    expect(stepwise).toEqual(countQualityIndicator(insects))
  })
})

describe('scoring as the biological test screen runs it', () => {
  const openingOrder = ['blue', 'green', 'yellow', 'orange', 'grey']

  function open(insects: Taxon[]) {
    let counters = emptyQualityIndicator()
    let result = { color: 'grey-5', score: 0 }
    // Until the last colour is refreshed, some counters may still be 0 while the total is already
    // complete, so just the final result counts. The outer parentheses are needed because a
    // statement that starts with a brace would be read as a block.
    for (const colour of openingOrder) ({ counters, result } = calculateScore(counters, insects, colour))
    return { counters, result }
  }

  it('opening leaves the result of all five counters fresh', () => {
    const insects = checklist('temporal_river', [...blue.slice(0, 4), ...green, ...grey])
    expect(open(insects).result).toEqual(biologicalResult(insects))
  })

  it("a mark changed afterwards is scored by refreshing that family's colour alone", () => {
    const insects = checklist('temporal_river', blue.slice(0, 3))
    const opened = open(insects)
    expect(shown(opened.result)).toBe('green 8')
    insects.find((taxon) => taxon.name === blue[0])!.checked = false
    // Blue falls from 3 to 2 and the total to 2, which gives red 0. With the old counter of 3 the
    // row "at least 3" would meet its null cell for totals 1–2 and give no result.
    const { result } = calculateScore(opened.counters, insects, 'blue')
    expect(shown(result)).toBe('red 0')
  })
})
