import { describe, expect, it } from 'vitest'
import type { FormStructure } from '../contract'
import { findQuestion, withDisabledFlags } from './structure'
import { formGroup, formQuestion, formTab } from '../../../test/factories'

const structure: FormStructure = [
  formTab(1, 'Sense grups'),
  formTab(
    2,
    'Alteracions',
    [formGroup(3, 'Sense preguntes'), formGroup(4, 'Valoració', [formQuestion(134, 'colectors_n', { text: 'Col·lectors', disabled: true }), formQuestion(135, 'x')])],
    'alert-outline',
  ),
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
