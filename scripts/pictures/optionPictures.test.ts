import { describe, expect, it } from 'vitest'
import { hydrologicalTest } from '../../src/domain/survey/hydrologicalTest'
import { hydrologyRiver } from '../../src/domain/survey/hydrologyRiver'
import { hydromorphologicalTest } from '../../src/domain/survey/hydromorphologicalTest'

// The options of one question are told apart by their pictures: two options with the same picture
// (boulders and stones once shared one) leave the volunteer to guess which is which.

interface PicturedOption {
  value: string
  image: string
}

function sharedPictures(question: string, options: readonly PicturedOption[]): string[] {
  return options.flatMap((option, index) =>
    options
      .slice(index + 1)
      .filter((other) => other.image === option.image)
      .map((other) => `${question}: ${option.value} and ${other.value} both show ${option.image}`),
  )
}

const questions: Array<[string, PicturedOption[]]> = [
  ...hydromorphologicalTest.questions.map((question): [string, PicturedOption[]] => [
    question.title,
    question.options.map((option) => ({ value: option.value, image: option.image })),
  ]),
  ...hydrologicalTest.questions.map((question): [string, PicturedOption[]] => [
    question.title,
    ('options' in question ? question.options : []).filter((option) => option.image).map((option) => ({ value: String(option.value) + option.title, image: option.image })),
  ]),
  ['AquaticFase', hydrologyRiver.AquaticFase.options.map((option) => ({ value: option.value, image: option.img }))],
]

describe('the pictures of a question’s options', () => {
  it.each(questions)('%s: one picture per option', (question, options) => {
    expect(sharedPictures(question, options)).toEqual([])
  })

  it('finds two options that share a picture', () => {
    expect(sharedPictures('F', [{ value: 'boulders', image: 'a.jpg' }, { value: 'stones', image: 'a.jpg' }])).toEqual(['F: boulders and stones both show a.jpg'])
  })
})
