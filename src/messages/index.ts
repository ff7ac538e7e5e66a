// The catalogue that the app carries: the long texts of the taxon datasheets and of the inspection's
// dichotomous key, the taxon names at every rank, the datasheet labels and the questions about work kept on the phone, all in Catalan. The
// texts are plain and shown verbatim.
import datasheetLabels from './datasheetLabels.json'
import steps from './steps.json'
import taxonNames from './taxonNames.json'
import taxonTexts from './taxonTexts.json'
import fieldWork from './fieldWork.json'
import { mergeFamilies } from './mergeFamilies'

export const builtinCatalogue: Record<string, string> = mergeFamilies({ taxonTexts, steps, taxonNames, datasheetLabels, fieldWork })
