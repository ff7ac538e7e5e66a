import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { hydrologicalTest } from '../../../src/domain/survey/hydrologicalTest'
import { hydrologyRiver } from '../../../src/domain/survey/hydrologyRiver'
import { hydromorphologicalTest } from '../../../src/domain/survey/hydromorphologicalTest'

// The glossary names each thing once per language: the button of an option, the help that explains it
// and every other screen text must use its term, and the words it replaces must not come back.

const here = dirname(fileURLToPath(import.meta.url))
const locales = ['es', 'en', 'ca'] as const
type Locale = (typeof locales)[number]

interface Glossary {
  /** `everywhere`: the term holds in the key and the datasheets too, not only on the screens. */
  terms: Array<{ thing: string; use: string; avoid: string[]; everywhere?: boolean }>
  options: Record<string, string>
  /** Screens that the survey's overview help names, by the key of their title. */
  screens: Record<string, string>
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T
const glossaries = Object.fromEntries(locales.map((l) => [l, readJson<Glossary>(join(here, `${l}.json`))])) as Record<Locale, Glossary>
const catalogue = (locale: Locale, file: string) =>
  readJson<Record<string, string>>(join(here, '..', 'translations', locale, file))
const ui = Object.fromEntries(locales.map((l) => [l, catalogue(l, 'ui.json')])) as Record<Locale, Record<string, string>>
const info = Object.fromEntries(locales.map((l) => [l, catalogue(l, 'info.json')])) as Record<Locale, Record<string, string>>
const appMessages = join(here, '..', '..', '..', 'src', 'messages')
const taxonTexts = readJson<Record<string, Partial<Record<Locale, string>>>>(join(appMessages, 'taxonTexts.json'))
/** The key's couplets and the datasheets of a locale; the app's own key is written in Catalan. */
const keyAndDatasheets = (locale: Locale): Record<string, string> => ({
  ...Object.fromEntries(Object.entries(taxonTexts).flatMap(([key, texts]) => (texts[locale] ? [[key, texts[locale]]] : []))),
  ...Object.fromEntries(Object.entries(catalogue(locale, 'keySteps.json')).map(([key, text]) => [`field key ${key}`, text])),
  ...(locale === 'ca' ? Object.fromEntries(Object.entries(readJson<Record<string, string>>(join(appMessages, 'steps.json'))).map(([key, text]) => [`inspection key ${key}`, text])) : {}),
})

/** An option shown as a button, and the help text that must name it as the button does. */
interface NamedOption {
  button: string
  help: string
  /** 'own': the help explains this option alone and opens with its name in bold; 'listed': one bold entry of a list. */
  kind: 'own' | 'listed'
}

function optionsOnScreens(): NamedOption[] {
  const named: NamedOption[] = []
  for (const question of hydromorphologicalTest.questions) {
    for (const option of question.options) {
      if (option.help_text) named.push({ button: option.title, help: option.help_text, kind: 'own' })
      else named.push({ button: option.title, help: question.help_text, kind: 'listed' })
    }
  }
  for (const question of hydrologicalTest.questions) {
    for (const option of 'options' in question ? question.options : []) named.push({ button: option.title, help: question.info_text, kind: 'listed' })
    for (const group of 'groups' in question ? question.groups : []) named.push({ button: group.title, help: question.info_text, kind: 'listed' })
  }
  const phase = hydrologyRiver.AquaticFase
  for (const option of phase.options) named.push({ button: option.key, help: phase.info_text, kind: 'listed' })
  const regime = hydrologyRiver.hydrologicRegime
  for (const option of regime.questions[0].options) named.push({ button: option.name, help: regime.info_text, kind: 'listed' })
  for (const result of ['permanent', 'intermittent_disconnected_pools', 'intermitent_dry', 'ephemeral']) {
    named.push({ button: result, help: regime.info_text, kind: 'listed' })
  }
  return named
}

const named = optionsOnScreens()
const boldTerms = (html: string) => [...html.matchAll(/<b>(.*?)<\/b>/g)].map((match) => match[1])
const same = (a: string | undefined, b: string) => a?.toLocaleLowerCase() === b.toLocaleLowerCase()

/** Whole words only, so "riba" does not catch "arriba" and "closca" does not catch "closcat". */
function containsWord(text: string, word: string): boolean {
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`(?<![\\p{L}])${escaped}(?![\\p{L}])`, 'iu').test(text)
}

describe('containsWord', () => {
  it.each([
    ['Ribera modificada per bancals', 'riba', false],
    ['a les ribes.', 'ribes', true],
    ['Enviar l’avaluació', 'avaluació', true],
    ['Terrazas de cultivo', 'terrazas', true],
    ['channelled', 'channel', false],
  ])('%s / %s', (text, word, expected) => {
    expect(containsWord(text, word)).toBe(expected)
  })
})

describe.each(locales)('glossary %s', (locale) => {
  const glossary = glossaries[locale]

  it('names every option of the screens, and nothing else', () => {
    expect(Object.keys(glossary.options).sort()).toEqual([...new Set(named.map((option) => option.button))].sort())
  })

  it("gives each option's button the glossary's term", () => {
    const differing = Object.entries(glossary.options)
      .filter(([key, term]) => ui[locale][key] !== term)
      .map(([key, term]) => `${key}: button "${ui[locale][key]}", glossary "${term}"`)
    expect(differing).toEqual([])
  })

  it("names each option in its help text as its button does", () => {
    const differing = named.flatMap(({ button, help, kind }) => {
      const term = glossary.options[button]
      const bold = boldTerms(info[locale][help] ?? '')
      const found = kind === 'own' ? same(bold[0], term) : bold.some((entry) => same(entry, term))
      return found ? [] : [`${button}: "${term}" not named in ${help} (${bold.join(' / ')})`]
    })
    expect(differing).toEqual([])
  })

  it("gives each screen the glossary's name, in its title and in the survey's overview help", () => {
    const overview = boldTerms(info[locale].evaluation_info_text)
    const differing = Object.entries(glossary.screens).flatMap(([key, name]) => [
      ...(ui[locale][key] === name ? [] : [`${key}: title "${ui[locale][key]}", glossary "${name}"`]),
      ...(overview.some((entry) => same(entry, name)) ? [] : [`${key}: "${name}" not named in the overview (${overview.join(' / ')})`]),
    ])
    expect(differing).toEqual([])
  })

  it('uses none of the words its terms replace', () => {
    const texts = { ...ui[locale], ...info[locale] }
    const found = glossary.terms.flatMap(({ use, avoid }) =>
      Object.entries(texts).flatMap(([key, text]) =>
        avoid.filter((word) => containsWord(text, word)).map((word) => `${key}: "${word}" (use "${use}")`),
      ),
    )
    expect(found).toEqual([])
  })

  it('uses none of the words that its terms for the key and the datasheets replace', () => {
    const texts = keyAndDatasheets(locale)
    const found = glossary.terms
      .filter((term) => term.everywhere)
      .flatMap(({ use, avoid }) =>
        Object.entries(texts).flatMap(([key, text]) => avoid.filter((word) => containsWord(text, word)).map((word) => `${key}: "${word}" (use "${use}")`)),
      )
    expect(found).toEqual([])
  })
})
