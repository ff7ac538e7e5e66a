/** One record of a taxon catalogue (records/survey.ts: the checklist travels with the survey). */
export type { Taxon } from '../records/survey'
import type { Taxon } from '../records/survey'

/** Colour of a taxon that no river type has coloured. */
export const UNCOLOURED = 'grey'

export type TaxonTextKeys = Pick<Taxon, 'where_he_lives' | 'how_can_it_be_identified' | 'habitat_and_food' | 'size'>

function textKeysByRule(stem: string): TaxonTextKeys {
  return {
    where_he_lives: `${stem}_where_he_lives`,
    how_can_it_be_identified: `${stem}_how_can_it_be_identified`,
    habitat_and_food: `${stem}_habitat_and_food`,
    size: `${stem}_size`,
  }
}

/** Records whose text keys depart from the rule; the message catalogues hold these keys as they are. */
const textKeyExceptions: Record<string, Partial<TaxonTextKeys>> = {
  rhyacophilidae: textKeysByRule('hyacophilidae'),
  hydroptilidae: { where_he_lives: 'hydroptilidaea_where_he_lives' },
  dytiscidae: { where_he_lives: 'dytiscidaea_where_he_lives' },
  dytiscidae_a: { where_he_lives: 'dytiscidaea_a_where_he_lives' },
  syrphidae: { how_can_it_be_identified: 'syrphidaea_how_can_it_be_identified' },
  glossiphoniidae: textKeysByRule('erpobdellidae'),
}

/** The four text keys of a record: its name followed by the text's suffix, save the listed exceptions. */
export function taxonTextKeys(name: string): TaxonTextKeys {
  return { ...textKeysByRule(name), ...(Object.hasOwn(textKeyExceptions, name) ? textKeyExceptions[name] : {}) }
}

/** Ranks and picture of a record, as the catalogue tables give them. */
export interface TaxonRow {
  name: string
  phylum: string
  class: string
  order: string | null
  suborder: string | null
  family: string | null
  image: string
  /** The colour table's row, when it is not the family (or, above family rank, the record's name). */
  indicatorFamily?: string
}

/** A catalogue record with its text keys and the state of a survey not yet begun. */
export function taxonFromRow(row: TaxonRow): Taxon {
  return {
    name: row.name,
    phylum: row.phylum,
    class: row.class,
    order: row.order,
    suborder: row.suborder,
    family: row.family,
    indicatorFamily: row.indicatorFamily ?? row.family ?? row.name,
    ...taxonTextKeys(row.name),
    image: row.image,
    color: UNCOLOURED,
    typology: null,
    checked: false,
    photo: '',
  }
}

/** The record of a catalogue with exactly this name, if any. */
export function findTaxon<T extends Pick<Taxon, 'name'>>(catalogue: readonly T[], name: string): T | undefined {
  return catalogue.find((taxon) => taxon.name === name)
}
