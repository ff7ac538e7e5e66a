// The catalogue that the app carries: the long texts of the taxon datasheets (their Catalan
// translations, taxonTextSources.ts) and of the inspection's dichotomous key, the taxon names at
// every rank, the datasheet labels, the texts of the maps, the captions that screens write beside
// pictures and the questions about work kept on the phone, all in Catalan. The texts are plain and
// shown verbatim.
import datasheetLabels from './datasheetLabels.json'
import mapTexts from './mapTexts.json'
import pictureCaptions from './pictureCaptions.json'
import steps from './steps.json'
import taxonNames from './taxonNames.json'
import taxonTextSources from './taxonTexts.json'
import { taxonTextsIn, type TaxonTextSource } from './taxonTextSources'
import fieldWork from './fieldWork.json'
import { mergeFamilies } from './mergeFamilies'

const taxonTexts = taxonTextsIn('ca', taxonTextSources as Record<string, TaxonTextSource>)

export const builtinCatalogue: Record<string, string> = mergeFamilies({ taxonTexts, steps, taxonNames, datasheetLabels, mapTexts, pictureCaptions, fieldWork })
