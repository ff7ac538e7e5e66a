// The few picture formats the screens use, so pictures of one kind share size and layout. Only a
// taxon's Latin name is drawn into a picture; the `subject` of the other formats says what the
// picture shows for whoever reads the catalogue, and the screens write their own caption beside it.

import type { PictureSpec } from '../frame'
import { SCENE_HEIGHT, SCENE_WIDTH } from '../drawings/landscape'
import { rect, translate, type Svg } from '../svg'

export type PictureFactory = () => PictureSpec

/**
 * A 480 × 280 scene fills a 4 : 3 card whole, nothing cut off at its sides, with a band above it in
 * the colour of the scene's top edge: more sky over a landscape, more sand over a riverbed. That
 * colour is the fill of the last full-width rectangle the scene starts with, sky otherwise.
 */
const BAND_ABOVE = 80
const LEADING_RECT = /^<rect x="0" y="0" width="480" height="[\d.]+" fill="(#[0-9a-fA-F]{3,6})"\/>/
export function topColour(scene: Svg): string {
  let colour = '#cfe7f5'
  let rest = scene
  for (let match = LEADING_RECT.exec(rest); match; match = LEADING_RECT.exec(rest)) {
    colour = match[1]
    rest = rest.slice(match[0].length)
  }
  return colour
}
const withSkyAbove = (scene: Svg): Svg => rect(0, 0, SCENE_WIDTH, BAND_ABOVE + 1, { fill: topColour(scene) }) + translate(0, BAND_ABOVE, scene)

/** A questionnaire option shown as a card picture: a 480 × 280 scene in a 4 : 3 card. */
export const optionCard = (_subject: string, scene: Svg): PictureSpec => ({
  width: 480,
  height: 360,
  art: withSkyAbove(scene),
  artBox: { width: SCENE_WIDTH, height: SCENE_HEIGHT + BAND_ABOVE },
  background: '#ffffff',
})

/** The same kind of picture where the screen shows it small (side by side, in rows of three). */
export const optionSmall = (subject: string, scene: Svg): PictureSpec => ({ ...optionCard(subject, scene), width: 360, height: 270 })

/** A taxon: the animal scaled to fill the square, its Latin name underneath. */
export const taxonSquare = (label: string, drawing: Svg): PictureSpec => ({
  width: 240,
  height: 240,
  art: drawing,
  artBox: { width: 240, height: 186 },
  background: '#eef6fa',
  label,
  labelHeight: 54,
  fitInto: [10, 8, 220, 172],
})

/**
 * A picture of a key step: what the choice is about, with the taxon's Latin name under it when it
 * shows one taxon (`latinName`), without a band otherwise (the key writes the choice's text beside
 * it). Several drawings share the room side by side (or one under the other, for long animals),
 * each scaled into its own part.
 */
export function keyPicture(latinName: string | undefined, drawing: Svg | readonly Svg[], grey = false, layout: 'columns' | 'rows' = 'columns'): PictureSpec {
  const drawings = typeof drawing === 'string' ? [drawing] : drawing
  const room = latinName === undefined ? 226 : 166
  const gap = drawings.length > 1 ? 8 : 0
  const box = (index: number): [number, number, number, number] => {
    if (layout === 'rows') {
      const height = (room - gap * (drawings.length - 1)) / drawings.length
      return [12, 8 + index * (height + gap), 296, height]
    }
    const width = (296 - gap * (drawings.length - 1)) / drawings.length
    return [12 + index * (width + gap), 8, width, room]
  }
  return {
    width: 320,
    height: 240,
    art: drawings.map((part, index) => fitted(part, box(index))).join(''),
    artBox: { width: 320, height: latinName === undefined ? 240 : 180 },
    background: grey ? '#f2f2f2' : '#eef6fa',
    label: latinName,
    labelHeight: latinName === undefined ? undefined : 60,
    grey,
  }
}

/** A drawing that the page scales and centres into the box (x, y, width, height) of the art area. */
export const fitted = (drawing: Svg, box: readonly [number, number, number, number]): Svg => `<g data-fit="${box.join(' ')}">${drawing}</g>`

/** An activity icon: a square drawing. */
export const iconSquare = (_subject: string, drawing: Svg, background = '#e8f3ea'): PictureSpec => ({
  width: 240,
  height: 240,
  art: drawing,
  artBox: { width: 240, height: 240 },
  background,
  fitInto: [16, 16, 208, 208],
})
