// The few picture formats the screens use, so pictures of one kind share size and layout.

import type { PictureSpec } from '../frame'
import { SCENE_HEIGHT, SCENE_WIDTH } from '../drawings/landscape'
import type { Svg } from '../svg'

export type PictureFactory = () => PictureSpec

/** A questionnaire option shown as a card picture: a 480 × 280 scene over its name. */
export const optionCard = (label: string, scene: Svg): PictureSpec => ({
  width: 480,
  height: 360,
  art: scene,
  artBox: { width: SCENE_WIDTH, height: SCENE_HEIGHT },
  background: '#ffffff',
  label,
  labelHeight: 80,
})

/** The same kind of picture where the screen shows it small (side by side, in rows of three). */
export const optionSmall = (label: string, scene: Svg): PictureSpec => ({
  width: 360,
  height: 270,
  art: scene,
  artBox: { width: SCENE_WIDTH, height: SCENE_HEIGHT },
  background: '#ffffff',
  label,
  labelHeight: 60,
})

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
 * A picture of a key step: what the choice is about, and a caption naming it. Several drawings share
 * the room side by side (or one under the other, for long animals), each scaled into its own part.
 */
export function keyPicture(caption: string, drawing: Svg | readonly Svg[], grey = false, layout: 'columns' | 'rows' = 'columns'): PictureSpec {
  const drawings = typeof drawing === 'string' ? [drawing] : drawing
  const gap = drawings.length > 1 ? 8 : 0
  const box = (index: number): [number, number, number, number] => {
    if (layout === 'rows') {
      const height = (166 - gap * (drawings.length - 1)) / drawings.length
      return [12, 8 + index * (height + gap), 296, height]
    }
    const width = (296 - gap * (drawings.length - 1)) / drawings.length
    return [12 + index * (width + gap), 8, width, 166]
  }
  return {
    width: 320,
    height: 240,
    art: drawings.map((part, index) => fitted(part, box(index))).join(''),
    artBox: { width: 320, height: 180 },
    background: grey ? '#f2f2f2' : '#eef6fa',
    label: caption,
    labelHeight: 60,
    grey,
  }
}

/** A drawing that the page scales and centres into the box (x, y, width, height) of the art area. */
export const fitted = (drawing: Svg, box: readonly [number, number, number, number]): Svg => `<g data-fit="${box.join(' ')}">${drawing}</g>`

/** An activity or equipment icon: a square drawing over its name. */
export const iconSquare = (label: string, drawing: Svg, background = '#e8f3ea'): PictureSpec => ({
  width: 240,
  height: 240,
  art: drawing,
  artBox: { width: 240, height: 186 },
  background,
  label,
  labelHeight: 54,
  fitInto: [14, 10, 212, 168],
})
