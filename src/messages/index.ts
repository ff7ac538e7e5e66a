// The catalogue that the app carries: the long texts of the taxon datasheets and of the inspection's
// dichotomous key, the taxon names at every rank, the datasheet labels and the captions that screens
// write beside pictures, all in Catalan. The texts are plain and shown verbatim.
import datasheetLabels from './datasheetLabels.json'
import pictureCaptions from './pictureCaptions.json'
import steps from './steps.json'
import taxonNames from './taxonNames.json'
import taxonTexts from './taxonTexts.json'
import { mergeFamilies } from './mergeFamilies'

export const builtinCatalogue: Record<string, string> = mergeFamilies({ taxonTexts, steps, taxonNames, datasheetLabels, pictureCaptions })
