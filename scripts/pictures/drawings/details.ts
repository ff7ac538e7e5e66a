// Close-ups for key steps that turn on one body part: a beetle's swimming or walking leg, the mask
// (folding lower lip) of damselfly nymphs, the long first antennal segment of Calopterygidae.

import { INK, ellipse, group, line, path, polyline, type Point, type Svg } from '../svg'

const ink = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/** A flattened hind leg fringed with long swimming hairs (an oar). */
export function swimmingLeg(): Svg {
  const hairs: string[] = []
  for (let x = -40; x <= 100; x += 9) {
    const y = -4 + (x + 40) * 0.12
    hairs.push(`M${x} ${y + 8}l-6 22M${x} ${y - 8}l-6 -20`)
  }
  return group(
    path('M-110 -30L-50 -10', { fill: 'none', ...ink(14) }) +
      path('M-110 -30L-50 -10', { fill: 'none', stroke: '#6a5a3a', 'stroke-width': 9, 'stroke-linecap': 'round' }) +
      path(hairs.join(''), { fill: 'none', ...ink(1.6) }) +
      path('M-50 -10C-20 -16 40 -6 104 14C40 16 -20 10 -50 4Z', { fill: '#6a5a3a', ...ink(3) }) +
      line(-40, -2, 96, 14, { stroke: '#ffffff', 'stroke-width': 1.5, opacity: 0.5 }),
  )
}

/** A slender walking leg: thin segments ending in a pair of claws. */
export function walkingLeg(): Svg {
  const joints: Point[] = [
    [-110, -40],
    [-40, -10],
    [30, 20],
    [52, 30],
    [70, 38],
    [86, 46],
    [100, 52],
  ]
  return group(
    polyline(joints, { ...ink(9) }) +
      polyline(joints, { stroke: '#7a6a4a', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
      joints.slice(1, -1).map(([x, y]) => ellipse(x, y, 4, 4, { fill: INK })).join('') +
      path('M100 52C112 50 118 40 114 32M100 52C110 60 112 70 104 76', { fill: 'none', ...ink(3) }),
  )
}

/** The mask of a damselfly nymph seen from below: its shape tells Lestidae from Coenagrionidae. */
export function mask(kind: 'spoon' | 'triangle'): Svg {
  const prementum =
    kind === 'spoon'
      ? 'M-10 90L-12 20C-40 0 -46 -40 -36 -60L36 -60C46 -40 40 0 12 20L10 90Z'
      : 'M-16 90L-30 30C-44 0 -46 -40 -38 -60L38 -60C46 -40 44 0 30 30L16 90Z'
  // Lying on its side, so the shape fills a wide picture.
  const shape = group(
    path(prementum, { fill: '#a8b47a', ...ink(3) }) +
      path('M-36 -60C-60 -70 -66 -92 -50 -104L-30 -70M36 -60C60 -70 66 -92 50 -104L30 -70', { fill: '#a8b47a', ...ink(2.6) }) +
      path('M-50 -104l-8 -10M50 -104l8 -10', ink(2.6)) +
      line(0, -60, 0, kind === 'spoon' ? 20 : 30, { stroke: INK, 'stroke-width': 1.4, 'stroke-dasharray': '4 3' }),
    { transform: 'rotate(-90)' },
  )
  // Rotated with the mask: the stalk (narrow, or short and wide) is what tells the two apart.
  return group(shape + (kind === 'spoon' ? highlight(56, 0, 42, 22) : highlight(60, 0, 38, 36)))
}

/** The head of a Calopterygidae nymph from above, the first antennal segment as long as the head. */
export function calopterygidHead(): Svg {
  return group(
    path('M-22 -20L-40 -110M22 -20L40 -110', { fill: 'none', ...ink(7) }) +
      path('M-40 -110L-56 -150M40 -110L56 -150', { fill: 'none', ...ink(2.4) }) +
      path('M-60 -20C-64 30 -30 50 0 50C30 50 64 30 60 -20C40 -40 -40 -40 -60 -20Z', { fill: '#8c9560', ...ink(3) }) +
      ellipse(-46, 0, 16, 20, { fill: INK }) +
      ellipse(46, 0, 16, 20, { fill: INK }) +
      path('M-30 50L-26 80L26 80L30 50', { fill: '#8c9560', ...ink(2.6) }) +
      highlight(-31, -65, 16, 52) +
      highlight(31, -65, 16, 52),
  )
}

/** A red ring drawn around the feature a key step turns on. */
export const highlight = (x: number, y: number, rx: number, ry = rx): Svg =>
  ellipse(x, y, rx, ry, { fill: 'none', stroke: '#e53935', 'stroke-width': 4, 'stroke-dasharray': '9 5' })
