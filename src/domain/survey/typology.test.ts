/*
 * Checks which river types each regime offers and when a latitude and longitude count as a site
 * position, using the real `typology` constant as the blank survey.
 */
import { describe, expect, it } from 'vitest'
import { enabledRiverTypes, hasSitePosition, riverTypeKeys, typology } from './typology'

describe('river types offered by a regime', () => {
  it('"permanent" offers every type but the temporal river', () => {
    // Dropping the first key works because the temporal river heads `riverTypeKeys`; moving it
    // would break this expectation.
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

describe('the site position', () => {
  // The start value 10 means "no position" only when both coordinates have it, so 10 with 2.8214
  // passes and 10 with 10 fails. The limits 90 and 180 are themselves valid, and numeric text is
  // refused.
  it.each([
    [41.9794, 2.8214, true],
    [10, 2.8214, true],
    [0, 0, true],
    [-90, 180, true],
    [10, 10, false],
    [Number.NaN, 2, false],
    [91, 2, false],
    [41, -181, false],
    [null, null, false],
    ['41.9', '2.8', false],
  ])('latitude %j, longitude %j: a position %s', (latitude, longitude, expected) => {
    expect(hasSitePosition({ latitude, longitude })).toBe(expected)
  })

  it('a blank survey has none', () => {
    expect(hasSitePosition(typology.questions)).toBe(false)
  })
})
