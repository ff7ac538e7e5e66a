/*
 * Tests the text extraction and the word filter on small inputs, then applies both to the page of
 * each manifest picture and, when a form structure exists, each radio picture. The pages are built
 * once before the closing tests as pairs of path and markup, and those tests only read them. The
 * checks work on page markup, not on rendered pixels.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { planPicture } from './catalogue'
import { questionPicture } from './catalogue/questions'
import { pageFor, type PictureSpec } from './frame'
import { pictureManifest, questionPictures, readFormStructure } from './manifest'
import { textsOfPage, wordsThatAreNotLatinNames } from './pictureText'

describe('textsOfPage', () => {
  it('finds the words of the drawing and of the name band, not of the page script', () => {
    const spec: PictureSpec = {
      width: 100,
      height: 100,
      art: '<text x="1" y="2">Water &amp; flows</text><g><text>1 cm</text></g>',
      artBox: { width: 100, height: 100 },
      background: '#fff',
      label: 'Baetidae',
    }
    expect(textsOfPage(pageFor(spec))).toEqual(['Water & flows', '1 cm', 'Baetidae'])
  })
})

describe('wordsThatAreNotLatinNames', () => {
  it.each([
    ['Baetidae', []],
    ['Perlidae / Perlodidae', []],
    ['Psychomyiidae, Philopotamidae', []],
    ['Oligochaeta', []],
    ['≈ 5 mm', []],
    ['2 cm', []],
    ['Ombrex', []],
    ['No photo', ['No photo']],
    ['Dytiscidae (adult)', ['Dytiscidae (adult)']],
    ['arbres', ['arbres']],
    ['1st segment', ['1st segment']],
    ['Water flows', ['Water flows']],
  ])('%s', (text, expected) => {
    // The patterns are anchored at both ends, so the suffix in 'Dytiscidae (adult)' is enough to
    // reject the whole text.
    expect(wordsThatAreNotLatinNames([text])).toEqual(expected)
  })
})

describe('the generated pictures', () => {
  let pages: Array<[string, string]>
  beforeAll(async () => {
    const manifest = await pictureManifest()
    pages = manifest.map((reference) => [reference.path, pageFor(planPicture(reference).spec)])
    const structure = readFormStructure()
    // questionPictures throws on anything but a list, so the null for an absent file has to be
    // skipped here.
    if (structure !== null) {
      for (const question of questionPictures(structure)) pages.push([`questions/${question.file}`, pageFor(questionPicture(question))])
    }
  })

  it('carry no words but Latin names (captions are the screens’ own text)', () => {
    const offending = pages.flatMap(([path, page]) => wordsThatAreNotLatinNames(textsOfPage(page)).map((words) => `${path}: ${words}`))
    expect(offending).toEqual([])
  })

  it('still name the taxa on their datasheet pictures', () => {
    const baetidae = pages.find(([path]) => path === 'insects/bug22_baetidae.png')
    // If the path is gone from the manifest, this fails on undefined instead of throwing on the
    // index.
    expect(baetidae && textsOfPage(baetidae[1])).toEqual(['Baetidae'])
  })
})
