import { describe, expect, it } from 'vitest'
import { cloneData } from './constantData'
import { calculateFlow, flowOf, isTypedMeasure, shownFlow } from './flow'
import { FLOW, FLOW_DEPTH, FLOW_VELOCITY, FLOW_WIDTH, other_data } from './otherData'
import type { OtherData } from './types'

describe('flow', () => {
  it.each([
    ['2', '0.5', '0.3', '0.30', 0.3],
    [2, 0.5, 0.3, '0.30', 0.3],
    ['2', '0,3', '1', '0.60', 0.6],
    ['2', '0.3', '1', '0.60', 0.6],
    ['1,5', '0,4', '0,25', '0.15', 0.15],
    ['0.3', '0.25', '53', '3.98', 3.98],
    ['', '0.5', '0.3', '0.00', 0],
    [null, '0.5', '0.3', '0.00', 0],
    [0, '0.5', '0.3', '0.00', 0],
    ['1.5', '2', '.5', '1.50', 1.5],
    [' 4 ', '1', '1', '4.00', 4],
  ])('width %j, depth %j, velocity %j give %s', (width, depth, velocity, text, value) => {
    expect(calculateFlow(width, depth, velocity)).toEqual({ kind: 'flow', text, value })
  })

  it.each([
    ['two', '1', '1', [FLOW_WIDTH]],
    ['2m', '1', '1,2,3', [FLOW_WIDTH, FLOW_VELOCITY]],
    ['1e3', '1.234,5', '1', [FLOW_WIDTH, FLOW_DEPTH]],
  ])('width %j, depth %j, velocity %j give no flow and name the faulty measures', (width, depth, velocity, positions) => {
    expect(calculateFlow(width, depth, velocity)).toEqual({ kind: 'invalid', positions })
  })

  it('reads width, depth and velocity from their places in the measures', () => {
    const { questions } = cloneData<OtherData>(other_data).physiochemical_data
    expect(flowOf(questions)).toEqual({ kind: 'flow', text: '0.00', value: 0 })
    questions[FLOW_WIDTH].model = '2'
    questions[FLOW_DEPTH].model = '0,5'
    questions[FLOW_VELOCITY].model = '0.3'
    expect(flowOf(questions)).toEqual({ kind: 'flow', text: '0.30', value: 0.3 })
    expect(questions[FLOW].title).toBe('flow')
  })

  it.each([
    [0.6, '0.60'],
    [0, '0.00'],
    ['1.5', '1.50'],
    [null, ''],
    [Number.NaN, ''],
  ])('a stored flow %j shows as %j', (model, shown) => {
    expect(shownFlow(model)).toBe(shown)
  })

  it('types every measure but the flow and the comments as a number', () => {
    const { questions } = cloneData<OtherData>(other_data).physiochemical_data
    expect(questions.filter((question, position) => isTypedMeasure(position, question)).map((question) => question.title)).toEqual([
      'water_temperature',
      'ph',
      'nitrates',
      'phosphates',
      'conductivity',
      'oxygen_mg_l',
      'oxygen_porc',
      'turbidity',
      'flow_width',
      'flow_depth',
      'flow_velocity',
    ])
  })
})
