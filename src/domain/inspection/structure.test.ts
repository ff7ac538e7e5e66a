import { describe, expect, it } from 'vitest'
import type { FormStructure } from '../contract'
import { findQuestion, withDisabledFlags } from './structure'

const structure: FormStructure = [
  { id: 1, name: 'Sense grups', icon: 'help' },
  {
    id: 2,
    name: 'Alteracions',
    icon: 'alert-outline',
    groups: [
      { id: 3, name: 'Sense preguntes' },
      { id: 4, name: 'Valoració', questions: [{ id: 134, key: 'colectors_n', type: 'input', text: 'Col·lectors', disabled: true }, { id: 135, key: 'x', type: 'input', text: 'x' }] },
    ],
  },
]

describe('findQuestion', () => {
  it('gives the question with its group and tab', () => {
    const found = findQuestion(structure, 134)
    expect([found?.question.key, found?.group.name, found?.tab.name]).toEqual(['colectors_n', 'Valoració', 'Alteracions'])
  })

  it('gives nothing for an unknown id', () => {
    expect(findQuestion(structure, 1)).toBeUndefined()
  })
})

describe('withDisabledFlags', () => {
  it('changes the flags of the named questions in a copy', () => {
    const changed = withDisabledFlags(structure, [{ questionId: 134, disabled: false }])
    expect(findQuestion(changed, 134)?.question.disabled).toBe(false)
    expect(findQuestion(changed, 135)?.question).toBe(findQuestion(structure, 135)?.question)
    expect(findQuestion(structure, 134)?.question.disabled).toBe(true)
  })
})
