import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BUILTIN_CATALAN_FILES, CatalogueError, loadTranslations } from './translations'
import { REPO_ROOT } from '../config'
import { fieldSurveyCatalogue } from '../../../src/domain/taxa/fieldSurveyCatalogue'
import { taxonTextKeys } from '../../../src/domain/taxa/taxon'
import { fieldSurveyKey } from '../../../src/domain/keys/fieldSurveyKey'
import { stepChoices } from '../../../src/domain/keys/keyTypes'
import { builtinCatalogue } from '../../../src/messages'

const catalogues = loadTranslations(join(REPO_ROOT, 'server/content/translations'), join(REPO_ROOT, 'src/messages'))

describe("the server's catalogues", () => {
  it.each(['es', 'en', 'ca'] as const)('%s holds every text a field-survey datasheet and key step looks up', (locale) => {
    const catalogue = catalogues[locale]
    for (const taxon of fieldSurveyCatalogue) {
      const keys = [taxon.name, taxon.phylum, taxon.class, taxon.order, taxon.suborder, taxon.family, ...Object.values(taxonTextKeys(taxon.name))]
      for (const key of keys) if (key) expect(catalogue[key], `${locale}: ${key}`).toBeTruthy()
    }
    for (const step of Object.keys(fieldSurveyKey)) {
      for (const choice of stepChoices(fieldSurveyKey, Number(step))) expect(catalogue[choice.text], `${locale}: ${choice.text}`).toBeTruthy()
    }
  })

  it("Catalan taxon texts are the built-in catalogue's, while key steps keep the field survey's own texts", () => {
    expect(catalogues.ca.baetidae_size).toBe(builtinCatalogue.baetidae_size)
    expect(catalogues.ca.step_7_1).toBeTruthy()
    expect(catalogues.ca.step_7_1).not.toBe(builtinCatalogue.step_7_1)
  })

  it('gives every picture caption a text in each language', () => {
    const captions = Object.keys(builtinCatalogue).filter((key) => key.startsWith('picture_caption_'))
    expect(captions.length).toBeGreaterThan(0)
    for (const locale of ['es', 'en', 'ca'] as const) {
      for (const key of captions) expect(catalogues[locale][key], `${locale}: ${key}`).toBeTruthy()
    }
  })
})

describe('the source file of datasheet texts', () => {
  function withSources(entries: Record<string, unknown>, run: (translations: string, builtin: string) => void): void {
    const root = mkdtempSync(join(tmpdir(), 'ardeno-taxon-texts-'))
    try {
      for (const locale of ['es', 'en', 'ca']) mkdirSync(join(root, 'translations', locale), { recursive: true })
      mkdirSync(join(root, 'builtin'))
      writeFileSync(join(root, 'builtin', 'taxonTexts.json'), JSON.stringify(entries))
      for (const file of BUILTIN_CATALAN_FILES) writeFileSync(join(root, 'builtin', file), '{}')
      run(join(root, 'translations'), join(root, 'builtin'))
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  }

  it('gives each locale its own language of every text, and Catalan its Catalan-only texts', () => {
    withSources({ a_size: { es: 'De 5 mm', en: '5 mm', ca: 'De 5 mm' }, b_size: { ca: 'Només català' } }, (translations, builtin) => {
      const loaded = loadTranslations(translations, builtin)
      expect([loaded.es, loaded.en, loaded.ca]).toEqual([{ a_size: 'De 5 mm' }, { a_size: '5 mm' }, { a_size: 'De 5 mm', b_size: 'Només català' }])
    })
  })

  it.each([
    ['a text without its Catalan translation', { a_size: { es: 'De 5 mm', en: '5 mm' } }],
    ['a Spanish text without its English translation', { a_size: { es: 'De 5 mm', ca: 'De 5 mm' } }],
    ['a text that is no string', { a_size: { es: 5, en: '5 mm', ca: 'De 5 mm' } }],
    ['a flat text instead of its translations', { a_size: 'De 5 mm' }],
  ])('refuses %s, naming the key', (_case, entries) => {
    withSources(entries, (translations, builtin) => {
      expect(() => loadTranslations(translations, builtin)).toThrow(CatalogueError)
      expect(() => loadTranslations(translations, builtin)).toThrow('"a_size"')
    })
  })
})
