// Close-ups for key steps that turn on one body part: a beetle's swimming or walking leg, the mask
// (folding lower lip) of damselfly nymphs, the long first antennal segment of Calopterygidae, the
// tusks of burrowing mayflies seen from the side, the rear false legs and the upper lip of net-
// spinning caddis larvae, and the breathing disc of a cranefly larva. The part the step asks about
// is ringed in red.

import { INK, circle, ellipse, group, line, path, polyline, rect, seededRandom, type Point, type Svg } from '../svg'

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

/**
 * The head of a Gomphidae nymph from above: short, thick antennae of four segments, the third much
 * the biggest, and small eyes at the sides; the antennae are ringed.
 */
export function gomphidHead(): Svg {
  const colour = '#9c8a55'
  const antenna = (side: 1 | -1): Svg => {
    const segments: Array<[number, number, number, number]> = [
      [14, -30, 7, 6],
      [19, -40, 6, 6],
      [24, -62, 11, 17],
      [28, -84, 4, 5],
    ]
    return segments.map(([x, y, rx, ry]) => ellipse(side * x, y, rx, ry, { fill: colour, ...ink(2.6) })).join('')
  }
  return group(
    antenna(-1) +
      antenna(1) +
      path('M-56 -16C-60 30 -30 48 0 48C30 48 60 30 56 -16C40 -34 -40 -34 -56 -16Z', { fill: colour, ...ink(3) }) +
      ellipse(-50, 4, 10, 14, { fill: INK }) +
      ellipse(50, 4, 10, 14, { fill: INK }) +
      path('M-34 48L-30 80L30 80L34 48', { fill: colour, ...ink(2.6) }) +
      highlight(-24, -58, 22, 40) +
      highlight(24, -58, 22, 40),
  )
}

/** A red ring drawn around the feature a key step turns on. */
export const highlight = (x: number, y: number, rx: number, ry = rx): Svg =>
  ellipse(x, y, rx, ry, { fill: 'none', stroke: '#e53935', 'stroke-width': 4, 'stroke-dasharray': '9 5' })

/**
 * The head of a burrowing mayfly nymph seen from the side, facing right: its tusks are straight or
 * bend down, with small spines near the base and a flattened front leg with bumps (Polymitarcyidae),
 * or they curve up towards the tip (Ephemeridae).
 */
export function tuskedHeadSide(tusks: 'straight' | 'upturned'): Svg {
  const colour = tusks === 'straight' ? '#ddc18c' : '#c79a5c'
  const tusk = tusks === 'straight' ? 'M28 14C64 16 96 22 126 34' : 'M28 14C70 14 104 6 122 -30'
  const spines =
    tusks === 'straight'
      ? [40, 52, 64, 76].map((x) => {
          const y = 14 + (x - 28) * 0.14
          return path(`M${x} ${y - 3}l5 -9M${x} ${y + 3}l4 8`, ink(2.2))
        }).join('')
      : ''
  const frontLeg =
    tusks === 'straight'
      ? path('M-34 26C-20 52 0 64 26 70L30 58C6 52 -10 42 -20 22Z', { fill: colour, ...ink(2.6) }) + [-10, 2, 14].map((x) => circle(x, 52 + (x + 10) * 0.3, 3.2, { fill: INK })).join('')
      : path('M-34 26L-14 58L14 66', { fill: 'none', ...ink(4) })
  const spots = tusks === 'upturned' ? [-150, -122, -94].map((x) => ellipse(x, -10, 7, 5, { fill: '#5a3c22' })).join('') : ''
  return group(
    path('M-180 -18C-150 -26 -100 -30 -60 -26L-60 30C-100 34 -150 28 -180 20Z', { fill: colour, ...ink(3) }) +
      spots +
      path('M-160 -22C-150 -60 -120 -70 -96 -64M-130 -26C-116 -54 -90 -60 -70 -52', { fill: 'none', stroke: '#e9dcc0', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      ellipse(-50, 2, 34, 30, { fill: colour, ...ink(3) }) +
      frontLeg +
      path(tusk, { fill: 'none', stroke: INK, 'stroke-width': 11, 'stroke-linecap': 'round' }) +
      path(tusk, { fill: 'none', stroke: colour, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
      spines +
      ellipse(6, 0, 30, 26, { fill: colour, ...ink(3) }) +
      circle(4, -8, 8, { fill: INK }) +
      path('M18 -16C40 -40 66 -50 96 -54', { fill: 'none', ...ink(2.4) }) +
      (tusks === 'straight' ? highlight(76, 22, 58, 26) : highlight(80, -4, 52, 36)),
  )
}

/**
 * The rear end of a net-spinning caddis larva from the side: long, slender false legs standing well
 * out, each with a large claw (Polycentropodidae), or short ones that hardly show (Psychomyiidae,
 * Philopotamidae), the larva then lying in its silk tube covered with sand grains.
 */
export function rearFalseLegs(kind: 'long' | 'short'): Svg {
  const body = '#eedcb4'
  const segments = [-120, -84, -48, -14].map((x, i) => ellipse(x, 0, 22, 30 - i * 2, { fill: body, ...ink(2.6) })).join('')
  const leg =
    kind === 'long'
      ? path('M4 8C30 14 56 24 80 44', { fill: 'none', stroke: INK, 'stroke-width': 14, 'stroke-linecap': 'round' }) +
        path('M4 8C30 14 56 24 80 44', { fill: 'none', stroke: body, 'stroke-width': 9, 'stroke-linecap': 'round' }) +
        path('M80 44C100 52 110 68 102 86', { fill: 'none', stroke: '#5a3c22', 'stroke-width': 7, 'stroke-linecap': 'round' })
      : path('M2 10C10 14 16 18 20 24', { fill: 'none', stroke: INK, 'stroke-width': 12, 'stroke-linecap': 'round' }) +
        path('M2 10C10 14 16 18 20 24', { fill: 'none', stroke: body, 'stroke-width': 7, 'stroke-linecap': 'round' }) +
        path('M20 24C26 28 27 34 24 38', { fill: 'none', stroke: '#5a3c22', 'stroke-width': 4, 'stroke-linecap': 'round' })
  const random = seededRandom(34)
  const tube =
    kind === 'short'
      ? rect(-170, -44, 220, 88, { rx: 40, fill: '#e9e4d6', 'fill-opacity': 0.55, stroke: INK, 'stroke-width': 2.4 }) +
        Array.from({ length: 70 }, () => circle(-164 + random() * 208, -40 + random() * 80, 1.4 + random() * 1.6, { fill: '#9c8860', opacity: 0.75 })).join('')
      : ''
  return group(segments + leg + tube + (kind === 'long' ? highlight(58, 40, 56, 40) : highlight(18, 24, 24, 22)))
}

/**
 * The head of a net-spinning caddis larva from above: the upper lip in front is hard and narrow
 * (Polycentropodidae), or a broad, white, membranous T (Philopotamidae).
 */
export function caddisUpperLip(kind: 'narrow' | 'membranous'): Svg {
  const lip =
    kind === 'narrow'
      ? path('M-8 -66L8 -66L6 -84L-6 -84Z', { fill: '#5a3c22', ...ink(2.4) })
      : path('M-8 -64L8 -64L8 -76L30 -80C36 -92 -36 -92 -30 -80L-8 -76Z', { fill: '#fbfaf4', ...ink(2.4) })
  const head = kind === 'narrow' ? '#8a5a32' : '#e0902c'
  const spots = kind === 'narrow' ? [[-14, -30], [14, -30], [0, -6], [-10, 10], [10, 10]].map(([x, y]) => circle(x, y, 4, { fill: '#4a2e18' })).join('') : ''
  return group(
    path('M-34 40C-40 0 -30 -50 -12 -64L12 -64C30 -50 40 0 34 40Z', { fill: head, ...ink(3) }) +
      spots +
      path('M-12 -64L-22 -74M12 -64L22 -74', ink(3)) +
      lip +
      rect(-38, 40, 76, 26, { rx: 6, fill: '#eedcb4', ...ink(2.6) }) +
      highlight(0, kind === 'narrow' ? -76 : -80, kind === 'narrow' ? 18 : 42, kind === 'narrow' ? 16 : 18),
  )
}

/** The rear end of a cranefly larva seen end on: a flat disc with two dark spots, ringed by fleshy lobes. */
export function breathingDisc(): Svg {
  const lobes = [0, 60, 120, 180, 240, 300]
    .map((angle) => {
      const a = (angle * Math.PI) / 180
      return ellipse(Math.cos(a) * 64, Math.sin(a) * 64, 26, 16, { fill: '#b8a98e', ...ink(2.6), transform: `rotate(${angle} ${(Math.cos(a) * 64).toFixed(1)} ${(Math.sin(a) * 64).toFixed(1)})` })
    })
    .join('')
  return group(lobes + circle(0, 0, 56, { fill: '#cdbfa4', ...ink(3) }) + circle(-20, 0, 12, { fill: '#2a1d12' }) + circle(20, 0, 12, { fill: '#2a1d12' }) + highlight(0, 0, 44, 28))
}

/**
 * A dragonfly nymph's head and thorax from the side, facing left: the lower lip is a hinged mask
 * folded under the head, its front half reaching forward below the eyes.
 */
export function maskUnderHead(): Svg {
  const body = '#7f9a52'
  return group(
    path('M10 -30C50 -40 110 -36 150 -20L150 30C110 40 50 40 10 32Z', { fill: body, ...ink(3) }) +
      path('M40 30L30 70M90 34L96 74', { fill: 'none', ...ink(4) }) +
      ellipse(-30, 0, 46, 38, { fill: body, ...ink(3) }) +
      ellipse(-44, -14, 20, 18, { fill: INK }) +
      path('M-60 -30C-80 -50 -96 -56 -110 -54', { fill: 'none', ...ink(2.4) }) +
      // The mask: the rear part hinged under the thorax, the front part folded forward under the head.
      path('M36 40L-10 56', { fill: 'none', stroke: INK, 'stroke-width': 16, 'stroke-linecap': 'round' }) +
      path('M36 40L-10 56', { fill: 'none', stroke: '#b8c07c', 'stroke-width': 10, 'stroke-linecap': 'round' }) +
      path('M-10 56L-74 40', { fill: 'none', stroke: INK, 'stroke-width': 20, 'stroke-linecap': 'round' }) +
      path('M-10 56L-74 40', { fill: 'none', stroke: '#b8c07c', 'stroke-width': 14, 'stroke-linecap': 'round' }) +
      path('M-74 40L-88 26M-74 40L-92 42', { fill: 'none', ...ink(3.4) }) +
      circle(-10, 56, 5, { fill: INK }) +
      highlight(-22, 48, 66, 26),
  )
}
