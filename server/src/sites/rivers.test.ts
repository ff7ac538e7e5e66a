/*
 * Pins down which surveys end up sharing a site. River names are first reduced to keys by
 * riverKey; groupIntoSites then takes surveys that already carry such a key and returns the sites
 * with siteOf, one site index per survey in input order. Input order matters, because the first
 * survey of a site fixes the point later ones are measured from.
 */
import { describe, expect, it } from 'vitest'
import { groupIntoSites } from './assignment'
import { metresBetween } from './distance'
import { riverKey } from './rivers'

describe('river names', () => {
  // Generic words are dropped from the front, and the last word stays whatever it is: "Río" alone
  // keeps "rio", and the "d" inside "Llobregat d’Empordà" survives.
  it.each([
    ['Ebro', 'ebro'],
    ['  río   Ebro ', 'ebro'],
    ['RIU EBRE', 'ebre'],
    ['El Ter', 'ter'],
    ["L'Anoia", 'anoia'],
    ['Riu de la Tordera', 'tordera'],
    ['Llobregat d’Empordà', 'llobregat d emporda'],
    ['Río', 'rio'],
    ['', ''],
    [null, ''],
  ])('%j compares as %j', (name, key) => {
    expect(riverKey(name)).toBe(key)
  })

  it('keeps rivers whose names differ beyond the generic words apart', () => {
    expect(riverKey('Riera de Caldes')).not.toBe(riverKey('Caldes'))
    expect(riverKey('Ter')).not.toBe(riverKey('Ter Vell'))
  })
})

/**
 * Shifts a latitude by metres, at 111,195 m to a degree: 99 m is about 0.00089°. Longitude stays
 * fixed in its callers, so its shrinking with latitude plays no part.
 */
const north = (lat: number, metres: number) => lat + metres / 111_195

describe('grouping stored surveys into sites', () => {
  it('joins a survey to a site of its river less than 100 m away, and no further', () => {
    const at = { lat: 41.9, lng: 2.8 }
    const { sites, siteOf } = groupIntoSites([
      { id: 1, riverKey: 'ter', ...at },
      { id: 2, riverKey: 'ter', lat: north(at.lat, 99), lng: at.lng },
      { id: 3, riverKey: 'ter', lat: north(at.lat, 101), lng: at.lng },
      { id: 4, riverKey: 'onyar', ...at },
      // Within 100 m of survey 2 but not of the site's first survey: the site does not creep.
      { id: 5, riverKey: 'ter', lat: north(at.lat, 180), lng: at.lng },
    ])
    // Survey 3 lies 101 m out and opens site 1; survey 4 shares survey 1's point but not its
    // river; survey 5 is 79 m from survey 3.
    expect(siteOf).toEqual([0, 0, 1, 2, 1])
    expect(sites.map((site) => site.first)).toEqual([1, 3, 4])
  })

  it('finds a near site across a cell border of its index', () => {
    const { siteOf } = groupIntoSites([
      { id: 1, riverKey: 'ter', lat: 41.99999, lng: 2.79999 },
      { id: 2, riverKey: 'ter', lat: 42.00003, lng: 2.80003 },
    ])
    expect(metresBetween({ lat: 41.99999, lng: 2.79999 }, { lat: 42.00003, lng: 2.80003 })).toBeLessThan(100)
    expect(siteOf).toEqual([0, 0])
  })

  it('puts a survey into the nearer of two sites', () => {
    const { siteOf } = groupIntoSites([
      { id: 1, riverKey: 'ter', lat: 41.9, lng: 2.8 },
      { id: 2, riverKey: 'ter', lat: north(41.9, 150), lng: 2.8 },
      { id: 3, riverKey: 'ter', lat: north(41.9, 90), lng: 2.8 },
    ])
    // Survey 3 is 90 m from the first site and 60 m from the second, so taking the first match in
    // range would give 0.
    expect(siteOf).toEqual([0, 1, 1])
  })
})
