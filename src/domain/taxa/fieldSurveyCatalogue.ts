import { findTaxon, taxonFromRow, type Taxon } from './taxon'

const _ = null

function row(
  name: string,
  phylum: string,
  taxonClass: string,
  order: string | null,
  suborder: string | null,
  family: string | null,
  image: string,
  indicatorFamily?: string,
): Taxon {
  return taxonFromRow({ name, phylum, class: taxonClass, order, suborder, family, image: `insects/${image}`, indicatorFamily })
}

/**
 * The checklist of the biological test, in the order the screen lists it. The ranks are those of a
 * standard classification (a null rank shows no line on the datasheet). The colour table's row is
 * the family, or the record itself above family rank, save where the index scores otherwise:
 * `polimitarcidae` is coloured as `ephemeridae`, `asellidae` as `isopoda`.
 */
export const fieldSurveyCatalogue: readonly Taxon[] = Object.freeze(
  [
    // name, phylum, class, order, suborder, family, picture under "insects/", colour-table row
    row('oligochaeta', 'annelida', 'oligochaeta', _, _, _, 'bug1_oligochaeta.png'),
    row('erpobdellidae', 'annelida', 'hirudinea', 'arhynchobdellida', _, 'erpobdellidae', 'bug2_erpobdellidae.png'),
    row('corbicullidae', 'mollusca', 'bivalvia', 'veneroida', _, 'corbicullidae', 'bug4_corbiculidae.png'),
    row('dreissenidae', 'mollusca', 'bivalvia', 'myida', _, 'dreissenidae', 'bug3_dreissenidae.png'),
    row('lymnaeidae', 'mollusca', 'gasteropoda', 'basommatophora', _, 'lymnaeidae', 'bug8_lymnaeidae.png'),
    row('physidae', 'mollusca', 'gasteropoda', 'basommatophora', _, 'physidae', 'bug7_physidae.png'),
    row('ancylidae', 'mollusca', 'gasteropoda', 'basommatophora', _, 'ancylidae', 'bug5_Ancylidae.png'),
    row('planorbidae', 'mollusca', 'gasteropoda', 'basommatophora', _, 'planorbidae', 'bug6_planorbidae.png'),
    row('melanopsidae', 'mollusca', 'gasteropoda', _, _, 'melanopsidae', 'bug10_melanopsidae.png'),
    row('neritidae', 'mollusca', 'gasteropoda', 'cycloneritida', _, 'neritidae', 'neritid.png'),
    row('hydrobiidae', 'mollusca', 'gasteropoda', 'littorinimorpha', _, 'hydrobiidae', 'bug11_hydrobiidae.png'),
    row('asellidae', 'arthropoda', 'malacostraca', 'isopoda', _, 'asellidae', 'bug13_assellidae.png', 'isopoda'),
    row('gammaridae', 'arthropoda', 'malacostraca', 'amphipoda', _, 'gammaridae', 'bug12_gammaridae.png'),
    row('cambaridae', 'arthropoda', 'malacostraca', 'decapoda', _, 'cambaridae', 'bug47_Cranc.png'),
    row('zygoptera', 'arthropoda', 'insecta', 'odonata', 'zygoptera', _, 'bug14_zygoptera.png'),
    row('anisoptera', 'arthropoda', 'insecta', 'odonata', 'anisoptera', _, 'bug15_anisoptera.png'),
    row('nemouridae', 'arthropoda', 'insecta', 'plecoptera', _, 'nemouridae', 'bug23_nemouridae.png'),
    row('leuctridae', 'arthropoda', 'insecta', 'plecoptera', _, 'leuctridae', 'bug25_leuctridae.png'),
    row('perlidae_perlodidae', 'arthropoda', 'insecta', 'plecoptera', _, 'perlidae_perlodidae', 'bug24_perlidae.png'),
    row('efemeridae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'ephemeridae', 'bug17_ephemeridae.png'),
    row('polimitarcidae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'polimitarcidae', 'bug16_polymitarcidae.png', 'ephemeridae'),
    row('heptageniidae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'heptageniidae', 'bug18_heptageniidae.png'),
    row('baetidae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'baetidae', 'bug22_baetidae.png'),
    row('caenidae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'caenidae', 'bug19_caenidae.png'),
    row('ephemerellidae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'ephemerellidae', 'bug20_ephemerellidae.png'),
    row('leptophlebiidae', 'arthropoda', 'insecta', 'ephemeroptera', _, 'leptophlebiidae', 'bug21_leptophlebiidae.png'),
    row('heteroptera', 'arthropoda', 'insecta', 'hemiptera', 'heteroptera', _, 'heteropter.png'),
    row('rhyacophilidae', 'arthropoda', 'insecta', 'trichoptera', _, 'rhyacophilidae', 'bug27_rhyacophilidae.png'),
    row('hydroptilidae', 'arthropoda', 'insecta', 'trichoptera', _, 'hydroptilidae', 'bug30_hydroptilidae.png'),
    row('polycentropodidae', 'arthropoda', 'insecta', 'trichoptera', _, 'polycentropodidae', 'bug28_polycentropodidae.png'),
    row('psychomyiidae', 'arthropoda', 'insecta', 'trichoptera', _, 'psychomyiidae', 'bug29_psychomyiidae.png'),
    row('hydropsychidae', 'arthropoda', 'insecta', 'trichoptera', _, 'hydropsychidae', 'bug26_hydropsychidae.png'),
    row('leptoceridae', 'arthropoda', 'insecta', 'trichoptera', _, 'leptoceridae', 'bug31_leptoceridae.png'),
    row('sericostomatidae', 'arthropoda', 'insecta', 'trichoptera', _, 'sericostomatidae', 'bug33_sericostomatidae.png'),
    row('limnephilidae', 'arthropoda', 'insecta', 'trichoptera', _, 'limnephilidae', 'bug34_limnephilidae_mineral.png'),
    row('dytiscidae', 'arthropoda', 'insecta', 'coleoptera', _, 'dytiscidae', 'bug36_dytiscidae_larva.png'),
    row('dytiscidae_a', 'arthropoda', 'insecta', 'coleoptera', _, 'dytiscidae_a', 'bug38_dytiscidae_adult.png'),
    row('elmidae', 'arthropoda', 'insecta', 'coleoptera', _, 'elmidae', 'bug35_elmidae_larva.png'),
    row('elmidae_a', 'arthropoda', 'insecta', 'coleoptera', _, 'elmidae_a', 'bug37_elmidae_adult.png'),
    row('blephariceridae', 'arthropoda', 'insecta', 'diptera', _, 'blephariceridae', 'bug41_blephariceridae.png'),
    row('culicidae', 'arthropoda', 'insecta', 'diptera', _, 'culicidae', 'bug42_culicidae.png'),
    row('simullidae', 'arthropoda', 'insecta', 'diptera', _, 'simuliidae', 'bug43_simuliidae.png'),
    row('ceratopogonidae', 'arthropoda', 'insecta', 'diptera', _, 'ceratopogonidae', 'bug45_ceratopogonidae.png'),
    row('chironomidae', 'arthropoda', 'insecta', 'diptera', _, 'chironomidae', 'bug44_chironomiidae.png'),
    row('tipulidae', 'arthropoda', 'insecta', 'diptera', _, 'tipulidae', 'bug39_tipulidae.png'),
    row('athericidae', 'arthropoda', 'insecta', 'diptera', _, 'athericidae', 'bug40_athericidae.png'),
    row('syrphidae', 'arthropoda', 'insecta', 'diptera', _, 'syrphidae', 'bug49_syrphidae.png'),
  ].map((taxon) => Object.freeze(taxon)),
)

/** Fresh, mutable records for a survey's checklist. */
export function createFieldSurveyInsects(): Taxon[] {
  return fieldSurveyCatalogue.map((taxon) => ({ ...taxon }))
}

/** The field-survey record with this name, if any. */
export function findFieldSurveyTaxon(name: string): Taxon | undefined {
  return findTaxon(fieldSurveyCatalogue, name)
}
