import { fieldSurveyCatalogue } from './fieldSurveyCatalogue'
import { findTaxon, taxonFromRow, type Taxon } from './taxon'

const _ = null

/** A record that the field survey has too: the same fields, plus the question and option it answers. */
function shared(name: string, questionId: number, optionId: number): Taxon {
  const record = findTaxon(fieldSurveyCatalogue, name)
  if (record === undefined) throw new Error(`No field-survey record named ${name}`)
  return { questionId, optionId, ...record }
}

function own(
  name: string,
  questionId: number,
  optionId: number,
  phylum: string,
  taxonClass: string,
  order: string | null,
  suborder: string | null,
  family: string | null,
  image: string,
): Taxon {
  return { questionId, optionId, ...taxonFromRow({ name, phylum, class: taxonClass, order, suborder, family, image: `insects/${image}` }) }
}

/**
 * The inspection variant's catalogue, in the order its datasheets know it. Each record links the
 * taxon to the option of the inspection form's question that stands for it; a larva and its
 * adult share one option.
 */
export const inspectionCatalogue: readonly Taxon[] = Object.freeze(
  [
    // shared: name, question, option
    // own: name, question, option, phylum, class, order, suborder, family, picture under "insects/"
    shared('oligochaeta', 96, 186),
    shared('erpobdellidae', 96, 230),
    own('glossiphoniidae', 96, 231, 'annelida', 'hirudinea', 'rhynchobdellida', _, 'glossiphoniidae', 'glossiphoniidae.png'),
    shared('lymnaeidae', 93, 220),
    shared('physidae', 93, 221),
    shared('ancylidae', 93, 218),
    shared('planorbidae', 93, 222),
    shared('hydrobiidae', 93, 219),
    shared('asellidae', 85, 183),
    shared('gammaridae', 85, 184),
    shared('cambaridae', 85, 185),
    shared('nemouridae', 85, 226),
    shared('leuctridae', 85, 227),
    shared('perlidae_perlodidae', 85, 228),
    shared('efemeridae', 88, 198),
    shared('heptageniidae', 88, 197),
    shared('baetidae', 88, 193),
    shared('caenidae', 88, 194),
    shared('ephemerellidae', 88, 195),
    shared('leptophlebiidae', 88, 196),
    shared('rhyacophilidae', 97, 239),
    own('hydrophilidae', 97, 203, 'arthropoda', 'insecta', 'coleoptera', _, 'hydrophilidae', 'Hydrophilidae_larva.png'),
    own('hydrophilidae_a', 97, 203, 'arthropoda', 'insecta', 'coleoptera', _, 'hydrophilidae_a', 'Hydrophilidae_adult.png'),
    shared('polycentropodidae', 97, 237),
    own('philopotamidae', 97, 236, 'arthropoda', 'insecta', 'trichoptera', _, 'philopotamidae', 'philopotamidae.png'),
    shared('hydropsychidae', 97, 238),
    shared('leptoceridae', 97, 235),
    shared('sericostomatidae', 97, 234),
    shared('limnephilidae', 97, 233),
    shared('dytiscidae', 89, 201),
    shared('dytiscidae_a', 89, 201),
    shared('elmidae', 89, 200),
    shared('elmidae_a', 89, 200),
    shared('blephariceridae', 87, 187),
    shared('culicidae', 87, 189),
    shared('simullidae', 87, 190),
    shared('chironomidae', 87, 188),
    shared('tipulidae', 87, 191),
    shared('syrphidae', 87, 192),
    own('unionidae', 93, 224, 'mollusca', 'bivalvia', 'unionoida', _, 'unionidae', 'unionidae.png'),
    own('sphaeridae', 85, 223, 'mollusca', 'bivalvia', 'veneroida', _, 'sphaeriidae', 'sphaeridae.png'),
    own('astacidae', 85, 182, 'arthropoda', 'malacostraca', 'decapoda', _, 'astacidae', 'astacidae.png'),
    own('ostracoda', 85, 181, 'arthropoda', 'ostracoda', _, _, _, 'ostracoda.png'),
    own('cladocera', 85, 179, 'arthropoda', 'branchiopoda', 'diplostraca', 'cladocera', _, 'cladocera.png'),
    own('copepoda', 85, 180, 'arthropoda', 'copepoda', _, _, _, 'copepoda.png'),
    own('brachycentridae', 97, 232, 'arthropoda', 'insecta', 'trichoptera', _, 'brachycentridae', 'brachycentridae.png'),
    own('haliplidae_larva', 89, 204, 'arthropoda', 'insecta', 'coleoptera', _, 'haliplidae_larva', 'haliplidae_larva.png'),
    own('haliplidae', 89, 204, 'arthropoda', 'insecta', 'coleoptera', _, 'haliplidae', 'Haliplidae_adult.png'),
    own('gyrinidae_larva', 89, 202, 'arthropoda', 'insecta', 'coleoptera', _, 'gyrinidae_larva', 'gyrinidae_larva.png'),
    own('gyrinidae', 89, 202, 'arthropoda', 'insecta', 'coleoptera', _, 'gyrinidae', 'Gyrinidae_adult.png'),
    own('dryopidae_larva', 89, 199, 'arthropoda', 'insecta', 'coleoptera', _, 'dryopidae_larva', 'dryopidae_larva.png'),
    own('dryopidae', 89, 199, 'arthropoda', 'insecta', 'coleoptera', _, 'dryopidae', 'Dryopidae_adult.png'),
    own('aeshnidae', 91, 212, 'arthropoda', 'insecta', 'odonata', 'anisoptera', 'aeshnidae', 'aeshnidae.png'),
    own('gomphidae', 91, 213, 'arthropoda', 'insecta', 'odonata', 'anisoptera', 'gomphidae', 'gomphidae.png'),
    own('libellulidae', 91, 214, 'arthropoda', 'insecta', 'odonata', 'anisoptera', 'libellulidae', 'libellulidae.png'),
    own('calopterygidae', 91, 215, 'arthropoda', 'insecta', 'odonata', 'zygoptera', 'calopterygidae', 'calopterygidae.png'),
    own('lestidae', 91, 216, 'arthropoda', 'insecta', 'odonata', 'zygoptera', 'lestidae', 'bug14_zygoptera.png'),
    own('coenagrionidae', 91, 217, 'arthropoda', 'insecta', 'odonata', 'zygoptera', 'coenagrionidae', 'bug14_zygoptera.png'),
    own('nepidae', 90, 207, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'nepidae', 'nepidae.png'),
    own('notonectidae', 90, 206, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'notonectidae', 'notonectidae.png'),
    own('corixidae', 90, 205, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'corixidae', 'corixidae.png'),
    own('pleidae', 90, 208, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'pleidae', 'pleidae.png'),
    own('gerridae', 90, 209, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'gerridae', 'gerridae.png'),
    own('hydrometridae', 90, 210, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'hydrometridae', 'Hydrometridae.png'),
    own('veliidae', 90, 211, 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', 'veliidae', 'Veliidae.png'),
  ].map((taxon) => Object.freeze(taxon)),
)

/** The inspection record with this name, if any. */
export function findInspectionTaxon(name: string): Taxon | undefined {
  return findTaxon(inspectionCatalogue, name)
}
