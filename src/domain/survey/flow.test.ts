import { describe, expect, it } from 'vitest'
import { cloneData } from './constantData'
import { calculateFlow, flowOf } from './flow'
import { FLOW_DEPTH, FLOW_VELOCITY, FLOW_WIDTH, other_data } from './otherData'
import type { OtherData } from './types'

describe('flow', () => {
  it.each([
    ['2', '0.5', '0.3', 0.3],
    [2, 0.5, 0.3, 0.3],
    ['', '0.5', '0.3', 0],
    [null, '0.5', '0.3', 0],
    [0, '0.5', '0.3', 0],
    ['1.5', '2', '.5', 1.5],
    [' 4 ', '1', '1', 4],
  ])('width %j, depth %j, velocity %j give %s', (width, depth, velocity, flow) => {
    expect(calculateFlow(width, depth, velocity)).toBeCloseTo(flow, 12)
  })

  it.each([
    ['2', '0.5', '0,3'],
    ['two', '1', '1'],
    ['2m', '1', '1'],
    ['1e3', '1', '1'],
  ])('width %j, depth %j, velocity %j give no number', (width, depth, velocity) => {
    expect(calculateFlow(width, depth, velocity)).toBeNaN()
  })

  it('reads width, depth and velocity from their places in the measures', () => {
    const { questions } = cloneData<OtherData>(other_data).physiochemical_data
    expect(flowOf(questions)).toBe(0)
    questions[FLOW_WIDTH].model = '2'
    questions[FLOW_DEPTH].model = '0.5'
    questions[FLOW_VELOCITY].model = '0.3'
    expect(flowOf(questions)).toBeCloseTo(0.3, 12)
    expect(questions[FLOW_WIDTH - 1].title).toBe('flow')
  })
})
