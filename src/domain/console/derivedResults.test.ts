/*
 * Checks that derivedResults computes the flow from its inputs, and what it returns when there is
 * nothing to compute. The cases share one form holding just the flow group and a helper that
 * builds the matching answers, so the habitat, riparian and macroinvertebrate results have no
 * answers to come from.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerRecord, AnswersMap, FormStructure } from '../contract'
import { FLOW_KEYS, GROUP } from '../inspection/names'
import { derivedResults } from './derivedResults'

const flowStructure: FormStructure = [
  {
    id: 1,
    name: 'Cabal',
    icon: 'water',
    groups: [
      {
        id: 2,
        name: GROUP.flow,
        questions: [
          { id: 10, key: FLOW_KEYS.width, type: 'input', text: 'Amplada' },
          { id: 11, key: FLOW_KEYS.depth, type: 'input', text: 'Fondària' },
          { id: 12, key: FLOW_KEYS.velocity, type: 'input', text: 'Velocitat' },
          { id: 13, key: FLOW_KEYS.section, type: 'input', text: 'Secció' },
          { id: 14, key: FLOW_KEYS.flow, type: 'input', text: 'Cabal' },
        ],
      },
    ],
  },
]

const answer = (key: number, question_key: string, value_text: string | null): AnswerRecord => ({ key, value: null, value_text, option_value: null, question_key, group: GROUP.flow, image: [] })

/**
 * The keys 10 to 14 repeat the question ids of flowStructure, so the two must change together. The
 * section is left null, and so is the flow unless a case passes a stored value.
 */
function flowAnswers(width: string | null, depth: string | null, velocity: string | null, stored: string | null = null): AnswersMap {
  const records = [
    answer(10, FLOW_KEYS.width, width),
    answer(11, FLOW_KEYS.depth, depth),
    answer(12, FLOW_KEYS.velocity, velocity),
    answer(13, FLOW_KEYS.section, null),
    answer(14, FLOW_KEYS.flow, stored),
  ]
  return Object.fromEntries(records.map((record) => [String(record.key), record]))
}

describe("an inspection's derived results", () => {
  it('are computed from the answers even when the phone stored none', () => {
    const results = derivedResults(flowAnswers('2', '0.5', '1'), flowStructure)
    expect(results.flow).not.toBeNull()
    // 2 × 0.5 × 1 gives 1. Replacing a comma with a point lets Number read the text with either
    // decimal sign.
    expect(Number(results.flow?.replace(',', '.'))).toBeCloseTo(1, 5)
  })

  it('are empty where the answers give nothing to compute, and for a form without the groups', () => {
    expect(derivedResults(flowAnswers(null, null, null), flowStructure)).toEqual({ habitatIndex: null, habitatCategory: null, riparian: null, flow: null, macroinvertebrates: null })
    // With an empty structure no assessment runs, so the stored 7 comes back unchanged although
    // the same inputs would compute to 1.
    expect(derivedResults(flowAnswers('2', '0.5', '1', '7'), []).flow).toBe('7')
  })
})
