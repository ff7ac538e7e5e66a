/*
 * Checks the inspection form's JSON against the code that depends on it, then fills the form in
 * and compares the derived answers. The first tests look up groups, questions and options by the
 * names, keys, ids and positions that the domain constants, the taxa catalogue and the picture
 * list refer to, so an edit of the JSON that breaks such a link fails here. The last tests pass a
 * form state from one input to the next: an input stores its answer, runs the assessments of its
 * group and returns a new state. The order of inputs matters there, since a checkbox option
 * entered twice is unticked again.
 */
import { describe, expect, it } from 'vitest'
import type { AnswersMap, FormGroup, FormQuestion, FormStructure, FormTab } from '../../src/domain/contract'
import {
  ALTERATION_KEYS,
  ALTERATION_RADIOS_GROUP_POSITION,
  BIOLOGY_TAB_NAME,
  BIOLOGY_TAB_POSITION,
  FIRST_TAB_NAME,
  FLOW_KEYS,
  GROUP,
  HABITAT_KEYS,
  MACRO_RESULT_KEY,
  RIPARIAN_KEYS,
  answerForInput,
  applyAnswer,
  assessInput,
  emptyAnswers,
  findQuestion,
  inspectionTitle,
  withAnswers,
  withDisabledFlags,
  type AssessmentColours,
} from '../../src/domain/inspection'
import { inspectionCatalogue } from '../../src/domain/taxa/inspectionCatalogue'
import formStructureJson from './formStructure.json'
import pictureNames from './questions/pictures.json'

/**
 * A type check compares the JSON's shape with FormStructure, but running the tests does not, so
 * values and links need the tests below. All tests share this one object and must leave it
 * unchanged.
 */
const structure: FormStructure = formStructureJson

/**
 * Tabs without groups, and groups without questions, count as empty instead of failing. The order
 * of the form is kept.
 */
const allGroups = (tabs: FormStructure): FormGroup[] => tabs.flatMap((tab) => tab.groups ?? [])
const allQuestions = (tabs: FormStructure): FormQuestion[] => allGroups(tabs).flatMap((group) => group.questions ?? [])

/**
 * Compares the name exactly and returns the first match with its index inside its own tab. It
 * throws when nothing matches, so a renamed group is reported by name. One describe body below
 * calls it too, where the error already stops the file while its tests are being collected.
 */
function groupNamed(name: string): { tab: FormTab; group: FormGroup; position: number } {
  for (const tab of structure) {
    const position = (tab.groups ?? []).findIndex((group) => group.name === name)
    if (position !== -1) return { tab, group: tab.groups![position], position }
  }
  throw new Error(`No group named ${name}`)
}

function keysOf(group: FormGroup): string[] {
  return (group.questions ?? []).map((question) => question.key)
}

/**
 * Throws instead of returning undefined, so that a missing key is reported with its group and not
 * as a failed comparison of some property.
 */
function questionKeyed(group: FormGroup, key: string): FormQuestion {
  const question = (group.questions ?? []).find((candidate) => candidate.key === key)
  if (!question) throw new Error(`No question ${key} in ${group.name}`)
  return question
}

describe('the tabs and groups the app finds by name and position', () => {
  it('opens with "Dades inicials inspecció" and has "Qualitat biològica" fourth, led by "Macroinvertebrats"', () => {
    expect(structure[0].name).toBe(FIRST_TAB_NAME)
    // The position is an array index counted from zero; moving or inserting a tab before this one
    // breaks the pairing of position and name.
    expect(structure[BIOLOGY_TAB_POSITION].name).toBe(BIOLOGY_TAB_NAME)
    expect(structure[BIOLOGY_TAB_POSITION].groups?.[0].name).toBe(GROUP.macroinvertebrates)
  })

  it('holds the title questions 124 (date) and 18 (input) in the first tab', () => {
    // Searches the first tab alone: a question moved to another tab gives undefined for its type
    // and fails, even though its id still exists in the form.
    const firstTab = allQuestions([structure[0]])
    expect(firstTab.find((question) => question.id === 124)?.type).toBe('date')
    expect(firstTab.find((question) => question.id === 18)?.type).toBe('input')
  })

  it('names every assessment group exactly once', () => {
    const names = allGroups(structure).map((group) => group.name)
    // A look-up by name stops at the first match, so a second group of the same name would go
    // unnoticed without this count.
    for (const name of Object.values(GROUP)) expect(names.filter((candidate) => candidate === name)).toHaveLength(1)
  })

  it('gives every tab a Material Design icon name without the prefix', () => {
    // Lower-case parts joined by single hyphens: "water-outline" passes, while "mdi-water",
    // "Water" and "water--off" are refused.
    for (const tab of structure) expect(tab.icon).toMatch(/^(?!mdi-)[a-z0-9]+(-[a-z0-9]+)*$/)
  })
})

describe('the questions the assessments look up', () => {
  it.each([
    [GROUP.habitat, [HABITAT_KEYS.waterCategories, HABITAT_KEYS.waterCategoryCount, ...HABITAT_KEYS.scored, HABITAT_KEYS.index, HABITAT_KEYS.category]],
    [GROUP.riparianForest, [...RIPARIAN_KEYS.rightBank, ...RIPARIAN_KEYS.leftBank, RIPARIAN_KEYS.rightSum, RIPARIAN_KEYS.leftSum, RIPARIAN_KEYS.overall]],
    [GROUP.flow, Object.values(FLOW_KEYS)],
    [GROUP.alterations, [ALTERATION_KEYS.flowRegulation.checkbox, ALTERATION_KEYS.bankOccupation.checkbox, ALTERATION_KEYS.emission.checkbox, ALTERATION_KEYS.litter.checkbox]],
    [GROUP.macroinvertebrates, [MACRO_RESULT_KEY]],
  ])('group "%s" holds its keys', (name, keys) => {
    // The group may hold more questions, in any order; only a missing key fails.
    expect(keysOf(groupNamed(name).group)).toEqual(expect.arrayContaining([...keys]))
  })

  it('uses checkboxes for the water categories and the alterations, radios for the scored answers', () => {
    const habitat = groupNamed(GROUP.habitat).group
    expect(questionKeyed(habitat, HABITAT_KEYS.waterCategories).type).toBe('checkbox')
    for (const key of HABITAT_KEYS.scored) expect(questionKeyed(habitat, key).type).toBe('radio')
    const forest = groupNamed(GROUP.riparianForest).group
    for (const key of [...RIPARIAN_KEYS.rightBank, ...RIPARIAN_KEYS.leftBank]) expect(questionKeyed(forest, key).type).toBe('radio')
    const alterations = groupNamed(GROUP.alterations).group
    // Covers the whole group, not just the four keys of the rules, so a question of another type
    // added to it fails as well.
    for (const question of alterations.questions ?? []) expect(question.type).toBe('checkbox')
  })

  it('puts the yes/no alteration radios and the read-only collectors in the fourth group of the alterations tab', () => {
    const radiosGroup = groupNamed(GROUP.alterations).tab.groups?.[ALTERATION_RADIOS_GROUP_POSITION]
    // Reports a missing fourth group here, before the non-null assertions below would pass
    // undefined on.
    expect(radiosGroup).toBeDefined()
    for (const rule of [ALTERATION_KEYS.flowRegulation, ALTERATION_KEYS.bankOccupation, ALTERATION_KEYS.emission, ALTERATION_KEYS.litter]) {
      const radio = questionKeyed(radiosGroup!, rule.radio)
      expect(radio.type).toBe('radio')
      // Exactly one option of value 0 and one of value 1, in either order. A further option or a
      // repeated value would leave it unclear which option an assessment has to choose.
      expect(radio.options?.map((option) => option.value).sort()).toEqual([0, 1])
    }
    // This is the state in the JSON itself, before an input changes any disabled flag.
    for (const key of ALTERATION_KEYS.collectors) expect(questionKeyed(radiosGroup!, key).disabled).toBe(true)
  })

  it('lets the habitat index reach all three categories and stay within 100', () => {
    const habitat = groupNamed(GROUP.habitat).group
    // One list of option values per scored question. A question without options gives Infinity as
    // its minimum and -Infinity as its maximum, and a value that is no number gives NaN, so both
    // cases fail the comparisons below.
    const scores = HABITAT_KEYS.scored.map((key) => (questionKeyed(habitat, key).options ?? []).map((option) => Number(option.value)))
    const categories = questionKeyed(habitat, HABITAT_KEYS.waterCategories).options ?? []
    // The index adds the number of ticked water categories to the scores. The lowest sum takes one
    // category and the smallest score of each question, the highest takes all categories and the
    // largest scores.
    const lowest = 1 + scores.reduce((sum, values) => sum + Math.min(...values), 0)
    const highest = categories.length + scores.reduce((sum, values) => sum + Math.max(...values), 0)
    // The two ends together show that the options span the limits of the categories; a changed
    // score could otherwise make the lowest or the highest category impossible to reach.
    expect(lowest).toBeLessThan(36)
    expect(highest).toBeGreaterThan(90)
    expect(highest).toBeLessThanOrEqual(100)
  })

  it('lets each riparian bank score from 0 to at least 9', () => {
    const forest = groupNamed(GROUP.riparianForest).group
    for (const bank of [RIPARIAN_KEYS.rightBank, RIPARIAN_KEYS.leftBank]) {
      // Sums each bank by itself, since a bank has its own total: both must be able to reach 0 and
      // at least 9.
      const values = bank.map((key) => (questionKeyed(forest, key).options ?? []).map((option) => Number(option.value)))
      expect(values.reduce((sum, options) => sum + Math.min(...options), 0)).toBe(0)
      expect(values.reduce((sum, options) => sum + Math.max(...options), 0)).toBeGreaterThanOrEqual(9)
    }
  })
})

describe('the macroinvertebrate questions', () => {
  const macro = groupNamed(GROUP.macroinvertebrates).group
  // Question id to the ids of its options that a taxon links to. It is built while the tests are
  // collected, and the Set keeps an option once when several taxa share it.
  const linked = new Map<number, Set<number>>()
  for (const taxon of inspectionCatalogue) {
    // Compares with undefined and not for truth, so that an id of 0 would still count as a link.
    if (taxon.questionId === undefined || taxon.optionId === undefined) continue
    if (!linked.has(taxon.questionId)) linked.set(taxon.questionId, new Set())
    linked.get(taxon.questionId)!.add(taxon.optionId)
  }

  it('are the questions the catalogue links to', () => {
    // The sorts need the comparer, because the default one orders numbers as text. The ids are
    // repeated in the table of the next test, so a newly linked question has to be added in both
    // places.
    expect([...linked.keys()].sort((a, b) => a - b)).toEqual([85, 87, 88, 89, 90, 91, 93, 96, 97])
  })

  it.each([85, 87, 88, 89, 90, 91, 93, 96, 97])('question %i is a checkbox of the group holding exactly the linked options, valued 1 to 5', (id) => {
    const question = (macro.questions ?? []).find((candidate) => candidate.id === id)
    expect(question?.type).toBe('checkbox')
    const optionIds = (question?.options ?? []).map((option) => option.id).sort((a, b) => a - b)
    // Equality works both ways: an option without a taxon fails, and so does a taxon that points
    // to an option this question lacks. An option id used twice fails too, as the Set holds it
    // once.
    expect(optionIds).toEqual([...(linked.get(id) ?? [])].sort((a, b) => a - b))
    for (const option of question?.options ?? []) expect([1, 2, 3, 4, 5]).toContain(option.value)
  })

  // Astacidae holds the native white-clawed crayfish and the invasive signal crayfish alike, so its
  // label must not call the family native; Cambaridae is the red swamp crayfish.
  it.each([
    [182, 'Astacidae (cranc de riu autòcton i cranc senyal)'],
    [185, 'Cambaridae (cranc vermell americà)'],
  ])('labels the crayfish option %i as "%s"', (id, text) => {
    // Looks through all questions of the group by option id, so the label is found even if the
    // option moves to another question.
    const option = (macro.questions ?? []).flatMap((question) => question.options ?? []).find((candidate) => candidate.id === id)
    expect(option?.text).toBe(text)
  })
})

describe('the structure as a whole', () => {
  it.each<[string, Array<number | string>]>([
    ['tab', structure.map((tab) => tab.id)],
    ['group', allGroups(structure).map((group) => group.id)],
    ['question', allQuestions(structure).map((question) => question.id)],
    ['option', allQuestions(structure).flatMap((question) => (question.options ?? []).map((option) => option.id))],
    ['question key', allQuestions(structure).map((question) => question.key)],
  ])('has unique %s values', (_kind, ids) => {
    // A Set drops repeats, so 1, 2, 2 gives size 2 against length 3. Answers are stored under the
    // question id, so two questions with one id would overwrite each other's answer. Each kind is
    // checked apart: a tab and a group may have the same id.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('uses every question type, and has hidden, read-only and required questions', () => {
    const questions = allQuestions(structure)
    // Set equality fails for a type that no question uses any more as well as for a new one not
    // named here.
    expect(new Set(questions.map((question) => question.type))).toEqual(new Set(['date', 'time', 'input', 'textarea', 'checkbox', 'radio']))
    expect(questions.some((question) => question.hide === true)).toBe(true)
    expect(questions.some((question) => question.disabled === true)).toBe(true)
    expect(questions.some((question) => question.required === 1 && question.type === 'input')).toBe(true)
  })

  it('never hides a required field, which would block saving for good', () => {
    // Falsy and not false, because hide may be left out and the expression is then undefined.
    for (const question of allQuestions(structure)) expect(question.hide && question.required === 1).toBeFalsy()
  })

  it('gives every checkbox and radio options with numeric values', () => {
    for (const question of allQuestions(structure).filter((candidate) => candidate.type === 'checkbox' || candidate.type === 'radio')) {
      expect(question.options?.length).toBeGreaterThan(0)
      // A value written as "3" in the JSON would fail here; optionOf below compares strictly and
      // would not find it by the number 3.
      for (const option of question.options ?? []) expect(typeof option.value).toBe('number')
    }
  })

  it('names radio pictures that the picture list holds, and lists no picture that is unused', () => {
    const named = new Set(allQuestions(structure).flatMap((question) => (question.image ? [question.image] : [])))
    for (const question of allQuestions(structure).filter((candidate) => candidate.image)) expect(question.type).toBe('radio')
    // Compares in both directions, and a name listed twice in the picture list fails too. The copy
    // keeps sort from reordering the imported array.
    expect([...named].sort()).toEqual([...pictureNames].sort())
    for (const name of pictureNames) expect(name).toMatch(/^[a-z0-9_]+\.png$/)
  })
})

describe('an inspection filled in on this structure', () => {
  // Structure, answers and colours travel together because one input can change all three: the
  // assessments return disabled flags and colours besides answers.
  interface FormState {
    structure: FormStructure
    answers: AnswersMap
    colours: AssessmentColours
  }

  // Each test starts from its own answers but from the shared structure, so a change of flags must
  // give a new structure and not write into this one.
  function open(): FormState {
    return { structure, answers: withAnswers({}, emptyAnswers(structure)), colours: {} }
  }

  /** What the question list does for one input: store the answer, then run the group's assessments. */
  function input(state: FormState, questionId: number, value: number | string): FormState {
    // Looks in the state's structure, not the imported one, so that the disabled flags set by
    // earlier inputs are seen.
    const found = findQuestion(state.structure, questionId)
    if (!found) throw new Error(`No question ${questionId}`)
    const { question, group, tab } = found
    const hasOptions = question.type === 'checkbox' || question.type === 'radio'
    // For a checkbox or radio the input value is an option id, and the option's own value is
    // looked up here. Other types have no option and pass null.
    const optionValue = hasOptions ? question.options?.find((option) => option.id === value)?.value : null
    const addressed = answerForInput(question, group, value, optionValue, hasOptions)
    if (!addressed) throw new Error(`Option ${value} is not in question ${questionId}`)
    // The question id only tells where the answer belongs; the remaining fields are what gets
    // merged into it.
    const { questionId: _id, ...change } = addressed
    // The previous answer is passed along because a checkbox input adds to it or takes from it.
    const answers = withAnswers(state.answers, [applyAnswer(state.answers[String(questionId)], change)])
    // Assesses the answers with this input already stored; with the earlier ones each derived
    // result would lag one input behind.
    const result = assessInput(question, group, { answers, tabGroups: tab.groups ?? [] })
    // Derived answers are laid over the stored ones, and new colours over the old, so the colour
    // of a group assessed earlier stays.
    return {
      structure: withDisabledFlags(state.structure, result.disabled),
      answers: withAnswers(answers, result.answers),
      colours: { ...state.colours, ...result.colours },
    }
  }

  // Inputs take option ids, while the tests think in scores, so this turns a score into the id of
  // the first option that has it.
  function optionOf(questionId: number, value: number): number {
    const option = findQuestion(structure, questionId)?.question.options?.find((candidate) => candidate.value === value)
    if (!option) throw new Error(`No option of value ${value} in question ${questionId}`)
    return option.id
  }

  const answerText = (state: FormState, id: number) => state.answers[String(id)]?.value_text

  it('creates one empty answer per question', () => {
    expect(Object.keys(open().answers)).toHaveLength(allQuestions(structure).length)
  })

  it('derives the habitat index, the riparian class, the flow, the alterations and the macroinvertebrate class', () => {
    let state = open()
    // The date and the place are entered first and read last, in the title, so they must survive
    // all the assessments in between.
    state = input(state, 124, '2025-03-05')
    state = input(state, 18, 'Gual del molí')

    // The numbers 1 to 3 are places in the option list, not ids: three categories are ticked one
    // after another, which gives the count of 3 expected in answer 41.
    for (const id of [1, 2, 3]) state = input(state, 40, findQuestion(structure, 40)!.question.options![id - 1].id)
    // Pairs each scored question with its highest option value, so the expected index follows the
    // JSON: 3 for the categories plus the sum of these values.
    const best = [42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54].map((id) => {
      const values = findQuestion(structure, id)!.question.options!.map((option) => Number(option.value))
      return [id, Math.max(...values)] as const
    })
    for (const [id, value] of best) state = input(state, id, optionOf(id, value))
    expect(answerText(state, 41)).toBe(3)
    expect(answerText(state, 55)).toBe(3 + best.reduce((sum, [, value]) => sum + value, 0))
    expect(answerText(state, 56)).toBe('Hàbitat ben constituït')
    expect(state.colours.habitatFluvialColor).toBe('#a5d6a7')

    // Questions 60 to 62 score 4 + 4 + 1 = 9, the total in answer 66, and 63 to 65 score 4 + 0 + 1
    // = 5, the total in answer 67.
    for (const [id, value] of [[60, 4], [61, 4], [62, 1], [63, 4], [64, 0], [65, 1]] as const) state = input(state, id, optionOf(id, value))
    expect([answerText(state, 66), answerText(state, 67), answerText(state, 68)]).toEqual([9, 5, 'Qualitat moderada'])

    // Typed fields arrive as text. 2 × 0.5 gives "1.00" and that times 0.3 gives "0.30": the
    // results are text as well, with two decimals.
    state = input(state, 30, '2')
    state = input(state, 31, '0.5')
    state = input(state, 32, '0.3')
    expect([answerText(state, 33), answerText(state, 34)]).toEqual(['1.00', '0.30'])

    const emission = findQuestion(structure, 112)!.question.options![0].id
    state = input(state, 112, emission)
    // The value of an answer to a radio is the option's id, and value_text is that option's own
    // value, so both are checked.
    expect(state.answers['132']).toMatchObject({ value: optionOf(132, 1), value_text: 1 })
    expect(findQuestion(state.structure, 134)?.question.disabled).toBe(false)
    // The test has entered nothing for 130 and 133; their answers come from the assessments.
    expect(state.answers['130']).toMatchObject({ value: optionOf(130, 0), value_text: 0 })
    expect(state.answers['133']).toMatchObject({ value: optionOf(133, 1), value_text: 1 })
    // The same option again unticks it: radio 132 goes back to its 0 option and question 134 is
    // disabled once more.
    state = input(state, 112, emission)
    expect(state.answers['132']).toMatchObject({ value: optionOf(132, 0), value_text: 0 })
    expect(findQuestion(state.structure, 134)?.question.disabled).toBe(true)

    // Ten different options, each ticked once, as a repeated id would untick it. The catalogue
    // gives the question for each, so the list needs option ids only.
    for (const optionId of [197, 198, 228, 184, 193, 200, 238, 188, 186, 220]) {
      const questionId = inspectionCatalogue.find((taxon) => taxon.optionId === optionId)!.questionId!
      state = input(state, questionId, optionId)
    }
    expect(answerText(state, 98)).toBe('Molt bo')
    expect(state.colours.colorMacro).toBe('blue')

    // The stored date 2025-03-05 appears as 5/3/2025: day first and without leading zeros.
    expect(inspectionTitle('2025-T1', state.answers)).toBe('2025-T1 5/3/2025 Gual del molí')
  })

  it('sends every answer with its question key and group once the form is opened', () => {
    const state = open()
    for (const question of allQuestions(structure)) {
      // In an answer, key is the question's numeric id and question_key its text key. Both must be
      // there before any input, since untouched questions are sent too.
      expect(state.answers[String(question.id)]).toMatchObject({ key: question.id, question_key: question.key })
    }
  })
})
