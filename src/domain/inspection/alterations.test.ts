import { describe, expect, it } from 'vitest'
import type { AnswersMap, FormGroup, FormQuestion } from '../contract'
import { habitatDeixalles, habitatEmisio, habitatOcupacioRibera, habitatRegulacioCabal } from './alterations'

const yesNo = (id: number, key: string, yesValue: number | string = 1, noValue: number | string = 0): FormQuestion => ({
  id,
  key,
  type: 'radio',
  text: key,
  options: [
    { id: id * 10 + 1, text: 'Sí', value: yesValue },
    { id: id * 10 + 2, text: 'No', value: noValue },
  ],
})

const collectors: FormQuestion[] = [
  { id: 134, key: 'colectors_n', type: 'input', text: 'Nombre de col·lectors', disabled: true },
  { id: 135, key: 'colectors_color', type: 'radio', text: 'Color', disabled: true, options: [] },
  { id: 136, key: 'colectors_olor', type: 'radio', text: 'Olor', disabled: true, options: [] },
]

function alterationTab(radios: FormQuestion[]): FormGroup[] {
  return [
    { id: 9, name: 'Alteracions', questions: [] },
    { id: 10, name: 'Espècies exòtiques', questions: [] },
    { id: 11, name: 'Usos del riu', questions: [] },
    { id: 12, name: 'Valoració de les alteracions', questions: [...radios, ...collectors] },
  ]
}

const tab = alterationTab([yesNo(130, 'reg_cab'), yesNo(131, 'ocu_rib'), yesNo(132, 'emi_sub'), yesNo(133, 'net')])

function checkboxes(ticked: Partial<Record<string, number[]>>): AnswersMap {
  const keys = ['regulacio_cabal', 'ocupacio_ribera', 'emissio_substancies', 'deixalles']
  return Object.fromEntries(
    keys.map((key, position) => {
      const ids = ticked[key] ?? []
      return [String(110 + position), { key: 110 + position, question_key: key, group: 'Alteracions', value: ids, value_text: ids.map(String), option_value: ids.map(() => 1), image: [] }]
    }),
  )
}

describe.each([
  ['habitatRegulacioCabal', habitatRegulacioCabal, 'regulacio_cabal', 130, 'reg_cab', 1],
  ['habitatOcupacioRibera', habitatOcupacioRibera, 'ocupacio_ribera', 131, 'ocu_rib', 1],
  ['habitatEmisio', habitatEmisio, 'emissio_substancies', 132, 'emi_sub', 1],
  ['habitatDeixalles', habitatDeixalles, 'deixalles', 133, 'net', 0],
])('%s', (_name, rule, checkbox, radioId, radioKey, whenTicked) => {
  const optionFor = (wanted: number) => (wanted === 1 ? radioId * 10 + 1 : radioId * 10 + 2)

  it('sets the radio to the wanted value once an option is ticked', () => {
    const [answer] = rule(checkboxes({ [checkbox]: [1, 2] }), tab).answers
    expect(answer).toEqual({ key: radioId, value: optionFor(whenTicked), value_text: whenTicked, question_key: radioKey })
  })

  it('sets the radio to the other value when none is ticked', () => {
    const [answer] = rule(checkboxes({}), tab).answers
    expect(answer).toEqual({ key: radioId, value: optionFor(1 - whenTicked), value_text: 1 - whenTicked, question_key: radioKey })
  })

  it('finds the option whose value is given as text', () => {
    const textTab = alterationTab([yesNo(radioId, radioKey, '1', '0')])
    expect(rule(checkboxes({ [checkbox]: [4] }), textTab).answers[0]).toMatchObject({ value: optionFor(whenTicked) })
  })

  it('writes nothing when the radio is not in the fourth group of the tab', () => {
    const moved: FormGroup[] = [{ id: 1, name: 'Alteracions', questions: [yesNo(radioId, radioKey)] }]
    expect(rule(checkboxes({ [checkbox]: [4] }), moved).answers).toEqual([])
  })

  it('writes nothing when no option carries the wanted value', () => {
    const odd = alterationTab([yesNo(radioId, radioKey, 2, 3)])
    expect(rule(checkboxes({ [checkbox]: [4] }), odd).answers).toEqual([])
  })

  it('writes nothing without the checkbox answer', () => {
    expect(rule({}, tab).answers).toEqual([])
  })
})

describe('habitatDeixalles on tick and untick', () => {
  it('sets "net" to the option of value 0 on the first tick and to value 1 when the last is unticked', () => {
    expect(habitatDeixalles(checkboxes({ deixalles: [7] }), tab).answers[0]).toMatchObject({ value: 1332, value_text: 0 })
    expect(habitatDeixalles(checkboxes({ deixalles: [] }), tab).answers[0]).toMatchObject({ value: 1331, value_text: 1 })
  })
})

describe('habitatEmisio collectors', () => {
  it.each([
    ['editable once an emission is ticked', [3], false],
    ['read-only when none is ticked', [], true],
  ])('makes the collector questions %s', (_case, ticked, disabled) => {
    expect(habitatEmisio(checkboxes({ emissio_substancies: ticked }), tab).disabled).toEqual([
      { questionId: 134, disabled },
      { questionId: 135, disabled },
      { questionId: 136, disabled },
    ])
  })

  it('leaves the flags alone without the emission answer', () => {
    expect(habitatEmisio({}, tab).disabled).toEqual([])
  })
})
