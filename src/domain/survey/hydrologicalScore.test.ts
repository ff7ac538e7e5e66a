import { describe, expect, it } from 'vitest'
import { cloneData } from './constantData'
import { hydrologicalColour, hydrologicalSubtotalA, hydrologicalSubtotalB, hydrologicalTotal, subtotalC } from './hydrologicalScore'
import { hydrologicalTest } from './hydrologicalTest'
import type { HydrologicalTest } from './types'

function freshTest(): HydrologicalTest {
  return cloneData<HydrologicalTest>(hydrologicalTest)
}

function check(test: HydrologicalTest, ...values: string[]): void {
  for (const option of test.questions[0].options) if (values.includes(option.value)) option.checked = true
}

/** Total of a test after storing the three subtotals from its answers, as the screen does. */
function scored(test: HydrologicalTest): number {
  const [a, b, c] = test.questions
  a.question_points = hydrologicalSubtotalA(a.options)
  b.question_points = hydrologicalSubtotalB(b.options, b.model)
  c.question_points = subtotalC(c.groups[0].model, c.groups[1].model)
  return hydrologicalTotal(test.questions)
}

describe('hydrological colour bands', () => {
  it.each([
    [-4, 'red-5'],
    [4.5, 'red-5'],
    [5, 'red-5'],
    [5.5, 'orange-5'],
    [10, 'orange-5'],
    [10.5, 'green-5'],
    [15, 'green-5'],
  ])('total %s is %s', (total, colour) => {
    expect(hydrologicalColour(total)).toBe(colour)
  })
})

describe('subtotal C: Before against Now', () => {
  it.each([
    ['1', '1', 5], ['1', '2', 3], ['1', '3', 0],
    ['2', '1', 3], ['2', '2', 5], ['2', '3', 3],
    ['3', '1', 0], ['3', '2', 3], ['3', '3', 5],
  ])('Before %s, Now %s gives %i', (before, now, points) => {
    expect(subtotalC(before, now)).toBe(points)
  })

  it.each([
    ['1', null],
    [null, '2'],
    [null, null],
    ['4', '4'],
  ])('Before %s, Now %s (unanswered or unknown) gives 0', (before, now) => {
    expect(subtotalC(before, now)).toBe(0)
  })
})

describe('subtotals A and B', () => {
  it('A is the sum of the checked options only', () => {
    const test = freshTest()
    expect(hydrologicalSubtotalA(test.questions[0].options)).toBe(0)
    check(test, 'wells', 'weirs', 'dams')
    expect(hydrologicalSubtotalA(test.questions[0].options)).toBe(-3.5)
  })

  it('checking and then unchecking an option returns A to its earlier value', () => {
    const test = freshTest()
    check(test, 'golf')
    const before = hydrologicalSubtotalA(test.questions[0].options)
    const small = test.questions[0].options.find((option) => option.value === 'small_gardens')!
    small.checked = true
    small.checked = false
    expect(hydrologicalSubtotalA(test.questions[0].options)).toBe(before)
  })

  it.each([
    ['natural_river', 5],
    ['some', 3],
    ['most_or_all', 0],
    [null, 0],
  ])('B with %s is %i', (value, points) => {
    expect(hydrologicalSubtotalB(freshTest().questions[1].options, value)).toBe(points)
  })
})

describe('hydrological total', () => {
  it('is 5 before any answer', () => {
    expect(scored(freshTest())).toBe(5)
  })

  it('all nine uses checked with B "most_or_all" and C 0 gives -4, red-5', () => {
    const test = freshTest()
    check(test, ...test.questions[0].options.map((option) => option.value))
    test.questions[1].model = 'most_or_all'
    test.questions[2].groups[0].model = '1'
    test.questions[2].groups[1].model = '3'
    expect(scored(test)).toBe(-4)
    expect(hydrologicalColour(-4)).toBe('red-5')
  })

  it('only "weirs" gives 4.5', () => {
    const test = freshTest()
    check(test, 'weirs')
    expect(scored(test)).toBe(4.5)
  })

  it('B "some", C 0 and uses worth -3 give exactly 5', () => {
    const test = freshTest()
    check(test, 'wells', 'dams')
    test.questions[1].model = 'some'
    test.questions[2].groups[0].model = '2'
    expect(scored(test)).toBe(5)
  })

  it('the best answers give 15, green-5', () => {
    const test = freshTest()
    test.questions[1].model = 'natural_river'
    test.questions[2].groups[0].model = '2'
    test.questions[2].groups[1].model = '2'
    expect(scored(test)).toBe(15)
    expect(hydrologicalColour(15)).toBe('green-5')
  })
})
