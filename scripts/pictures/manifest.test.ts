/*
 * Checks how picture names are collected from nested data and from a question structure, and which
 * names and paths are refused. Small helpers keep the cases short: one turns the walker's
 * callbacks into a list that can be compared, the other wraps image names in a minimal tab, group
 * and question.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fileInside, questionPictures, walkPictureNames } from './manifest'

function found(value: unknown): Array<[string, string, Record<string, string>]> {
  const list: Array<[string, string, Record<string, string>]> = []
  walkPictureNames(value, (path, field, owner) => list.push([path, field, owner]))
  return list
}

describe('walkPictureNames', () => {
  it('finds picture paths in nested records and lists, with the record that names them', () => {
    const data = {
      options: [
        { key: 'ponds', value: 'pools', img: 'aquatic_status/pools.jpg' },
        { title: 'wells', points: -1, image: 'hydrologic_test/_pou.jpg' },
      ],
      typology: { questions: { options: [{ key: 'large', img: 'tipology_river/riu_partsbaixes_gran3.JPG' }] } },
    }
    expect(found(data)).toEqual([
      ['aquatic_status/pools.jpg', 'img', { key: 'ponds', value: 'pools' }],
      ['hydrologic_test/_pou.jpg', 'image', { title: 'wells' }],
      ['tipology_river/riu_partsbaixes_gran3.JPG', 'img', { key: 'large' }],
    ])
  })

  // A picture in a set has no record of its own, so it is reported under the field that holds the
  // set, `extra`, with an empty owner.
  it('follows maps and sets, and a key step table indexed by number', () => {
    const key = new Map([[1, { 11: { text: 'step_1_1', image: 'dicotomic/01.1.png', goTo: 2 }, 12: { text: 'step_1_2', image: null, goTo: 'oligochaeta' } }]])
    expect(found({ key, extra: new Set(['insects/neritid.png']) })).toEqual([
      ['dicotomic/01.1.png', 'image', { text: 'step_1_1', goTo: '2' }],
      ['insects/neritid.png', 'extra', {}],
    ])
  })

  it('ignores texts that are no picture paths, addresses and data URLs', () => {
    expect(found({ a: 'the_wather_run', b: '', c: 'https://example.org/x.png', d: 'data:image/png;base64,AAAA.png', e: 12, f: null })).toEqual([])
  })

  // The record is listed twice and also holds itself; a walk that kept no track of visited records
  // would never end.
  it('stops at records it has already seen', () => {
    const record: Record<string, unknown> = { image: 'insects/bug1_oligochaeta.png' }
    record.self = record
    expect(found([record, record])).toHaveLength(1)
  })
})

describe('questionPictures', () => {
  // A question's id is its image's index, so the text shows which question a picture was taken
  // from.
  const structure = (images: unknown[]) => [
    {
      name: 'Hidromorfologia',
      groups: [{ name: 'Substrat', questions: images.map((image, id) => ({ id, type: 'radio', text: `Pregunta ${id} (marge dret)`, image, options: [{ text: 'Present' }, { text: 'Absent' }] })) }],
    },
  ]

  // The repeated name keeps its first question, 0 and not 3; empty and null images are skipped,
  // and the result is in file name order.
  it('lists each named picture once, with its question and options', () => {
    expect(questionPictures(structure(['subs_blocs.png', '', null, 'subs_blocs.png', 'freq_rapids.png']))).toEqual([
      { file: 'freq_rapids.png', question: 'Pregunta 4 (marge dret)', options: ['Present', 'Absent'] },
      { file: 'subs_blocs.png', question: 'Pregunta 0 (marge dret)', options: ['Present', 'Absent'] },
    ])
  })

  it.each(['../secret.png', 'sub/dir.png', '.hidden.png', 'C:\\x.png', 'notes.txt'])('refuses the picture name %s', (name) => {
    expect(() => questionPictures(structure([name]))).toThrow(/Unsafe picture name/)
  })

  it('refuses a structure that is not a list of tabs', () => {
    expect(() => questionPictures({ tabs: [] })).toThrow(/list of tabs/)
  })
})

describe('fileInside', () => {
  it('resolves a path inside its folder', () => {
    expect(fileInside('/srv/assets', 'insects/bug1.png')).toBe(join('/srv/assets', 'insects/bug1.png'))
  })

  // The second path starts inside the folder, but its two steps up lead to /srv, so a check on how
  // the path begins would miss it.
  it.each(['../outside.png', 'insects/../../outside.png', '/etc/passwd.png'])('refuses %s', (path) => {
    expect(() => fileInside('/srv/assets', path)).toThrow(/leaves its folder/)
  })
})
