// The datasheets' pictures (folder "datasheet/", one for each coloured taxon picture under
// "insects/"): the same drawing, large enough to stay sharp at three device pixels to the CSS pixel
// where the datasheet shows it 320 pixels high, with a scale bar for the animal's usual length and a
// red ring round the feature that tells it apart. The page measures the drawn body (from the front
// of the head to the tip of the abdomen where the drawing marks it, else the whole drawing) and
// sizes the bar against it; rings are placed as fractions of the drawn animal's box.

import { datasheetPictureOf } from '../../../src/domain/taxa/datasheetPicture'
import type { PictureSpec } from '../frame'
import { INK, element, ellipse, group, line, text, type Svg } from '../svg'
import type { PictureFactory } from './formats'
import { COLOURED, TAXA, type TaxonDrawing } from './taxa'

export const DATASHEET_SIZE = 960

/** Where the feature lies in the drawn animal's box, as fractions: centre x, centre y, width, height. */
type Ring = readonly [number, number, number, number]

interface Datasheet {
  /** The usual body length in millimetres (shell height or width for molluscs, without tails). */
  length: number
  ring: Ring
}

const DATASHEETS: Record<TaxonDrawing, Datasheet> = {
  oligochaeta: { length: 30, ring: [0.33, 0.55, 0.14, 0.4] },
  erpobdellidae: { length: 40, ring: [0.93, 0.5, 0.14, 0.9] },
  glossiphoniidae: { length: 20, ring: [0.93, 0.5, 0.15, 0.7] },
  corbiculidae: { length: 25, ring: [0.5, 0.62, 0.7, 0.55] },
  dreissenidae: { length: 25, ring: [0.62, 0.5, 0.55, 0.8] },
  unionidae: { length: 80, ring: [0.14, 0.14, 0.16, 0.3] },
  sphaeriidae: { length: 8, ring: [0.5, 0.07, 0.22, 0.16] },
  lymnaeidae: { length: 25, ring: [0.68, 0.72, 0.5, 0.5] },
  physidae: { length: 10, ring: [0.3, 0.68, 0.5, 0.55] },
  ancylidae: { length: 6, ring: [0.32, 0.55, 0.66, 0.9] },
  planorbidae: { length: 15, ring: [0.5, 0.5, 0.5, 0.5] },
  melanopsidae: { length: 20, ring: [0.7, 0.88, 0.45, 0.22] },
  neritidae: { length: 9, ring: [0.72, 0.72, 0.5, 0.42] },
  hydrobiidae: { length: 5, ring: [0.74, 0.9, 0.36, 0.2] },
  asellidae: { length: 12, ring: [0.5, 0.1, 1, 0.2] },
  gammaridae: { length: 15, ring: [0.55, 0.3, 0.75, 0.4] },
  cambaridae: { length: 100, ring: [0.5, 0.08, 0.95, 0.18] },
  astacidae: { length: 100, ring: [0.5, 0.08, 0.95, 0.18] },
  ostracoda: { length: 1, ring: [0.55, 0.8, 0.6, 0.22] },
  cladocera: { length: 1.5, ring: [0.14, 0.22, 0.3, 0.4] },
  copepoda: { length: 1.5, ring: [0.5, 0.74, 0.75, 0.36] },
  zygoptera: { length: 25, ring: [0.5, 0.91, 0.3, 0.18] },
  anisoptera: { length: 30, ring: [0.5, 0.95, 0.24, 0.1] },
  aeshnidae: { length: 40, ring: [0.5, 0.1, 0.4, 0.16] },
  gomphidae: { length: 25, ring: [0.5, 0.06, 0.45, 0.12] },
  libellulidae: { length: 20, ring: [0.5, 0.1, 0.45, 0.16] },
  calopterygidae: { length: 24, ring: [0.5, 0.05, 0.5, 0.1] },
  nemouridae: { length: 8, ring: [0.5, 0.4, 0.5, 0.16] },
  leuctridae: { length: 8, ring: [0.5, 0.34, 0.28, 0.14] },
  perlidae: { length: 20, ring: [0.5, 0.93, 0.28, 0.15] },
  ephemeridae: { length: 20, ring: [0.5, 0.05, 0.32, 0.1] },
  polymitarcyidae: { length: 15, ring: [0.5, 0.05, 0.32, 0.1] },
  heptageniidae: { length: 10, ring: [0.5, 0.1, 0.5, 0.14] },
  baetidae: { length: 8, ring: [0.5, 0.6, 0.45, 0.35] },
  caenidae: { length: 5, ring: [0.5, 0.55, 0.32, 0.2] },
  ephemerellidae: { length: 8, ring: [0.5, 0.6, 0.28, 0.3] },
  leptophlebiidae: { length: 8, ring: [0.5, 0.55, 0.6, 0.35] },
  heteroptera: { length: 10, ring: [0.5, 0.07, 0.2, 0.13] },
  nepidae: { length: 20, ring: [0.5, 0.9, 0.12, 0.2] },
  notonectidae: { length: 12, ring: [0.5, 0.3, 1, 0.3] },
  corixidae: { length: 8, ring: [0.5, 0.3, 1, 0.22] },
  pleidae: { length: 2.5, ring: [0.5, 0.12, 0.45, 0.2] },
  gerridae: { length: 12, ring: [0.5, 0.55, 1, 0.4] },
  hydrometridae: { length: 12, ring: [0.5, 0.15, 0.12, 0.3] },
  veliidae: { length: 5, ring: [0.5, 0.55, 1, 0.5] },
  rhyacophilidae: { length: 18, ring: [0.5, 0.6, 0.65, 0.6] },
  hydroptilidae: { length: 4, ring: [0.5, 0.66, 0.75, 0.62] },
  polycentropodidae: { length: 15, ring: [0.5, 0.95, 0.32, 0.1] },
  psychomyiidae: { length: 8, ring: [0.5, 0.04, 0.3, 0.08] },
  philopotamidae: { length: 14, ring: [0.5, 0.03, 0.4, 0.07] },
  hydropsychidae: { length: 15, ring: [0.5, 0.6, 0.75, 0.6] },
  leptoceridae: { length: 10, ring: [0.5, 0.66, 0.22, 0.66] },
  sericostomatidae: { length: 13, ring: [0.56, 0.66, 0.55, 0.66] },
  limnephilidae: { length: 20, ring: [0.5, 0.7, 0.42, 0.6] },
  brachycentridae: { length: 10, ring: [0.5, 0.7, 0.38, 0.6] },
  dytiscidaeLarva: { length: 25, ring: [0.5, 0.04, 0.38, 0.08] },
  dytiscidaeAdult: { length: 15, ring: [0.5, 0.72, 1, 0.42] },
  elmidaeLarva: { length: 6, ring: [0.5, 0.97, 0.16, 0.06] },
  elmidaeAdult: { length: 3, ring: [0.1, 0.94, 0.2, 0.12] },
  hydrophilidaeLarva: { length: 20, ring: [0.5, 0.05, 0.4, 0.1] },
  hydrophilidaeAdult: { length: 15, ring: [0.5, 0.08, 0.5, 0.14] },
  haliplidaeLarva: { length: 8, ring: [0.5, 0.93, 0.12, 0.15] },
  haliplidaeAdult: { length: 3.5, ring: [0.5, 0.64, 0.45, 0.45] },
  gyrinidaeLarva: { length: 10, ring: [0.5, 0.6, 0.75, 0.6] },
  gyrinidaeAdult: { length: 6, ring: [0.5, 0.58, 1, 0.3] },
  dryopidaeLarva: { length: 8, ring: [0.5, 0.96, 0.16, 0.08] },
  dryopidaeAdult: { length: 5, ring: [0.55, 0.62, 0.5, 0.5] },
  blephariceridae: { length: 8, ring: [0.5, 0.5, 0.92, 0.34] },
  culicidae: { length: 8, ring: [0.9, 0.22, 0.16, 0.34] },
  simuliidae: { length: 6, ring: [0.06, 0.4, 0.13, 0.55] },
  ceratopogonidae: { length: 6, ring: [0.5, 0.5, 0.5, 0.7] },
  chironomidae: { length: 8, ring: [0.12, 0.78, 0.1, 0.5] },
  tipulidae: { length: 30, ring: [0.96, 0.5, 0.1, 0.9] },
  athericidae: { length: 15, ring: [0.92, 0.5, 0.18, 0.9] },
  syrphidae: { length: 15, ring: [0.82, 0.3, 0.36, 0.3] },
}

/** The length the datasheet picture's scale bar gives the drawn animal, in millimetres. */
export function datasheetLength(name: TaxonDrawing): number {
  return DATASHEETS[name].length
}

const NICE_LENGTHS = [1, 2, 5, 10, 20, 50] as const

/** The longest round length up to about half the animal, so the bar reads at a glance. */
export function scaleBarLength(bodyLength: number): number {
  return [...NICE_LENGTHS].reverse().find((length) => length <= bodyLength * 0.6) ?? NICE_LENGTHS[0]
}

/** The scale bar, drawn at zero length; the page stretches it to `barMm` of the drawn body. */
function scaleBar(bodyMm: number, barMm: number, x: number, y: number): Svg {
  const tick = (values: Record<string, string | number> = {}) => line(x, y - 12, x, y + 12, { stroke: INK, 'stroke-width': 5, 'stroke-linecap': 'round', ...values })
  return element(
    'g',
    { 'data-scale-bar': `${bodyMm} ${barMm}`, 'data-x': x },
    line(x, y, x, y, { stroke: INK, 'stroke-width': 7, 'stroke-linecap': 'round' }) +
      tick() +
      tick({ 'data-end': 'true' }) +
      text(x, y - 24, `${barMm} mm`, { 'font-size': 36, 'font-weight': 'bold', fill: INK }),
  )
}

/** A drawing without its own words (the small pictures' size notes): the scale bar tells the size here. */
const withoutTexts = (drawing: Svg): Svg => drawing.replace(/<text\b[^>]*>[^<]*<\/text>/g, '')

export function datasheetPicture(name: TaxonDrawing): PictureSpec {
  const sheet = DATASHEETS[name]
  const size = DATASHEET_SIZE
  const overlay =
    scaleBar(sheet.length, scaleBarLength(sheet.length), 56, 770) +
    ellipse(0, 0, 0, 0, { 'data-feature': sheet.ring.join(' '), fill: 'none', stroke: '#e53935', 'stroke-width': 9, 'stroke-dasharray': '24 12' })
  return {
    width: size,
    height: size,
    art: group(withoutTexts(TAXA[name].draw())),
    artBox: { width: size, height: size - 170 },
    background: '#eef6fa',
    label: TAXA[name].label,
    labelHeight: 170,
    fitInto: [60, 40, size - 120, 640],
    overlay,
  }
}

export const datasheetPictures: Record<string, PictureFactory> = Object.fromEntries(
  Object.entries(COLOURED).map(([file, name]) => [datasheetPictureOf(file), () => datasheetPicture(name)]),
)
