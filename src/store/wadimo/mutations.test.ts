/*
 * Runs the field survey's mutations straight on state objects, without a Vuex store, and checks
 * what they leave in the record. The first suites cover valid commits, from plain setters to
 * answers that must also store scores and colours. Two tables of bad commits follow: a commit that
 * points nowhere must throw outside production and be logged in production, while a value of the
 * wrong kind is dropped in silence. The last suite fills a whole survey and checks what a reset
 * leaves behind. Each test builds its own state, so the tests do not depend on each other's order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hydrologicalSubtotalA, hydrologicalTotal } from '../../domain/survey/hydrologicalScore'
import { biologicalResult } from '../../domain/taxa/biologicalScore'
import { indicatorByRiverType } from '../../domain/taxa/riverTypeColours'
import { CommitMismatch } from '../mismatch'
import { mutations } from './mutations'
import { createWadimoState, type WadimoState } from './state'

type Mutations = typeof mutations
type MutationName = keyof Mutations

/**
 * Calls a mutation as Vuex would, with the state first, but without a namespace or store. The
 * payload type is what remains of the mutation's parameters once the state is taken off, so a
 * wrong payload fails to compile. It is a rest parameter so that `configureSteps` and `resetTest`,
 * which take no payload, can be called with two arguments; `payload[0]` is then undefined.
 */
function commit<N extends MutationName>(state: WadimoState, name: N, ...payload: Parameters<Mutations[N]> extends [WadimoState, ...infer P] ? P : never): void {
  ;(mutations[name] as (state: WadimoState, payload?: unknown) => void)(state, payload[0])
}

/**
 * The non-null assertion means a misspelt name shows up as a TypeError on the first property read,
 * not as a failed expectation.
 */
const taxon = (state: WadimoState, name: string) => state.biologicalTest.insects.find((insect) => insect.name === name)!

describe('site and hydrology mutations', () => {
  it('updateMessage sets the model of the named entry', () => {
    const state = createWadimoState()
    commit(state, 'updateMessage', { object: 'initialForm', key: 'river', value: 'Ter' })
    commit(state, 'updateMessage', { object: 'hydrologyRiver', key: 'AquaticFase', value: 'pools' })
    commit(state, 'updateMessage', { object: 'typology', key: 'questions', value: 'small_mountain_rivers' })
    // The three commits reach three different records through one mutation, so the values are read
    // back together. The check after it shows that a neighbouring entry of the same form stays
    // null.
    expect([state.initialForm.river.model, state.hydrologyRiver.AquaticFase.model, state.typology.questions.model]).toEqual(['Ter', 'pools', 'small_mountain_rivers'])
    expect(state.initialForm.location.model).toBeNull()
  })

  it('updateRegime sets one season; regimeType stores the regime; riverType offers its types', () => {
    const state = createWadimoState()
    // Seasons are addressed by position from 0, so key 2 is the third of four and the other three
    // must stay null.
    commit(state, 'updateRegime', { key: 2, value: 1 })
    expect(state.hydrologyRiver.hydrologicRegime.questions.map((season) => season.model)).toEqual([null, null, 1, null])
    commit(state, 'regimeType', 'permanent')
    commit(state, 'riverType', 'permanent')
    expect(state.hydrologyRiver.hydrologicRegime.model).toBe('permanent')
    // `regimeType` and `riverType` are separate commits: the first stores the regime, the second
    // switches the offered types. For a permanent river the first of the eight options, the
    // temporal river, goes off and the other seven go on.
    expect(state.typology.questions.options.map((option) => option.enabled)).toEqual([false, true, true, true, true, true, true, true])
  })

  // A regime of null is treated like the three non-permanent ones. The permanent regime is
  // committed first so that the options really have to change, from the seven perennial types to
  // the temporal one. The model then still holds `large_lowland_rivers`, although that type is no
  // longer offered, because `riverType` touches the enabled marks alone.
  it.each(['ephemeral', 'intermitent_dry', 'intermittent_disconnected_pools', null] as const)('riverType with %s offers the temporal river alone and keeps the chosen type', (regime) => {
    const state = createWadimoState()
    commit(state, 'riverType', 'permanent')
    commit(state, 'updateMessage', { object: 'typology', key: 'questions', value: 'large_lowland_rivers' })
    commit(state, 'riverType', regime)
    expect(state.typology.questions.options.map((option) => option.enabled)).toEqual([true, false, false, false, false, false, false, false])
    expect(state.typology.questions.model).toBe('large_lowland_rivers')
  })

  it('setLatitudeLongitude sets the position; setEcologicalQuality and addImage set theirs', () => {
    const state = createWadimoState()
    commit(state, 'setLatitudeLongitude', { latitude: 41.98, longitude: 2.82 })
    commit(state, 'setEcologicalQuality', 'orange')
    commit(state, 'addImage', 'data:image/jpeg;base64,AAA')
    expect([state.typology.questions.latitude, state.typology.questions.longitude, state.ecologicalQuality, state.photo]).toEqual([41.98, 2.82, 'orange', 'data:image/jpeg;base64,AAA'])
    // Null is a valid payload here and takes the grade away, unlike an unknown colour, which is
    // ignored.
    commit(state, 'setEcologicalQuality', null)
    expect(state.ecologicalQuality).toBeNull()
  })
})

describe('test mutations', () => {
  // Ticking the second water use costs half a point: the subtotal becomes -0.5 and the total goes
  // from 5, its value with nothing answered, to 4.5. The same commit again unticks the box, and
  // the scores must return to 0 and 5, which shows they are worked out afresh from the answers and
  // not added up commit by commit.
  it('updateCheckboxHidro flips one option and stores the subtotal, total and colour it gives', () => {
    const state = createWadimoState()
    commit(state, 'updateCheckboxHidro', { object: 'hydrologicalTest', key: 0, option: 1 })
    const waterUses = state.hydrologicalTest.questions[0]
    expect(waterUses.options.map((option) => option.checked)).toEqual([false, true, false, false, false, false, false, false, false])
    expect([waterUses.question_points, state.hydrologicalTest.point, state.hydrologicalTest.color]).toEqual([-0.5, 4.5, 'red-5'])
    commit(state, 'updateCheckboxHidro', { object: 'hydrologicalTest', key: 0, option: 1 })
    expect(waterUses.options[1].checked).toBe(false)
    expect([waterUses.question_points, state.hydrologicalTest.point]).toEqual([0, 5])
  })

  // The scores follow from the answers through the domain's scoring, whichever mutation gave them.
  it('each hydrological answer stores the scores of the answers so far', () => {
    const state = createWadimoState()
    // Three different mutations answer the three questions, a check box, a radio value and two
    // water state groups, because each has its own call to the scoring and could lose it
    // separately.
    commit(state, 'setTestOptionChecked', { object: 'hydrologicalTest', key: 0, option: 0, checked: true })
    commit(state, 'updateMessageHidro', { object: 'hydrologicalTest', key: 1, value: 'some' })
    commit(state, 'setWaterState', { group: 0, value: '1' })
    commit(state, 'setWaterState', { group: 1, value: '2' })
    const questions = state.hydrologicalTest.questions
    const subtotals = questions.map((question) => question.question_points)
    expect(subtotals[0]).toBe(hydrologicalSubtotalA(questions[0].options))
    expect(state.hydrologicalTest.point).toBe(hydrologicalTotal(questions))
    // Comparing with the domain's total alone could hold for a test whose scores were left at
    // their start. An unanswered test totals 5, so a total other than 5 shows that the answers
    // counted.
    expect(state.hydrologicalTest.point).not.toBe(5)
  })

  it('each hydromorphological answer stores its subtotal, the total and its colour', () => {
    const state = createWadimoState()
    const c = state.hydromorphologicalTest.questions.find((question) => question.title === 'hydromor_question_c')!
    // The option with the most points is looked up instead of written out, so the test keeps
    // working when the catalogue's points change. On a tie the earlier option stays, since the
    // comparison is strict.
    const best = c.options.reduce((top, option) => (option.points > top.points ? option : top))
    commit(state, 'updateMessageHidromo', { object: 'hydromorphologicalTest', question: c.title, value: best.value })
    // Question C is answered by title and F by position because the two mutations address
    // questions differently. The total must hold the points of both, so the second answer may not
    // overwrite what the first one added.
    const f = state.hydromorphologicalTest.questions.findIndex((question) => question.title === 'hydromor_question_f')
    commit(state, 'setTestOptionChecked', { object: 'hydromorphologicalTest', key: f, option: 0, checked: true })
    const fPoints = state.hydromorphologicalTest.questions[f].options[0].points
    expect(c.question_points).toBe(best.points)
    expect(state.hydromorphologicalTest.point).toBe(best.points + fPoints)
    // The limit is the one tested further down: 10 is still red, 11 is orange.
    expect(state.hydromorphologicalTest.color).toBe(best.points + fPoints <= 10 ? 'red' : 'orange')
  })

  it('updateMessageHidro sets a question by position; updateMessageHidromo every question with the title', () => {
    const state = createWadimoState()
    commit(state, 'updateMessageHidro', { object: 'hydrologicalTest', key: 1, value: 'some' })
    commit(state, 'updateMessageHidromo', { object: 'hydromorphologicalTest', question: 'hydromor_question_c', value: 'modified_basin_landscape' })
    expect(state.hydrologicalTest.questions[1].model).toBe('some')
    // Eleven questions are listed and C sits at position 4. The expected array covers the whole
    // test, so an answer that landed on a neighbouring question would fail here.
    expect(state.hydromorphologicalTest.questions.map((question) => question.model)).toEqual([null, null, null, null, 'modified_basin_landscape', null, null, null, null, null, null])
  })

  // The first two rows stand on both sides of the limit between red and orange. The total is
  // stored as given and the colour derived from it, with no answer in the record to back it.
  it.each([
    [10, 'red'],
    [11, 'orange'],
    [36, 'blue'],
  ])('setPointstestHydromorphologic with %i stores it with %s', (total, colour) => {
    const state = createWadimoState()
    commit(state, 'setPointstestHydromorphologic', total)
    expect([state.hydromorphologicalTest.point, state.hydromorphologicalTest.color]).toEqual([total, colour])
  })

  it('activateQuestion, disableQuestion and configureSteps leave the enabled questions numbered 1 to n', () => {
    const state = createWadimoState()
    for (const question of state.hydromorphologicalTest.questions) {
      // Five of the eleven questions are kept and the other six switched off. The titles ending in
      // `_dry` stand for combined questions, which is why the captions expected below are AB and
      // FGH.
      const asked = ['hydromor_question_ab_dry', 'hydromor_question_c', 'hydromor_question_d', 'hydromor_question_e', 'hydromor_question_fgh_dry'].includes(question.title)
      commit(state, asked ? 'activateQuestion' : 'disableQuestion', { path: 'hydromorphologicalTest', question: question.title })
    }
    // Switching a question does not renumber the others, so this commit has to come after the last
    // switch. The enabled questions then count 1 to 5 in record order, with no gaps where a
    // disabled one lies between them.
    commit(state, 'configureSteps')
    const enabled = state.hydromorphologicalTest.questions.filter((question) => question.enabled)
    expect(enabled.map((question) => [question.caption, question.step])).toEqual([['AB', 1], ['C', 2], ['D', 3], ['E', 4], ['FGH', 5]])
  })
})

describe('biological mutations', () => {
  it('asignColorByRiverTypology colours the families with an entry and names the river type', () => {
    const state = createWadimoState()
    commit(state, 'asignColorByRiverTypology', { indicators: indicatorByRiverType.high_altitude_rivers, riverType: 'high_altitude_rivers' })
    expect([taxon(state, 'heptageniidae').color, taxon(state, 'heptageniidae').typology]).toEqual(['blue', 'high_altitude_rivers'])
    // A family without an entry for the river type must end up grey and without a typology, so
    // that it is not taken for one coloured by this type.
    expect([taxon(state, 'efemeridae').color, taxon(state, 'efemeridae').typology]).toEqual(['grey', null])
  })

  it('updateCheckboxBio flips one mark; addInsectToList marks by name and keeps a mark', () => {
    const state = createWadimoState()
    commit(state, 'updateCheckboxBio', { object: 'biologicalTest', option: 0 })
    expect(state.biologicalTest.insects[0].checked).toBe(true)
    // The payload is a copy made by spreading, not the record in the state, so the mark can land
    // only if the family is found by name. The second, equal commit shows that this mutation sets
    // the mark; a toggle would have cleared it again.
    commit(state, 'addInsectToList', { ...state.biologicalTest.insects[4] })
    commit(state, 'addInsectToList', { ...state.biologicalTest.insects[4] })
    expect(state.biologicalTest.insects.filter((insect) => insect.checked).map((insect) => insect.name)).toEqual(['oligochaeta', 'lymnaeidae'])
  })

  it('a mark on the coloured checklist stores the result it gives; clearing every mark leaves no result', () => {
    const state = createWadimoState()
    // The colouring comes first because the result depends on the colours of the marked families
    // as well as on the marks. The stored colour and score are then compared with what the domain
    // gives for the same list.
    commit(state, 'asignColorByRiverTypology', { indicators: indicatorByRiverType.high_altitude_rivers, riverType: 'high_altitude_rivers' })
    const position = state.biologicalTest.insects.findIndex((insect) => insect.name === 'heptageniidae')
    commit(state, 'setTaxonChecked', { option: position, checked: true })
    expect({ color: state.biologicalTest.color, score: state.biologicalTest.score }).toEqual(biologicalResult(state.biologicalTest.insects))
    expect(state.biologicalTest.score).toBeGreaterThanOrEqual(0)
    // `setTaxonChecked` set the mark and the toggle now clears it, so no family is marked. The
    // result must fall back to `grey-5` and 0 and not keep the previous score.
    commit(state, 'updateCheckboxBio', { object: 'biologicalTest', option: position })
    expect([state.biologicalTest.color, state.biologicalTest.score]).toEqual(['grey-5', 0])
  })

  it('addImageInsect replaces the photo of the named family; setScoreBiologicalTest stores the result', () => {
    const state = createWadimoState()
    commit(state, 'addImageInsect', { name: 'baetidae', image: 'data:image/jpeg;base64,ONE' })
    // Two pictures for one family: the second takes the place of the first, since a taxon holds a
    // single photo.
    commit(state, 'addImageInsect', { name: 'baetidae', image: 'data:image/jpeg;base64,TWO' })
    commit(state, 'setScoreBiologicalTest', { color: 'green', score: 8 })
    expect([taxon(state, 'baetidae').photo, state.biologicalTest.color, state.biologicalTest.score]).toEqual(['data:image/jpeg;base64,TWO', 'green', 8])
  })
})

describe('mutations of the controls that wrote the record directly', () => {
  it('set error marks, check boxes, water states, families and other data', () => {
    const state = createWadimoState()
    commit(state, 'setTestError', { object: 'hydromorphologicalTest', key: 2, error: true })
    commit(state, 'setTestOptionChecked', { object: 'hydrologicalTest', key: 0, option: 1, checked: true })
    // The same commit is repeated on purpose. A check box reports its new value, so setting true
    // twice must leave true, where `updateCheckboxHidro` would have flipped it back.
    commit(state, 'setTestOptionChecked', { object: 'hydrologicalTest', key: 0, option: 1, checked: true })
    commit(state, 'setWaterState', { group: 1, value: '2' })
    commit(state, 'setHydrologyErrors', { phase: true, regime: false })
    commit(state, 'setRiverTypeError', true)
    commit(state, 'setTaxonChecked', { option: 3, checked: true })
    commit(state, 'setOtherActivity', { position: 0, checked: true })
    commit(state, 'setOtherMeasure', { position: 1, value: 7.5 })
    // The second question is skipped by the empty slot; the third one has groups instead of
    // options. Only group 1 was set, so group 0 must still be null.
    const [uses, , change] = state.hydrologicalTest.questions
    expect(state.hydromorphologicalTest.questions[2].error).toBe(true)
    expect(uses.options[1].checked).toBe(true)
    expect(change.groups.map((group) => group.model)).toEqual([null, '2'])
    expect([state.hydrologyRiver.AquaticFase.error, state.hydrologyRiver.hydrologicRegime.error, state.typology.questions.error]).toEqual([true, false, true])
    expect(state.biologicalTest.insects[3].checked).toBe(true)
    expect(state.other_data.activity_river.options[0].checked).toBe(true)
    expect(state.other_data.physiochemical_data.questions[1].model).toBe(7.5)
  })
})

// A commit that looks a question, option, season or family up by a title, name or position the
// record does not hold is a screen's fault: it throws outside production. In production the
// record stays as it was and the fault is logged, so a volunteer's survey never breaks on it.
describe('commits that point nowhere are told loudly', () => {
  // Rows hold the mutation, the words for the test title and the payload. Positions are tried just
  // past the end: 3 for the three hydrological questions, 11 for the eleven hydromorphological
  // ones, 4 for the four seasons and 47 for the checklist. The spread at the end adds a null
  // payload for mutations whose lookup then finds nothing. `updatePointQuestion` is not among
  // them, because it returns quietly when its payload is no array. The payloads are typed unknown
  // so that the table can hold what the payload types forbid.
  const nowhere: Array<[MutationName, string, unknown]> = [
    ['updateMessage', 'an entry no form has', { object: 'initialForm', key: 'nowhere', value: 'x' }],
    ['updateMessage', 'a record the survey lacks', { object: 'nowhere', key: 'river', value: 'x' }],
    ['updateMessage', 'the regime, which only regimeType sets', { object: 'hydrologyRiver', key: 'hydrologicRegime', value: 'x' }],
    ['updateMessageHidro', 'a position past the last question', { object: 'hydrologicalTest', key: 3, value: 'x' }],
    ['updateMessageHidro', 'a negative position', { object: 'hydrologicalTest', key: -1, value: 'x' }],
    ['updateMessageHidro', 'a fractional position', { object: 'hydrologicalTest', key: 0.5, value: 'x' }],
    ['updateMessageHidro', 'a record that is no test', { object: 'biologicalTest', key: 0, value: 'x' }],
    ['updateMessageHidromo', 'a title no question has', { object: 'hydromorphologicalTest', question: 'no_such_question', value: 'x' }],
    ['updateCheckboxHidro', 'an option past the last', { object: 'hydrologicalTest', key: 0, option: 9 }],
    ['updateCheckboxHidro', 'a radio option, which has no mark', { object: 'hydrologicalTest', key: 1, option: 0 }],
    ['updateCheckboxHidro', 'a question with groups instead of options', { object: 'hydrologicalTest', key: 2, option: 0 }],
    ['updateCheckboxHidro', 'a question past the last', { object: 'hydrologicalTest', key: 5, option: 0 }],
    ['updateCheckboxHidro', 'a hydromorphological radio option', { object: 'hydromorphologicalTest', key: 2, option: 0 }],
    ['updatePointQuestion', 'an unknown tag', ['OTHER', 0, 3]],
    ['updatePointQuestion', 'a hydrological position past the last', ['HIDROLO', 3, 3]],
    ['updatePointQuestion', 'a hydromorphological position past the last', ['HIDROMO', 11, 3]],
    ['updateRegime', 'a fifth season', { key: 4, value: 3 }],
    ['updateRegime', 'a negative season', { key: -1, value: 3 }],
    ['activateQuestion', 'a title no question has', { path: 'hydromorphologicalTest', question: 'no_such_question' }],
    ['activateQuestion', 'a test whose questions cannot be switched', { path: 'hydrologicalTest', question: 'hydro_question_a' }],
    ['disableQuestion', 'a title no question has', { path: 'hydromorphologicalTest', question: 'no_such_question' }],
    ['updateCheckboxBio', 'a position past the last family', { object: 'biologicalTest', option: 47 }],
    ['updateCheckboxBio', 'a negative position', { object: 'biologicalTest', option: -1 }],
    ['updateCheckboxBio', 'a record that is not the biological test', { object: 'hydrologicalTest', option: 0 }],
    ['addImageInsect', 'a family of the other catalogue', { name: 'unionidae', image: 'data:image/jpeg;base64,AAA' }],
    ['addInsectToList', 'a family of the other catalogue', { name: 'unionidae' }],
    ['addInsectToList', 'a name no record has', { name: 'nowhere' }],
    ['addInsectToList', 'no payload', undefined],
    ['setTestError', 'a question past the last', { object: 'hydrologicalTest', key: 3, error: true }],
    ['setTestOptionChecked', 'a radio option, which has no mark', { object: 'hydrologicalTest', key: 1, option: 0, checked: true }],
    ['setTestOptionChecked', 'an option past the last', { object: 'hydromorphologicalTest', key: 0, option: 99, checked: true }],
    ['setWaterState', 'a third group', { group: 2, value: '1' }],
    ['setTaxonChecked', 'a position past the last family', { option: 47, checked: true }],
    ['setOtherActivity', 'an activity past the last', { position: 99, checked: true }],
    ['setOtherMeasure', 'a measurement past the last', { position: 99, value: 3 }],
    ...(
      [
        'updateMessage',
        'updateMessageHidro',
        'updateMessageHidromo',
        'updateCheckboxHidro',
        'updateRegime',
        'activateQuestion',
        'disableQuestion',
        'updateCheckboxBio',
        'addImageInsect',
        'setTestError',
        'setTestOptionChecked',
        'setWaterState',
        'setTaxonChecked',
        'setOtherActivity',
        'setOtherMeasure',
      ] as const
    ).map((name): [MutationName, string, unknown] => [name, 'no payload', null]),
  ]
  // Takes an unknown payload, unlike `commit` above, whose types would refuse most rows of the
  // table.
  const run = (name: MutationName, state: WadimoState, payload: unknown) => (mutations[name] as (state: WadimoState, payload: unknown) => void)(state, payload)

  // The fault must name the mutation at the start of its message, followed by a colon, and be a
  // `CommitMismatch`. Two runs check this separately on the same state. The deep copy taken
  // beforehand shows that nothing was written before the throw, even in part.
  it.each(nowhere)('%s with %s throws outside production, naming the mutation, and changes nothing', (name, _case, payload) => {
    const state = createWadimoState()
    const before = structuredClone(state)
    expect(() => run(name, state, payload)).toThrow(new RegExp(`^${name}: `))
    expect(() => run(name, state, payload)).toThrow(CommitMismatch)
    expect(state).toEqual(before)
  })

  describe('in production', () => {
    // The mutations are already imported when the stub is set, so these tests hold only if the
    // production flag is read at the time of the commit. It is taken off after each test, or later
    // suites that expect production behaviour to be off would run with it on.
    beforeEach(() => vi.stubEnv('PROD', true))
    afterEach(() => vi.unstubAllEnvs())

    it.each(nowhere)('%s with %s logs the fault and keeps the survey as it was', (name, _case, payload) => {
      // The spy keeps the expected error out of the test output and records it. Exactly one call
      // is allowed, so a fault may not be reported twice on its way.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const state = createWadimoState()
      // An answer is put in first because a blank survey would look the same after being wiped.
      // With the river filled in, a mutation that reset the record on a fault would be caught.
      state.initialForm.river.model = 'Ter'
      const before = structuredClone(state)
      expect(() => run(name, state, payload)).not.toThrow()
      expect(state).toEqual(before)
      expect(errors).toHaveBeenCalledOnce()
      expect(String(errors.mock.calls[0][0])).toMatch(new RegExp(`^${name}: `))
      errors.mockRestore()
    })
  })
})

// Most of these payloads point at a place that exists but carry a value it cannot take; the others
// have no payload or an unknown river type. They are not mismatches: the commit is ignored without
// an error, outside production too. A field left out counts as no value and differs from null,
// which clears an answer. With `updateMessage`, for example, a payload without `value` must keep
// the river as it is.
describe('values of the wrong kind change nothing', () => {
  const wrongValues: Array<[MutationName, string, unknown]> = [
    ['updatePointQuestion', 'a subtotal that is not a number', ['HIDROLO', 0, Number.NaN]],
    ['updatePointQuestion', 'no payload', undefined],
    ['setPointstestHydrologic', 'a total that is not a number', Number.NaN],
    ['setPointstestHydromorphologic', 'a total that is text', 'many'],
    ['updateRegime', 'a value no option has', { key: 0, value: 7 }],
    ['regimeType', 'a regime that does not exist', 'sometimes'],
    ['setLatitudeLongitude', 'a latitude that is not a number', { latitude: Number.NaN, longitude: 2 }],
    ['setEcologicalQuality', 'a colour that is no grade', 'purple'],
    ['asignColorByRiverTypology', 'a river type without a column', { indicators: indicatorByRiverType.temporal_river, riverType: 'desert_rivers' }],
    ['asignColorByRiverTypology', 'no river type', { indicators: indicatorByRiverType.temporal_river, riverType: null }],
    ...(['setLatitudeLongitude', 'asignColorByRiverTypology', 'setScoreBiologicalTest', 'setHydrologyErrors'] as const).map(
      (name): [MutationName, string, unknown] => [name, 'no payload', null],
    ),
    ['updateMessage', 'no value', { object: 'initialForm', key: 'river' }],
    ['updateMessageHidromo', 'no value', { object: 'hydromorphologicalTest', question: 'hydromor_question_a' }],
    ['setScoreBiologicalTest', 'no score', { color: 'green' }],
    ['addImageInsect', 'no picture', { name: 'baetidae' }],
    ['setTestError', 'a mark that is no boolean', { object: 'hydrologicalTest', key: 0, error: 'yes' }],
    ['setOtherMeasure', 'a value that is an object', { position: 0, value: { x: 1 } }],
  ]

  it.each(wrongValues)('%s with %s', (name, _case, payload) => {
    const state = createWadimoState()
    const before = structuredClone(state)
    // Production is not stubbed here, so a mutation that reported these values through `mismatch`
    // would throw and fail the test.
    expect(() => (mutations[name] as (state: WadimoState, payload: unknown) => void)(state, payload)).not.toThrow()
    expect(state).toEqual(before)
  })
})

/** Changes every value of the survey (the key aside, which is constant) to one that no field starts with. */
function fillEverything(value: unknown): unknown {
  // Arrays and objects are rebuilt member by member, so the structure stays and the leaves change:
  // a latitude of 10 becomes 17, false becomes true, a text gets an asterisk and null becomes
  // `filled`. The null check comes before the object branch because `typeof null` is also
  // `object`.
  if (Array.isArray(value)) return value.map(fillEverything)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([field, member]) => [field, fillEverything(member)]))
  }
  if (typeof value === 'string') return `${value}*`
  if (typeof value === 'number') return value + 7
  if (typeof value === 'boolean') return !value
  return 'filled'
}

function filledSurvey(): WadimoState {
  // The key is lifted out before the filling and put back as it was. The cast is needed because
  // `fillEverything` returns unknown; the values no longer fit their declared types, which does
  // not matter to a reset that replaces them.
  const { dichotomousKey, ...rest } = createWadimoState()
  return { ...(fillEverything(rest) as Omit<WadimoState, 'dichotomousKey'>), dichotomousKey }
}

describe('resetTest', () => {
  it('turns every part of a filled survey blank, observations, position, photo and class included; the title stays', () => {
    const state = filledSurvey()

    commit(state, 'resetTest')

    // The blank state is the expected value, so a part added to the survey later is covered
    // without touching this test. The title started as `Ardeno`, got its asterisk from the filling
    // and must keep it, since it belongs to the screen and not to the survey.
    expect(state).toEqual({ ...createWadimoState(), toolbarName: 'Ardeno*' })
  })

  it('leaves nothing of the survey before shared with the next one', () => {
    const state = createWadimoState()
    // References into the old record are kept across the reset and written to afterwards. If the
    // reset reused those objects, the new survey would show 18 and 41.9; it must show null and the
    // starting latitude of 10.
    const before = { other: state.other_data, position: state.typology.questions }
    commit(state, 'resetTest')
    before.other.physiochemical_data.questions[0].model = '18'
    before.position.latitude = 41.9
    expect(state.other_data.physiochemical_data.questions[0].model).toBeNull()
    expect(state.typology.questions.latitude).toBe(10)
  })

  it('the first answer after a reset is scored alone: checking only "wells" gives 4', () => {
    const state = createWadimoState()
    const [waterUses, waterTaken, waterStates] = state.hydrologicalTest.questions
    // The answers are written straight into the record, which runs no scoring. The subtotals -9, 0
    // and 5 are then stored by hand at positions 0, 1 and 2, `entries()` giving the position with
    // the points, and the total after them.
    for (const option of waterUses.options) option.checked = true
    waterTaken.model = 'most_or_all'
    for (const group of waterStates.groups) group.model = '3'
    for (const [position, points] of [-9, 0, 5].entries()) commit(state, 'updatePointQuestion', ['HIDROLO', position, points])
    commit(state, 'setPointstestHydrologic', hydrologicalTotal(state.hydrologicalTest.questions))
    commit(state, 'resetTest')
    // One answer makes the mutation score all three questions again, so an old answer that
    // survived the reset would change the total. With "wells" alone it is 5 minus 1, which is 4.
    commit(state, 'updateCheckboxHidro', { object: 'hydrologicalTest', key: 0, option: 0 })
    expect([state.hydrologicalTest.point, state.hydrologicalTest.color]).toEqual([4, 'red-5'])
  })
})
