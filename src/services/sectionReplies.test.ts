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
