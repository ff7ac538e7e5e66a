/*
 * Checks enabledRiverTypes for each regime and for null, and the order of the question's options.
 * The expected list for "permanent" drops the first key, so it relies on temporal_river standing
 * first in riverTypeKeys.
 */
import { describe, expect, it } from 'vitest'
import { enabledRiverTypes, riverTypeKeys, typology } from './typology'

describe('river types offered by a regime', () => {
  it('"permanent" offers every type but the temporal river', () => {
    expect(enabledRiverTypes('permanent')).toEqual(riverTypeKeys.slice(1))
  })

  it.each(['intermittent_disconnected_pools', 'intermitent_dry', 'ephemeral', null] as const)('%s offers the temporal river alone', (regime) => {
    expect(enabledRiverTypes(regime)).toEqual(['temporal_river'])
  })

  it('the question offers the eight types in order, each value equal to its key', () => {
    expect(typology.questions.options.map((option) => option.value)).toEqual(riverTypeKeys)
    expect(typology.questions.options.every((option) => option.key === option.value && !option.enabled)).toBe(true)
  })
})
