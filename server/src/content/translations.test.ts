import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { loadTranslations } from './translations'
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
