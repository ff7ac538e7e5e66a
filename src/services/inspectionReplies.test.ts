import { describe, expect, it } from 'vitest'
import { emptyAnswers } from '@/domain/inspection'
import { readFormStructure, readSavedInspection, readStoredInspection } from './inspectionReplies'

describe('reading the form structure', () => {
  it.each([
    ['an object', { tabs: [] }],
    ['an HTML page', '<html></html>'],
    ['nothing', null],
  ])('reads %s as no structure', (_case, body) => {
    expect(readFormStructure(body)).toBeNull()
  })

  it('keeps what it can of a damaged structure, so its answers can still be made', () => {
    const structure = readFormStructure([
      { id: 1, name: 'Dades inicials inspecció', icon: 'clipboard' },
      'not a tab',
      {
        id: 2,
        name: 'Hàbitat',
        groups: [
          { id: 3, name: 'Buit' },
          null,
          {
            id: 4,
            name: 'Hàbitat',
            questions: [
              { id: 40, key: 'aigua_cats', type: 'checkbox', text: 'Aigua', options: 'none' },
              { key: 'no_id', type: 'input' },
              { id: '41', key: 'freq_rapids', type: 'radio', options: [{ id: 14, text: 'Molt', value: 16 }, { text: 'no id' }, 7] },
              { id: 42, key: 'strange', type: 'slider' },
            ],
          },
        ],
      },
    ])
    expect(structure).toHaveLength(2)
    expect(structure![0].groups).toBeUndefined()
    const questions = structure![1].groups![1].questions!
    expect(questions.map((question) => [question.id, question.options?.length])).toEqual([[40, 0], [41, 1], [42, undefined]])
    expect(emptyAnswers(structure!).map((answer) => answer.key)).toEqual([40, 41, 42])
  })
})

describe('reading inspections', () => {
  it('reads a stored inspection whose answers are no map as one without answers', () => {
    expect(readStoredInspection({ inspection_id: 3, status: '1', user_id: 4, period: 'Tardor 2025', answers: [1, 2] })).toEqual({
      info: { inspection_id: 3, status: 1, user_id: 4, period: 'Tardor 2025' },
      answers: {},
    })
    expect(readStoredInspection([])).toBeNull()
  })

  it.each([[{ id: 0 }], [{ tram_id: 2 }], [[{ id: 4 }]], ['stored']])('reads the save reply %j as naming no inspection', (body) => {
    expect(readSavedInspection(body)).toBeNull()
  })
})
