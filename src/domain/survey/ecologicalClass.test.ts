import { describe, expect, it } from 'vitest'
import { ecologicalClass, qualityGrades } from './ecologicalClass'

// Rows: biological colour; columns: hydromorphological colour blue, green, yellow, orange, red.
const expectedClasses = {
  blue: ['blue', 'green', 'green', 'yellow', 'yellow'],
  green: ['green', 'green', 'yellow', 'yellow', 'orange'],
  yellow: ['yellow', 'yellow', 'yellow', 'yellow', 'orange'],
  orange: ['orange', 'orange', 'orange', 'orange', 'red'],
  red: ['red', 'red', 'red', 'red', 'red'],
} as const

const cells = qualityGrades.flatMap((biological) =>
  qualityGrades.map((hydromorphological, column) => [biological, hydromorphological, expectedClasses[biological][column]] as const),
)

describe('ecological quality class', () => {
  it.each(cells)('biological %s with hydromorphological %s gives %s', (biological, hydromorphological, expected) => {
    expect(ecologicalClass(biological, hydromorphological)).toBe(expected)
  })

  it.each([
    ['grey-5', 'blue'],
    ['grey-5', 'red'],
    ['blue', 'grey'],
    ['red', 'grey'],
    ['grey-5', 'grey'],
    ['', 'green'],
    [null, 'green'],
    ['green', undefined],
    ['green-5', 'green'],
    ['purple', 'blue'],
  ])('biological %j with hydromorphological %j gives no class', (biological, hydromorphological) => {
    expect(ecologicalClass(biological, hydromorphological)).toBeNull()
  })
})
