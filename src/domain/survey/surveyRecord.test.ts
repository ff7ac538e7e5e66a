/*
 * Checks the blank survey that createSurveyRecord builds: the order of its fields, its starting
 * values, and that a change to one survey reaches neither the constants nor the next survey. A
 * second group reads the questionnaire's options, points, pictures and help texts through the same
 * function, so it pins the constants as they arrive in a record. Each test builds its own record,
 * so the tests do not depend on the order they run in.
 */
import { describe, expect, it } from 'vitest'
import { hydrologicalTest } from './hydrologicalTest'
import { hydromorphologicalTest } from './hydromorphologicalTest'
import { createSurveyRecord } from './surveyRecord'

describe('a blank survey', () => {
  it('keeps its fields in the order the server receives them', () => {
    const record = createSurveyRecord()
    // Object.keys gives the names in the order they were inserted and toEqual compares lists by
    // position, so moving a member within the object literal fails here even though the types
    // still match.
    expect(Object.keys(record)).toEqual([
      'initialForm', 'hydrologyRiver', 'typology', 'hydrologicalTest', 'hydromorphologicalTest',
      'biologicalTest', 'ecologicalQuality', 'other_data', 'photo',
    ])
    expect(Object.keys(record.hydrologicalTest)).toEqual(['point', 'total_points', 'color', 'validated', 'selected', 'questions'])
    expect(Object.keys(record.hydromorphologicalTest)).toEqual(['point', 'total_points', 'validated', 'color', 'questions'])
    expect(Object.keys(record.biologicalTest)).toEqual(['color', 'score', 'insects'])
    expect(Object.keys(record.typology.questions)).toEqual(['step', 'title', 'subtitle', 'error', 'model', 'latitude', 'longitude', 'options'])
  })

  it('starts with the initial values', () => {
    const record = createSurveyRecord()
    expect(record.initialForm).toEqual({
      location: { key: 'location', model: null, validate: true },
      river: { key: 'river', model: null, validate: true },
      riverBasin: { key: 'riverBasin', model: null, validate: false },
    })
    // The two tests start differently: 5 of 15 with "grey-5" here, 0 of 40 with plain "grey" for
    // the hydromorphological one.
    expect([record.hydrologicalTest.point, record.hydrologicalTest.total_points, record.hydrologicalTest.color]).toEqual([5, 15, 'grey-5'])
    expect([record.hydromorphologicalTest.point, record.hydromorphologicalTest.total_points, record.hydromorphologicalTest.color]).toEqual([0, 40, 'grey'])
    expect([record.biologicalTest.color, record.biologicalTest.score, record.biologicalTest.insects.length]).toEqual(['grey-5', 0, 47])
    expect([record.typology.questions.latitude, record.typology.questions.longitude]).toEqual([10, 10])
    // Fourteen questions: the ninth to the twelfth start at 0, the others at null. toEqual tells 0
    // from null, so the two blanks cannot be swapped.
    expect(record.other_data.physiochemical_data.questions.map((question) => question.model)).toEqual([
      null, null, null, null, null, null, null, null, 0, 0, 0, 0, null, null,
    ])
    expect(record.ecologicalQuality).toBeNull()
    expect(record.photo).toBeNull()
  })

  it('is a copy of its own: changing one survey changes neither the constants nor another survey', () => {
    const first = createSurveyRecord()
    // The changes go several levels deep because a shallow copy would pass at the top level and
    // still share these nested options with the constant.
    first.hydrologicalTest.questions[0].options[0].checked = true
    first.hydromorphologicalTest.questions[2].model = 'prevalence_of_bushes'
    first.biologicalTest.insects[0].checked = true
    first.hydrologyRiver.hydrologicRegime.questions[0].model = 3
    // Built after the changes, not before, so that a change that had leaked into the constants
    // would be copied into this record and show up.
    const second = createSurveyRecord()
    expect(second.hydrologicalTest.questions[0].options[0].checked).toBe(false)
    expect(second.hydromorphologicalTest.questions[2].model).toBeNull()
    expect(second.biologicalTest.insects[0].checked).toBe(false)
    expect(second.hydrologyRiver.hydrologicRegime.questions[0].model).toBeNull()
    expect(hydrologicalTest.questions[0].options[0].checked).toBe(false)
    // Looks at a question inside the list, so freezing just the outer object would not be enough.
    // Modules run in strict mode, where writing to a frozen object throws.
    expect(Object.isFrozen(hydromorphologicalTest.questions[2])).toBe(true)
  })
})

describe('questionnaire data', () => {
  it('the seasons share three options worth 3, 2 and 1', () => {
    const { questions } = createSurveyRecord().hydrologyRiver.hydrologicRegime
    expect(questions.map((season) => [season.title, season.color])).toEqual([
      ['spring', 'green-4'], ['summer', 'orange-4'], ['autumn', 'brown-4'], ['winter', 'blue-4'],
    ])
    for (const season of questions) expect(season.options.map((option) => option.value)).toEqual([3, 2, 1])
  })

  it('the nine water uses add up to -9 and the ten dry-bed pressures to -25', () => {
    const record = createSurveyRecord()
    const sum = (points: number[]) => points.reduce((a, b) => a + b, 0)
    // The sum takes every option whatever its checked mark, so it pins the catalogue's points
    // rather than a score.
    expect(sum(record.hydrologicalTest.questions[0].options.map((option) => option.points))).toBe(-9)
    expect(sum(record.hydromorphologicalTest.questions[10].options.map((option) => option.points))).toBe(-25)
  })

  // The position counts from 0, the option number from 1: the row 2, 1 reads
  // questions[2].options[0].
  it.each([
    [2, 1, 'riparian_forest_with_native_vegetation', 'hydromorphological_test/PreguntaA_opcio1.JPG', 'hydrom_test_a1_info_text'],
    [3, 4, 'the_riparian_zone_lacks_trees_or_shrubs', 'hydromorphological_test/PreguntaB_opcio4.JPG', 'hydrom_test_b4_info_text'],
    [6, 3, 'yes_there_is_abudant_litter', 'hydromorphological_test/PreguntaE_opcio3.JPG', 'hydrom_test_e3_info_text'],
    [0, 1, 'no_impact', 'hydromorphological_test/AB_EFIMER/PreguntaAB_1.JPG', 'hydrom_test_ab_dry_noimpact_info_text'],
    [1, 2, 'hydromor_help_text_question_ab_high_2', 'hydromorphological_test/AB_FLOW/PreguntaAB_Opcio2.JPG', 'hydrom_test_ab_high_moderate_info_text'],
  ])('question %i option %i is %s with picture %s and help %s', (position, n, value, image, help) => {
    const option = createSurveyRecord().hydromorphologicalTest.questions[position].options[n - 1]
    // The title must equal the value. Points are passed through from the option itself; a further
    // defined member, such as checked, would fail the comparison.
    expect(option).toEqual({ title: value, help_text: help, value, points: option.points, image })
  })

  it('only question F lacks validate and error; only H and FGH options carry an empty help text', () => {
    const { questions } = createSurveyRecord().hydromorphologicalTest
    // "in" asks whether the key is there, not what it holds, so a question with validate set to
    // false still counts as having it.
    expect(questions.filter((question) => !('validate' in question) && !('error' in question)).map((q) => q.caption)).toEqual(['F'])
    const withEmptyHelp = questions.filter((question) => question.options.every((option) => option.help_text === ''))
    expect(withEmptyHelp.map((question) => question.caption)).toEqual(['H', 'FGH'])
    // The strict comparison also fails on a missing mark. resetSurvey relies on the mark being
    // there, as it skips options whose checked is undefined.
    expect(questions.filter((question) => question.type !== 'radio').every((question) => question.options.every((option) => option.checked === false))).toBe(true)
  })
})
