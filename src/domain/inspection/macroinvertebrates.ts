import type { AnswersMap } from '../contract'
import { answerByKey } from './lookup'
import { GROUP, MACRO_RESULT_KEY } from './names'
import { sameNumberOrText } from './numbers'
import { noResult, type AssessmentResult, type MacroColour } from './result'

export interface MacroTally {
  total: number
  fives: number
  fours: number
  threes: number
  twos: number
}

export interface MacroClass {
  name: string
  colour: MacroColour | null
}

/** Counts the option values ticked in the macroinvertebrate group; values 1 and unknown ones count only in the total. */
export function tallyMacroinvertebrates(answers: AnswersMap): MacroTally {
  const tally: MacroTally = { total: 0, fives: 0, fours: 0, threes: 0, twos: 0 }
  for (const answer of Object.values(answers)) {
    if (!answer || answer.group !== GROUP.macroinvertebrates || !Array.isArray(answer.option_value)) continue
    for (const element of answer.option_value) {
      tally.total += 1
      if (sameNumberOrText(element, 5)) tally.fives += 1
      else if (sameNumberOrText(element, 4)) tally.fours += 1
      else if (sameNumberOrText(element, 3)) tally.threes += 1
      else if (sameNumberOrText(element, 2)) tally.twos += 1
    }
  }
  return tally
}

const NOT_EVALUATED: MacroClass = { name: 'No avaluat', colour: 'red' }
const VERY_GOOD: MacroClass = { name: 'Molt bo', colour: 'blue' }
const GOOD: MacroClass = { name: 'Bo', colour: 'green' }
const MEDIOCRE: MacroClass = { name: 'Mediocre', colour: 'yellow' }
const DEFICIENT: MacroClass = { name: 'Deficient', colour: 'orange' }
const BAD: MacroClass = { name: 'Dolent', colour: 'red' }

type Row = [condition: (tally: MacroTally) => boolean, classes: [MacroClass, MacroClass, MacroClass, MacroClass]]

// Columns: total 1 to 2, 3 to 8, 9 to 15, above 15. The first row whose condition holds decides.
const CLASS_TABLE: Row[] = [
  [(t) => t.fives >= 3, [NOT_EVALUATED, GOOD, VERY_GOOD, VERY_GOOD]],
  [(t) => t.fives === 2, [NOT_EVALUATED, GOOD, GOOD, VERY_GOOD]],
  [(t) => t.fives === 1, [NOT_EVALUATED, MEDIOCRE, GOOD, GOOD]],
  [(t) => t.fours >= 3, [NOT_EVALUATED, MEDIOCRE, MEDIOCRE, GOOD]],
  [(t) => t.fours === 2, [MEDIOCRE, MEDIOCRE, MEDIOCRE, MEDIOCRE]],
  [(t) => t.fours === 1, [DEFICIENT, MEDIOCRE, MEDIOCRE, MEDIOCRE]],
  [(t) => t.threes >= 3, [NOT_EVALUATED, DEFICIENT, MEDIOCRE, MEDIOCRE]],
  [(t) => t.threes === 1 || t.threes === 2, [BAD, DEFICIENT, DEFICIENT, DEFICIENT]],
  [(t) => t.twos >= 1, [BAD, BAD, BAD, NOT_EVALUATED]],
]

function totalColumn(total: number): number {
  if (total <= 2) return 0
  if (total <= 8) return 1
  if (total <= 15) return 2
  return 3
}

export function macroClass(tally: MacroTally): MacroClass {
  const row = CLASS_TABLE.find(([condition]) => condition(tally))
  return row ? row[1][totalColumn(tally.total)] : { name: 'No avaluat', colour: null }
}

/** Macroinvertebrate class from the ticked families' quality values. */
export function calcularMacro(answers: AnswersMap): AssessmentResult {
  const result = noResult()
  const target = answerByKey(answers, MACRO_RESULT_KEY)
  if (!target) return result
  const { name, colour } = macroClass(tallyMacroinvertebrates(answers))
  result.answers.push({ key: target.key, question_key: target.question_key, value: null, value_text: name })
  result.colours.colorMacro = colour
  return result
}
