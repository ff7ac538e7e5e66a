import { riverTypeKeys, type RiverTypeKey } from '../survey/typology'
import type { Taxon } from './taxon'

/** Indicator number of a family under a river type: 4 is the best indicator of quality, 1 the lowest. */
export type Indicator = 1 | 2 | 3 | 4

export type IndicatorColour = 'blue' | 'green' | 'yellow' | 'orange'

export interface FamilyIndicator {
  family: string
  indicator: Indicator
}

export const colourOfIndicator: Record<Indicator, IndicatorColour> = { 4: 'blue', 3: 'green', 2: 'yellow', 1: 'orange' }

const _ = null

/**
 * Indicator number per family (rows, matched against a record's `indicatorFamily`) and river type
 * (columns, in the order of `riverTypeKeys`); a dash (_) means the type has no entry for the family.
 * Families in no row (corbicullidae, dreissenidae, isopoda, cambaridae) are never coloured.
 */
const indicatorTable: Record<string, ReadonlyArray<Indicator | null>> = {
  //  temporal, high_altitude, small_mountain, large_mountain, small_mid_altitude, large_mid_altitude, small_lowland, large_lowland
  oligochaeta:          [1, 1, 1, 1, 1, 1, 1, 1],
  erpobdellidae:        [1, 2, 2, 2, 1, 1, 1, 1],
  lymnaeidae:           [1, 1, 1, 1, 1, 1, 1, 2],
  physidae:             [2, 2, 2, 2, 2, 2, 2, 2],
  ancylidae:            [2, 2, 2, 2, 2, 2, 2, 2],
  planorbidae:          [2, 2, 2, 2, 2, 2, 2, 2],
  melanopsidae:         [_, _, _, _, _, _, _, 3],
  neritidae:            [_, _, _, _, _, _, _, 3],
  hydrobiidae:          [1, 1, 1, 1, 1, 1, 1, 2],
  gammaridae:           [2, _, 2, 2, 2, 2, 2, 3],
  zygoptera:            [3, 3, 3, 3, 3, 3, 3, 3],
  anisoptera:           [3, 3, 3, 3, 3, 3, 3, 3],
  nemouridae:           [4, 3, 3, 3, 4, 3, 4, _],
  leuctridae:           [3, _, 3, 3, 3, 3, 3, _],
  perlidae_perlodidae:  [4, 4, 4, 4, 4, 4, 4, _],
  ephemeridae:          [4, _, 4, 4, 4, 4, 4, _],
  heptageniidae:        [4, 4, 4, 4, 4, 4, 4, 4],
  baetidae:             [2, 2, 2, 2, 2, 2, 2, 2],
  caenidae:             [2, 2, 2, 2, 2, 2, 2, 2],
  ephemerellidae:       [3, 3, 3, 3, 3, 3, 3, 3],
  leptophlebiidae:      [4, 4, 4, 4, 4, 4, 4, 4],
  heteroptera:          [1, 1, 1, 1, 1, 1, 1, 1],
  rhyacophilidae:       [3, 3, 3, 3, 3, 3, 3, 3],
  hydroptilidae:        [3, _, 2, 3, 3, 2, 3, 3],
  polycentropodidae:    [2, _, 3, 2, 2, 2, 2, 3],
  psychomyiidae:        [3, 3, 3, 3, 3, 3, 3, 3],
  hydropsychidae:       [2, 2, 2, 2, 2, 2, 2, 2],
  leptoceridae:         [4, 4, 4, 4, 4, 4, 4, 4],
  sericostomatidae:     [4, 4, 4, 4, 4, 4, 4, _],
  limnephilidae:        [3, 3, 3, 3, 3, 3, 3, 3],
  dytiscidae:           [1, 1, 1, 1, 1, 1, 1, 1],
  dytiscidae_a:         [1, 1, 1, 1, 1, 1, 1, 1],
  elmidae:              [4, 3, 3, 3, 4, 3, 4, 3],
  elmidae_a:            [4, 3, 3, 3, 4, 3, 4, 3],
  blephariceridae:      [4, 4, 4, 4, 4, _, 4, _],
  culicidae:            [1, 1, 1, 1, 1, 1, 1, 1],
  simuliidae:           [2, 2, 2, 2, 2, 2, 2, 2],
  ceratopogonidae:      [1, 1, 1, 1, 1, 1, 1, 1],
  chironomidae:         [1, 1, 1, 1, 1, 1, 1, 1],
  tipulidae:            [2, 2, 2, 2, 2, 2, 2, 2],
  athericidae:          [4, 4, 4, 4, 4, 4, 4, _],
  syrphidae:            [1, 1, 1, 1, 1, 1, 1, 1],
}

/** Each river type's list of family entries, one column of the table above. */
export const indicatorByRiverType: Readonly<Record<RiverTypeKey, readonly FamilyIndicator[]>> = Object.freeze(
  Object.fromEntries(
    riverTypeKeys.map((riverType, column) => [
      riverType,
      Object.freeze(
        Object.entries(indicatorTable).flatMap(([family, indicators]) => {
          const indicator = indicators[column]
          return indicator === null ? [] : [Object.freeze({ family, indicator })]
        }),
      ),
    ]),
  ) as Record<RiverTypeKey, readonly FamilyIndicator[]>,
)

/** The column of a river type; none for a type that has no column (or no type chosen yet). */
export function riverTypeColumn(riverType: string | null | undefined): readonly FamilyIndicator[] | null {
  return riverType != null && Object.hasOwn(indicatorByRiverType, riverType) ? indicatorByRiverType[riverType as RiverTypeKey] : null
}

/** A river type's entries with its key: what colouring the checklist needs. */
export interface RiverTypeColouring {
  indicators: readonly FamilyIndicator[]
  riverType: string
}

/** What colouring the checklist for the survey's river type commits; none when the type has no column. */
export function riverTypeColouring(riverType: string | null | undefined): RiverTypeColouring | null {
  const indicators = riverTypeColumn(riverType)
  return indicators === null || riverType == null ? null : { indicators, riverType }
}

/** The colour that a list of entries gives a family; none when the family has no entry. */
export function colourForFamily(family: string, entries: readonly FamilyIndicator[]): IndicatorColour | null {
  const entry = entries.find((candidate) => candidate.family === family)
  return entry === undefined ? null : colourOfIndicator[entry.indicator]
}

/**
 * What colouring by a river type makes of one record: the entry's colour and the type's key, or
 * the record's own colour and type when the family has no entry.
 */
export function colouredByRiverType(
  taxon: Pick<Taxon, 'indicatorFamily' | 'color' | 'typology'>,
  entries: readonly FamilyIndicator[],
  riverType: string,
): Pick<Taxon, 'color' | 'typology'> {
  const color = colourForFamily(taxon.indicatorFamily, entries)
  return color === null ? { color: taxon.color, typology: taxon.typology } : { color, typology: riverType }
}
