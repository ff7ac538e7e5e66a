import { describe, expect, it } from 'vitest'
import { readSection } from './sectionReplies'

const base = { id: 4, nom: 'Tram', riu: 'Ter', lat: 42.2, lng: 2.19, municipi: { nom: 'Ripoll' }, inspections: [] }

describe('the section lines', () => {
  it('reads lines of points, leaving out unreadable points and lines too short to draw', () => {
    const section = readSection({
      ...base,
      lines: [
        [{ lat: 42.2, lng: 2.19 }, { lat: '42.21', lng: 2.2 }, { lat: 'x', lng: 2 }],
        [{ lat: 42.3, lng: 2.3 }, { lat: 95, lng: 2.3 }],
        'not a line',
      ],
    })
    expect(section?.lines).toEqual([[{ latitude: 42.2, longitude: 2.19 }, { latitude: 42.21, longitude: 2.2 }]])
  })

  it.each([undefined, null, 'lines', {}])('has no lines when the reply gives %s', (lines) => {
    expect(readSection({ ...base, lines })?.lines).toEqual([])
  })
})

describe("an inspection's review", () => {
  const section = (review: unknown) => ({ id: 1, nom: 'Tram', riu: 'Ter', lat: 42, lng: 2, municipi: { nom: 'Ripoll' }, inspections: [{ id: 5, user: { name: 'V' }, period: 'P', created_at: 'x', status: 1, review }] })
  it.each([
    [{ state: 'has_issues', comment: 'Mend the date' }, { state: 'has_issues', comment: 'Mend the date' }],
    [{ state: 'rejected', comment: '  ' }, { state: 'rejected', comment: null }],
    [{ state: 'finished', comment: 'x' }, undefined],
    ['approved', undefined],
    [undefined, undefined],
  ])('%j is read as %j', (review, expected) => {
    expect(readSection(section(review))?.inspections[0].review).toEqual(expected)
  })
})
