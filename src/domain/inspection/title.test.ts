import { describe, expect, it } from 'vitest'
import type { AnswersMap } from '../contract'
import { formatAnswerDate, inspectionTitle } from './title'

describe('formatAnswerDate', () => {
  it.each([
    ['2024-03-05', '5/3/2024'],
    ['2024/03/05', '5/3/2024'],
    ['2023-12-31', '31/12/2023'],
    ['2024-03-05T23:30:00.000Z', '5/3/2024'],
    ['2024-02-29', '29/2/2024'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['05/03/2024', null],
    ['', null],
    [null, null],
    [20240305, null],
  ])('%j is written %j', (value, written) => {
    expect(formatAnswerDate(value)).toBe(written)
  })
})

describe('inspectionTitle', () => {
  const answers = (date: unknown, text: unknown): AnswersMap => ({
    '124': { key: 124, question_key: 'data_inspeccio', value: null, value_text: date as string },
    '18': { key: 18, question_key: 'lloc_inspeccio', value: null, value_text: text as string },
  })

  it.each([
    ['both parts', answers('2025-03-05', 'Gual de Can Pere'), '2025-T1', '2025-T1 5/3/2025 Gual de Can Pere'],
    ['a January visit, in the winter begun the year before', answers('2027-01-04', 'Pont'), 'Hivern 2026', 'Hivern 2026–2027 4/1/2027 Pont'],
    ['no valid date', answers('dimarts', 'Gual de Can Pere'), '2025-T1', '2025-T1 Gual de Can Pere'],
    ['no text', answers('2025-03-05', null), '2025-T1', '2025-T1 5/3/2025'],
    ['a blank text', answers('2025-03-05', '  '), '2025-T1', '2025-T1 5/3/2025'],
    ['no period', answers('2025-03-05', 'Pont'), null, '5/3/2025 Pont'],
    ['no answer 18', { '124': answers('2025-03-05', 'x')['124'] }, '2025-T1', '2025-T1'],
    ['no answers at all', {}, '2025-T1', '2025-T1'],
    ['nothing', {}, null, ''],
  ])('with %s', (_case, map, period, title) => {
    expect(inspectionTitle(period, map)).toBe(title)
  })
})
