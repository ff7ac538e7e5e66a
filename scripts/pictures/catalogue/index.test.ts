/*
 * Checks how the catalogue settles which picture a path gets and what goes into it, without
 * writing an image. The planning tests go through `planPicture`, which looks in `DESIGNED` first
 * and otherwise builds a picture from the record that names the path. `DESIGNED` is merged while
 * `./index` loads, so one path claimed by two tables stops the whole file at the import, before a
 * test runs. The last two groups check plain string functions.
 */
import { describe, expect, it } from 'vitest'
import { optionCard, topColour } from './formats'
import { DESIGNED, mergeTables, planPicture } from './index'
import { questionLabel } from './questions'

describe('mergeTables', () => {
  it('refuses two drawings for one path', () => {
    const one = { 'a/b.png': () => optionCard('A', '') }
    // The spread makes a second table with the same key and the same factory, so the error comes
    // from the path alone, not from a difference between the drawings.
    expect(() => mergeTables([one, { ...one }])).toThrow(/Two drawings are designed for a\/b.png/)
  })
})

describe('planPicture', () => {
  it('uses the designed drawing when there is one', () => {
    const plan = planPicture({ path: 'aquatic_status/pools.jpg', owners: [] })
    expect(plan.designed).toBe(true)
    expect(plan.spec.width).toBe(480)
    expect(plan.spec.label).toBeUndefined()
  })

  // The third path lies outside dicotomic/, so its width of 320 comes from the `_gris.` in its
  // name, while 240 is the plain taxon square.
  it.each([
    ['a taxon record', 'insects/new_picture.png', { name: 'efemeridae' }, 'Ephemeridae', 240],
    ['a key choice leading to a taxon', 'dicotomic/60.1.png', { text: 'step_60_1', goTo: 'gerridae' }, 'Gerridae', 320],
    ['a grey key picture', 'insects/Baetidae_gris.png', { goTo: 'baetidae' }, 'Baetidae', 320],
    ['an option', 'other_data/picnic.jpg', { title: 'picnic_area' }, undefined, 480],
  ])('draws a picture for a path of %s that has no design yet', (_kind, path, details, label, width) => {
    const plan = planPicture({ path, owners: [{ module: 'src/domain/x.ts#y', field: 'image', details }] })
    expect(plan.designed).toBe(false)
    expect(plan.spec.label).toBe(label)
    expect(plan.spec.width).toBe(width)
  })

  it('makes grey pictures grey', () => {
    expect(planPicture({ path: 'insects/Notonectidae_gris.png', owners: [] }).spec.grey).toBe(true)
    // Falsy rather than false, since a picture that sets no `grey` leaves it undefined.
    expect(planPicture({ path: 'insects/notonectidae.png', owners: [] }).spec.grey).toBeFalsy()
  })

  it('designs only picture names with a known extension', () => {
    expect([...DESIGNED.keys()].filter((path) => !/\.(png|jpe?g)$/i.test(path))).toEqual([])
  })
})

describe('questionLabel', () => {
  it.each([
    ['Estructura del bosc de ribera (marge dret)', 'Estructura del bosc de ribera'],
    ['Blocs i pedres (més de 64 mm)', 'Blocs i pedres'],
    ['Freqüència de ràpids', 'Freqüència de ràpids'],
    ['(només parèntesis)', '(només parèntesis)'],
  ])('%s becomes %s', (question, label) => {
    expect(questionLabel(question)).toBe(label)
  })
})

describe('topColour', () => {
  it.each([
    ['a landscape, by its sky', '<rect x="0" y="0" width="480" height="106" fill="#cfe7f5"/><path d="M0 0"/>', '#cfe7f5'],
    ['an underwater scene, by its surface over the water', '<rect x="0" y="0" width="480" height="280" fill="#6fa8d0"/><rect x="0" y="0" width="480" height="20" fill="#9cc8e6"/><path d="M0 0"/>', '#9cc8e6'],
    ['a scene that starts otherwise, as sky', '<path d="M0 0"/><rect x="0" y="0" width="480" height="20" fill="#000000"/>', '#cfe7f5'],
  ])('continues %s', (_kind, scene, colour) => {
    expect(topColour(scene)).toBe(colour)
  })
})
