import { describe, expect, it } from 'vitest'
import { fieldSurveyCatalogue } from './fieldSurveyCatalogue'
import { inspectionCatalogue } from './inspectionCatalogue'
import type { Taxon } from './taxon'

// A reference classification of the freshwater groups the catalogues hold (orders and suborders as
// the standard field guides to European freshwater invertebrates give them), written out here
// rather than derived from the catalogues, so a slip in a record's rank data shows up. Each rank key
// is listed with its rank and the rank key it belongs to. Family keys carry the record keys the
// catalogues use, misspellings and stage suffixes included.
type Rank = 'phylum' | 'class' | 'order' | 'suborder' | 'family'

const reference: Record<string, { rank: Rank; parent: string | null }> = {}
function add(rank: Rank, parent: string | null, ...keys: string[]): void {
  for (const key of keys) reference[key] = { rank, parent }
}

add('phylum', null, 'annelida', 'mollusca', 'arthropoda')
add('class', 'annelida', 'oligochaeta', 'hirudinea')
add('class', 'mollusca', 'bivalvia', 'gasteropoda')
add('class', 'arthropoda', 'malacostraca', 'insecta', 'ostracoda', 'branchiopoda', 'copepoda')
add('order', 'hirudinea', 'arhynchobdellida', 'rhynchobdellida')
add('family', 'arhynchobdellida', 'erpobdellidae')
add('family', 'rhynchobdellida', 'glossiphoniidae')
add('order', 'bivalvia', 'veneroida', 'unionoida', 'myida')
add('family', 'veneroida', 'corbicullidae', 'sphaeriidae')
add('family', 'myida', 'dreissenidae')
add('family', 'unionoida', 'unionidae')
add('order', 'gasteropoda', 'basommatophora', 'cycloneritida', 'littorinimorpha')
add('family', 'basommatophora', 'lymnaeidae', 'physidae', 'ancylidae', 'planorbidae')
add('family', 'cycloneritida', 'neritidae')
add('family', 'littorinimorpha', 'hydrobiidae')
// Melanopsidae belong to the Cerithioidea, which the usual schemes place in no order.
add('family', 'gasteropoda', 'melanopsidae')
add('order', 'malacostraca', 'isopoda', 'amphipoda', 'decapoda')
add('family', 'isopoda', 'asellidae')
add('family', 'amphipoda', 'gammaridae')
add('family', 'decapoda', 'cambaridae', 'astacidae')
add('order', 'branchiopoda', 'diplostraca')
add('suborder', 'diplostraca', 'cladocera')
add('order', 'insecta', 'odonata', 'plecoptera', 'ephemeroptera', 'hemiptera', 'trichoptera', 'coleoptera', 'diptera')
add('suborder', 'odonata', 'zygoptera', 'anisoptera')
add('family', 'zygoptera', 'calopterygidae', 'lestidae', 'coenagrionidae')
add('family', 'anisoptera', 'aeshnidae', 'gomphidae', 'libellulidae')
add('family', 'plecoptera', 'nemouridae', 'leuctridae', 'perlidae_perlodidae')
add('family', 'ephemeroptera', 'ephemeridae', 'polimitarcidae', 'heptageniidae', 'baetidae', 'caenidae', 'ephemerellidae', 'leptophlebiidae')
add('suborder', 'hemiptera', 'heteroptera')
add('family', 'heteroptera', 'nepidae', 'notonectidae', 'corixidae', 'pleidae', 'gerridae', 'hydrometridae', 'veliidae')
add(
  'family',
  'trichoptera',
  'rhyacophilidae',
  'hydroptilidae',
  'polycentropodidae',
  'psychomyiidae',
  'philopotamidae',
  'hydropsychidae',
  'leptoceridae',
  'sericostomatidae',
  'limnephilidae',
  'brachycentridae',
)
add(
  'family',
  'coleoptera',
  'dytiscidae',
  'dytiscidae_a',
  'elmidae',
  'elmidae_a',
  'hydrophilidae',
  'hydrophilidae_a',
  'haliplidae',
  'haliplidae_larva',
  'gyrinidae',
  'gyrinidae_larva',
  'dryopidae',
  'dryopidae_larva',
)
add('family', 'diptera', 'blephariceridae', 'culicidae', 'simuliidae', 'ceratopogonidae', 'chironomidae', 'tipulidae', 'athericidae', 'syrphidae')

const rankFields: readonly Rank[] = ['phylum', 'class', 'order', 'suborder', 'family']

/** The faults of one record's rank lines, read against the reference. */
function rankFaults(taxon: Taxon): string[] {
  const faults: string[] = []
  const present = rankFields.flatMap((rank) => (taxon[rank] === null ? [] : [{ rank, key: taxon[rank] as string }]))
  for (const { rank, key } of present) {
    const known = reference[key]
    if (known === undefined) faults.push(`${rank} "${key}" is no known taxon`)
    else if (known.rank !== rank) faults.push(`"${key}" is a ${known.rank}, shown as ${rank}`)
  }
  // Each rank shown belongs to the nearest higher rank shown: a family to its suborder, or to its
  // order when there is none, and so on up to the phylum.
  for (let index = 1; index < present.length; index += 1) {
    const { key } = present[index]
    const parent = reference[key]?.parent
    if (parent !== undefined && parent !== present[index - 1].key) {
      faults.push(`"${key}" belongs to "${parent}", not to "${present[index - 1].key}"`)
    }
  }
  if (new Set(present.map(({ key }) => key)).size !== present.length) faults.push('one taxon shown at two ranks')
  return faults
}

const catalogues = [
  ['field survey', fieldSurveyCatalogue],
  ['inspection', inspectionCatalogue],
] as const

describe('the rank lines of the datasheets', () => {
  it.each(catalogues)('in the %s catalogue name existing ranks, each within the one above it', (_variant, catalogue) => {
    const faults = catalogue.flatMap((taxon) => rankFaults(taxon).map((fault) => `${taxon.name}: ${fault}`))
    expect(faults).toEqual([])
  })

  it.each(catalogues)('in the %s catalogue show no order without its class, nor a record without a phylum', (_variant, catalogue) => {
    expect(catalogue.filter((taxon) => !taxon.phylum || !taxon.class).map((taxon) => taxon.name)).toEqual([])
  })

  it.each([
    ['a family shown as order', { order: 'isopoda', family: 'isopoda' }, '"isopoda" is a order, shown as family'],
    ['a suborder shown as family', { suborder: 'zygoptera', family: 'zygoptera' }, '"zygoptera" is a suborder, shown as family'],
    ['a family under the wrong order', { order: 'coleoptera', family: 'blephariceridae' }, '"blephariceridae" belongs to "diptera", not to "coleoptera"'],
    ['a misspelt rank', { order: 'tricoptera', family: null }, 'order "tricoptera" is no known taxon'],
  ])('catch %s', (_case, ranks: Partial<Taxon>, fault) => {
    const unranked: Partial<Taxon> = { phylum: 'arthropoda', class: 'insecta', order: null, suborder: null, family: null }
    const taxon: Taxon = { ...fieldSurveyCatalogue[0], ...unranked, ...ranks }
    expect(rankFaults(taxon)).toContain(fault)
  })

  it.each([
    ['polimitarcidae', 'polimitarcidae', 'ephemeridae'],
    ['asellidae', 'asellidae', 'isopoda'],
    ['zygoptera', null, 'zygoptera'],
    ['heteroptera', null, 'heteroptera'],
    ['efemeridae', 'ephemeridae', 'ephemeridae'],
  ])('%s shows the family %s and is coloured as %s', (name, family, indicatorFamily) => {
    const taxon = fieldSurveyCatalogue.find((record) => record.name === name)
    expect([taxon?.family, taxon?.indicatorFamily]).toEqual([family, indicatorFamily])
  })
})
