import { describe, expect, it } from 'vitest'
import { NO_SECTIONS_ENTRY, ombrexMenu } from './menu'
import { parseSectionList } from '@/services/sectionReplies'

describe('inspection menu', () => {
  it('lists home, the sections in the answer order, contact and recommendations', () => {
    expect(ombrexMenu([{ id: 12, nom: 'Ter - Ripoll' }, { id: 3, nom: 'Fluvià - Olot' }]).map((entry) => [entry.title, entry.icon, entry.link])).toEqual([
      ['Inici', 'home', '/ombrex/'],
      ['Ter - Ripoll', 'trending_flat', '/ombrex/tram/12'],
      ['Fluvià - Olot', 'trending_flat', '/ombrex/tram/3'],
      ['Contacte', 'mdi-email', '/ombrex/contact'],
      ['Recomanacions', 'mdi-alert', '/ombrex/recomanacions'],
    ])
  })

  it('a user with no sections is told where they will appear and how to ask for one', () => {
    expect(ombrexMenu([]).map((entry) => [entry.title, entry.link])).toEqual([
      ['Inici', '/ombrex/'],
      [NO_SECTIONS_ENTRY.title, '/ombrex/contact'],
      ['Contacte', '/ombrex/contact'],
      ['Recomanacions', '/ombrex/recomanacions'],
    ])
  })

  it.each([
    ['an HTML page', '<html></html>'],
    ['an object', { data: [] }],
    ['nothing', undefined],
  ])('refuses %s as a section list', (_case, body) => {
    expect(() => parseSectionList(body)).toThrow()
  })

  it('skips entries without id or name', () => {
    expect(parseSectionList([{ id: 1, nom: 'A' }, { nom: 'no id' }, { id: 2 }, null])).toEqual([{ id: 1, nom: 'A' }])
  })
})
