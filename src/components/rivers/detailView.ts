// What the two detail screens show, as plain data: each test becomes a section of items, each item
// a heading and a run of text segments. Building it apart from the screens keeps the reading of
// stored and served records (which may hold anything) in one tested place, and lets both screens
// share one renderer.

/** Looks a value up as a message key; empty for no value. */
export type TextOf = (value: unknown) => string

export interface Segment {
  text: string
  bold?: boolean
  /** A line break after the text. */
  br?: boolean
}

export interface DetailItem {
  heading: string
  segments: Segment[]
  /** A picture beside the item (a taxon's). */
  image?: string
}

export interface DetailSectionView {
  /** Message key of the section's title. */
  title: string
  chip?: { color: string; value: string }
  items: DetailItem[]
}

/** The site fields that both details show at the top. */
export interface SiteView {
  photo: string
  location: string
  river: string
  riverBasin: string
  aquaticPhase: unknown
  regime: unknown
  typology: unknown
}

export type Loose = Record<string, unknown>

export function isLoose(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function looseList(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isLoose) : []
}

/** A value shown as it is: numbers and texts; nothing for anything else. */
export function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

export function chipOf(test: Loose, valueField: string): DetailSectionView['chip'] {
  const color = typeof test.color === 'string' && /^[a-z]+(-\d+)?$/.test(test.color) ? test.color : 'grey'
  return { color, value: shown(test[valueField]) }
}

const PLACEHOLDER = 'survey_placeholder.jpg'

/** A picture the detail can show: an image data URL or a web address; the placeholder otherwise. */
export function pictureOf(photo: unknown): string {
  if (typeof photo !== 'string') return PLACEHOLDER
  return /^(data:image\/|https?:\/\/)/i.test(photo) ? photo : PLACEHOLDER
}

/** The list avatar: the same pictures, but none instead of the placeholder. */
export function avatarOf(photo: unknown): string | null {
  const picture = pictureOf(photo)
  return picture === PLACEHOLDER ? null : picture
}
