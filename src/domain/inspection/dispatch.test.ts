import { describe, expect, it } from 'vitest'
import type { AnswerRecord, AnswersMap, FormGroup } from '../contract'
import { assessInput, assessmentsFor, runAssessments } from './dispatch'

describe('assessmentsFor', () => {
  it.each([
    ['aigua_cats', 'Hàbitat', ['calculateHabitat']],
    ['ephemeroptera', 'Macroinvertebrats', ['calcularMacro']],
    ['estructura_br_d', 'Bosc de ribera', ['calculateBoscDeRivera']],
    ['cabal_amplada', 'Cabal', ['calulateCabal']],
    ['deixalles', 'Alteracions', ['habitatRegulacioCabal', 'habitatOcupacioRibera', 'habitatEmisio', 'habitatDeixalles']],
    [
      'emissio_substancies',
      'Alteracions',
      ['habitatEmisio', 'habitatRegulacioCabal', 'habitatOcupacioRibera', 'habitatEmisio', 'habitatDeixalles'],
    ],
    ['emissio_substancies', 'Un altre grup', ['habitatEmisio']],
    ['lloc', 'Dades de la visita', []],
    ['reg_cab', 'Valoració de les alteracions', []],
  ])('an input to %s in "%s" runs %j', (key, groupName, names) => {
    expect(assessmentsFor({ key }, { name: groupName })).toEqual(names)
  })
})

describe('runAssessments', () => {
  const groups: FormGroup[] = [
    { id: 1, name: 'Alteracions', questions: [] },
    { id: 2, name: 'b', questions: [] },
    { id: 3, name: 'c', questions: [] },
    {
      id: 4,
      name: 'd',
      questions: [
        { id: 132, key: 'emi_sub', type: 'radio', text: 'Emissions?', options: [{ id: 1, text: 'Sí', value: 1 }, { id: 2, text: 'No', value: 0 }] },
        { id: 134, key: 'colectors_n', type: 'input', text: 'Col·lectors', disabled: true },
      ],
    },
  ]
  const emission: AnswerRecord = { key: 112, question_key: 'emissio_substancies', group: 'Alteracions', value: [7], value_text: ['Col·lectors'], option_value: [1], image: [] }
  const answers: AnswersMap = { '112': emission, '132': { key: 132, question_key: 'emi_sub', value: null, value_text: null } }

  it('gathers the writes and flags of every assessment run, in order', () => {
    const result = assessInput({ key: 'emissio_substancies' }, { name: 'Alteracions' }, { answers, tabGroups: groups })
    expect(result.answers).toEqual([
      { key: 132, value: 1, value_text: 1, question_key: 'emi_sub' },
      { key: 132, value: 1, value_text: 1, question_key: 'emi_sub' },
    ])
    expect(result.disabled).toEqual([
      { questionId: 134, disabled: false },
      { questionId: 134, disabled: false },
    ])
  })

  it('lets each assessment see what the earlier ones wrote', () => {
    const sums: AnswersMap = {
      '1': { key: 1, question_key: 'cabal_amplada', value: null, value_text: '2' },
      '2': { key: 2, question_key: 'cabal_fondària', value: null, value_text: '1' },
      '3': { key: 3, question_key: 'cabal_velocitat', value: null, value_text: '0.5' },
      '4': { key: 4, question_key: 'cabal_seccio', value: null, value_text: null },
      '5': { key: 5, question_key: 'cabal', value: null, value_text: null },
    }
    const result = runAssessments(['calulateCabal', 'calulateCabal'], { answers: sums, tabGroups: [] })
    expect(result.answers.map((answer) => answer.value_text)).toEqual(['2.00', '1.00', '2.00', '1.00'])
  })

  it('returns nothing to do for a group without assessments', () => {
    expect(assessInput({ key: 'lloc' }, { name: 'Dades de la visita' }, { answers, tabGroups: groups })).toEqual({
      answers: [],
      colours: {},
      disabled: [],
    })
  })
})
