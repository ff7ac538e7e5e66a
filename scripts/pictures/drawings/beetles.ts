// Water beetles from above: adults with hard wing cases meeting in a line down the back, and the
// larvae, told apart by jaws, legs and the filaments along their sides.

import { INK, ellipse, group, line, path, rect, type Point, type Svg } from '../svg'
import { insectBody, type InsectPlan } from './insectBody'
import { legPairs, type LegKind } from './legs'

interface AdultPlan {
  colour: string
  width: number
  /**
   * Length of the wing cases alone; head and pronotum are added on top of it.
   */
  length: number
  shape?: 'oval' | 'elongate' | 'pointed'
  head: { width: number; height: number }
  pronotum: { width: number; height: number }
  /**
   * The length also moves the whole body down to make room in front of the head, and sets how far
   * the palps reach.
   */
  antennae: { length: number; kind: 'thread' | 'club' | 'short' }
  /**
   * The entries of kinds and scale go by leg pair: front, middle, hind. An undefined kind holds
   * the place of a pair with no special form.
   */
  legs: { femur: number; tibia: number; tarsus: number; kinds?: ReadonlyArray<LegKind | undefined>; scale?: ReadonlyArray<number> }
  spots?: boolean
  hairy?: boolean
  dividedEyes?: boolean
  palps?: boolean
}

/**
 * Sets no fill, so SVG's default black applies unless the caller adds one. Straight lines enclose
 * no area and can do without; curves and closed shapes need their own fill.
 */
const stroke = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/**
 * Stacks the parts downwards around y 0, the middle of the total height, with x 0 as the line of
 * symmetry. Parts are pushed from the bottom layer up, legs first and head and eyes last, so the
 * order of the pushes decides what covers what.
 */
function adult(plan: AdultPlan): Svg {
  const total = plan.head.height + plan.pronotum.height + plan.length + plan.antennae.length * 0.6
  // 0.6 of the antenna length is kept free above the head. For dytiscidaeAdult the total is 18 +
  // 16 + 96 + 15.6 = 145.6, so headTop is -72.8 + 15.6 = -57.2.
  const headTop = -total / 2 + plan.antennae.length * 0.6
  // The head overlaps the pronotum by 3, and the pronotum the wing cases by 1, so no gap opens
  // between the outlines. For dytiscidaeAdult this gives -42.2, then -27.2 for the top of the wing
  // cases and 68.8 for their end.
  const pronotumTop = headTop + plan.head.height - 3
  const elytraTop = pronotumTop + plan.pronotum.height - 1
  const elytraBottom = elytraTop + plan.length
  const hw = plan.width / 2
  const parts: Svg[] = []

  // Right-hand attachment points for the front, middle and hind pair, in the same order as kinds,
  // scale and angles. The front pair hangs on the pronotum, the other two on the wing cases. They
  // lie inside the body outline, so the body painted later hides where the legs begin.
  const bases: Point[] = [
    [plan.pronotum.width / 2 - 3, pronotumTop + plan.pronotum.height * 0.6],
    [hw * 0.8, elytraTop + plan.length * 0.18],
    [hw * 0.85, elytraTop + plan.length * 0.36],
  ]
  // Must stay the first push: legs added after the wing cases would lie across the back.
  parts.push(
    legPairs({
      plan: { femur: plan.legs.femur, tibia: plan.legs.tibia, tarsus: plan.legs.tarsus, width: 3.2 },
      bases,
      kinds: plan.legs.kinds,
      scale: plan.legs.scale,
      angles: [
        [40, 70, 80],
        [-5, -40, -55],
        [-30, -60, -70],
      ],
    }),
  )

  // Antennae (and the long palps that look like them in Hydrophilidae).
  for (const side of [-1, 1]) {
    const base: Point = [side * plan.head.width * 0.35, headTop + 4]
    // The tip lies 0.55 of the length outwards and 0.75 upwards. With length 26 it ends 19.5 above
    // a base that is 4 below headTop, so it rises 15.5 over the head, just within the 15.6 kept
    // free.
    const end: Point = [base[0] + side * plan.antennae.length * 0.55, base[1] - plan.antennae.length * 0.75]
    if (plan.antennae.kind === 'club') {
      // A straight stalk with a dark oval on its tip makes the club.
      parts.push(path(`M${base[0]} ${base[1]}L${end[0]} ${end[1]}`, stroke(2)), ellipse(end[0], end[1], 4, 5.5, { fill: INK }))
    } else {
      // The curve needs fill 'none', or the area between it and its chord would be filled black.
      // 'short' changes only the thickness, 3 against 1.8; the actual shortness comes from the
      // plan's length.
      parts.push(path(`M${base[0]} ${base[1]}Q${base[0] + side * 4} ${(base[1] + end[1]) / 2} ${end[0]} ${end[1]}`, { fill: 'none', ...stroke(plan.antennae.kind === 'short' ? 3 : 1.8) }))
    }
    if (plan.palps) {
      // Palps start nearer the middle than the antennae and rise 0.55 of the antenna length above
      // the head. With length 18 that is 9.9, a little beyond the 9.5 of the antennae, and the
      // thicker stroke makes them stand out.
      const palpEnd: Point = [side * plan.head.width * 0.2, headTop - plan.antennae.length * 0.55]
      parts.push(path(`M${side * 3} ${headTop + 2}L${palpEnd[0]} ${palpEnd[1]}`, stroke(2.8)))
    }
  }

  // Wing cases.
  const shape = plan.shape ?? 'oval'
  // A pointed body ends 8 lower; together with the narrower lower control points in the outline
  // this draws the hind end into a tip.
  const tip = shape === 'pointed' ? elytraBottom + 8 : elytraBottom
  const shoulder = shape === 'elongate' ? 0.92 : 1
  // Two mirrored curves, from the left shoulder down to the tip at x 0 and up to the right
  // shoulder. The factor 1.05 makes the sides bulge slightly past the given width, and 0.92
  // narrows the shoulders of an elongate body. Any change to one curve has to be made in the
  // other, or the body becomes lopsided.
  const elytra =
    `M${-hw * shoulder} ${elytraTop}` +
    `C${-hw * 1.05} ${elytraTop + plan.length * 0.35} ${-hw * (shape === 'pointed' ? 0.75 : 0.95)} ${elytraTop + plan.length * 0.8} 0 ${tip}` +
    `C${hw * (shape === 'pointed' ? 0.75 : 0.95)} ${elytraTop + plan.length * 0.8} ${hw * 1.05} ${elytraTop + plan.length * 0.35} ${hw * shoulder} ${elytraTop}Z`
  parts.push(path(elytra, { fill: plan.colour, ...stroke(2.8) }))
  // The seam stops 1 short at the top and 2 short at the tip so that it stays inside the outline.
  parts.push(line(0, elytraTop + 1, 0, tip - 2, stroke(1.8)))
  // A shine on the left wing case only, in translucent white, so it works over any body colour.
  parts.push(path(`M${-hw * 0.55} ${elytraTop + plan.length * 0.12}Q${-hw * 0.7} ${elytraTop + plan.length * 0.5} ${-hw * 0.35} ${elytraTop + plan.length * 0.8}`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, opacity: 0.35 }))
  if (plan.spots) {
    // Positions are fractions of half the width and of the wing case length, each drawn on both
    // sides. For haliplidaeAdult, half width 31 and length 88, the first pair lies at x -13.95 and
    // 13.95, 22 below the top.
    for (const [x, y] of [
      [0.45, 0.25],
      [0.55, 0.55],
      [0.3, 0.75],
    ]) {
      parts.push(ellipse(-hw * x, elytraTop + plan.length * y, 4, 5, { fill: INK, opacity: 0.7 }), ellipse(hw * x, elytraTop + plan.length * y, 4, 5, { fill: INK, opacity: 0.7 }))
    }
  }
  if (plan.hairy) {
    const hairs: string[] = []
    // Makes four columns of seven hairs: i % 7 runs down a column and Math.floor(i / 7) picks it.
    // Columns 0 and 1 are on the left, 2 and 3 on the right, at 0.25 or 0.6 of the half width.
    // With half width 26, hair 8 is the second in column 1, at x -15.6. The lowest t is about
    // 0.93, so the rows end before the tip.
    for (let i = 0; i < 28; i++) {
      const t = (i % 7) / 7 + 0.07
      const row = Math.floor(i / 7)
      const x = (row < 2 ? -1 : 1) * hw * (0.25 + (row % 2) * 0.35)
      const y = elytraTop + plan.length * t
      hairs.push(`M${x.toFixed(1)} ${y.toFixed(1)}l2 4`)
    }
    parts.push(path(hairs.join(''), { stroke: INK, 'stroke-width': 1, opacity: 0.6 }))
  }

  // Pronotum and head.
  const pw = plan.pronotum.width / 2
  const ph = plan.pronotum.height
  // A shape with its front edge at 0.75 of the width, curving out to the full width behind. It is
  // painted over the wing cases and under the head, which hides both overlaps.
  parts.push(path(`M${-pw * 0.75} ${pronotumTop}L${pw * 0.75} ${pronotumTop}Q${pw} ${pronotumTop + 2} ${pw} ${pronotumTop + ph}L${-pw} ${pronotumTop + ph}Q${-pw} ${pronotumTop + 2} ${-pw * 0.75} ${pronotumTop}Z`, { fill: plan.colour, ...stroke(2.6) }))
  parts.push(ellipse(0, headTop + plan.head.height / 2, plan.head.width / 2, plan.head.height / 2, { fill: plan.colour, ...stroke(2.6) }))
  const eyeX = plan.head.width * 0.36
  const eyeY = headTop + plan.head.height * 0.5
  if (plan.dividedEyes) {
    // Whirligig beetles: each eye split into an upper and a lower half.
    for (const side of [-1, 1]) {
      // The halves sit 3 above and 3 below the eye's centre and are 2.6 high from their own
      // centres, which leaves a gap of 0.8 between them. A larger radius would close the gap and
      // the eye would look whole.
      parts.push(ellipse(side * eyeX, eyeY - 3, 3.5, 2.6, { fill: INK }), ellipse(side * eyeX, eyeY + 3, 3.5, 2.6, { fill: INK }))
    }
  } else {
    parts.push(ellipse(-eyeX, eyeY, 3.6, 3.8, { fill: INK }), ellipse(eyeX, eyeY, 3.6, 3.8, { fill: INK }))
  }
  // The body from the front of the head to the end of the abdomen: what a scale bar measures.
  parts.push(rect(-1, headTop, 2, elytraBottom - headTop, { fill: 'none', 'data-body': 'length' }))
  return group(parts.join(''))
}

/**
 * Larvae are drawn by insectBody, not by adult, and only the svg part of its result is kept.
 */
const larva = (plan: InsectPlan): Svg => insectBody(plan).svg

/**
 * Functions that take no arguments, each drawing afresh from a fixed plan. In the larvae, each
 * thorax row is a width and a height, and hardThorax lists rows by index from 0; the plans that
 * use it also set a plateColour.
 */
export const beetles = {
  /** Dytiscidae adult: smooth streamlined oval, flattened hind legs fringed for swimming. */
  dytiscidaeAdult: (): Svg =>
    adult({
      colour: '#3e4a2e',
      width: 74,
      length: 96,
      head: { width: 34, height: 18 },
      pronotum: { width: 58, height: 16 },
      antennae: { length: 26, kind: 'thread' },
      legs: { femur: 16, tibia: 18, tarsus: 16, kinds: [undefined, undefined, 'swim'], scale: [0.8, 1, 1.5] },
    }),
  /** Elmidae adult: small, long walking legs with big claws. */
  elmidaeAdult: (): Svg =>
    adult({
      colour: '#4b3b2c',
      width: 44,
      length: 84,
      shape: 'elongate',
      head: { width: 22, height: 16 },
      pronotum: { width: 38, height: 22 },
      antennae: { length: 24, kind: 'thread' },
      legs: { femur: 22, tibia: 22, tarsus: 16, scale: [1, 1.05, 1.1] },
    }),
  /** Hydrophilidae adult: domed oval, short clubbed antennae, long palps. */
  hydrophilidaeAdult: (): Svg =>
    adult({
      colour: '#2f3a2a',
      width: 76,
      length: 92,
      head: { width: 32, height: 18 },
      pronotum: { width: 60, height: 18 },
      antennae: { length: 18, kind: 'club' },
      palps: true,
      legs: { femur: 16, tibia: 18, tarsus: 14, kinds: [undefined, 'swim', 'swim'], scale: [0.8, 1.1, 1.25] },
    }),
  /** Haliplidae adult: small, yellowish, spotted, tapering to a point behind. */
  haliplidaeAdult: (): Svg =>
    adult({
      colour: '#d8b45a',
      width: 62,
      length: 88,
      shape: 'pointed',
      spots: true,
      head: { width: 24, height: 16 },
      pronotum: { width: 44, height: 16 },
      antennae: { length: 22, kind: 'thread' },
      legs: { femur: 15, tibia: 16, tarsus: 12, scale: [0.9, 1, 1.15] },
    }),
  /** Gyrinidae adult: flat shiny oval, divided eyes, long front legs, short paddles behind. */
  gyrinidaeAdult: (): Svg =>
    adult({
      colour: '#26302b',
      width: 72,
      length: 88,
      dividedEyes: true,
      head: { width: 34, height: 16 },
      pronotum: { width: 58, height: 14 },
      antennae: { length: 10, kind: 'short' },
      legs: { femur: 22, tibia: 22, tarsus: 10, kinds: [undefined, 'paddle', 'paddle'], scale: [1.2, 0.55, 0.6] },
    }),
  /** Dryopidae adult: oblong, hairy, short antennae. */
  dryopidaeAdult: (): Svg =>
    adult({
      colour: '#6a5036',
      width: 52,
      length: 84,
      shape: 'elongate',
      hairy: true,
      head: { width: 26, height: 18 },
      pronotum: { width: 44, height: 22 },
      antennae: { length: 10, kind: 'short' },
      legs: { femur: 18, tibia: 18, tarsus: 14 },
    }),

  /** Dytiscidae larva: sickle-shaped jaws, long legs, tapering body with two tails. */
  dytiscidaeLarva: (): Svg =>
    larva({
      colour: '#b79d67',
      plateColour: '#8f7646',
      head: { width: 32, height: 28 },
      eyes: 'side',
      antennae: { length: 16 },
      jaws: 'sickle',
      thorax: [
        [28, 16],
        [30, 13],
        [32, 13],
      ],
      hardThorax: [0, 1, 2],
      legs: { femur: 24, tibia: 22, tarsus: 12, width: 2.8 },
      abdomen: { segments: 8, width: 30, segmentHeight: 12, taper: 0.25 },
      tails: { kind: 'urogomphi', length: 24 },
    }),
  /** Elmidae larva: hard, long and narrow, short legs, no jaws to speak of. */
  elmidaeLarva: (): Svg =>
    larva({
      colour: '#7a6246',
      plateColour: '#5e4a33',
      head: { width: 16, height: 14 },
      eyes: 'none',
      thorax: [
        [24, 16],
        [26, 13],
        [26, 13],
      ],
      hardThorax: [0, 1, 2],
      legs: { femur: 9, tibia: 8, tarsus: 4, kind: 'stout', width: 3 },
      abdomen: { segments: 9, width: 26, segmentHeight: 13, taper: 0.35 },
      pattern: 'bands',
    }),
  /** Hydrophilidae larva: large head and jaws, short legs, fat soft body. */
  hydrophilidaeLarva: (): Svg =>
    larva({
      colour: '#d2bf93',
      plateColour: '#8f7646',
      head: { width: 30, height: 24 },
      eyes: 'side',
      antennae: { length: 12 },
      jaws: 'sickle',
      thorax: [
        [30, 14],
        [36, 12],
        [40, 12],
      ],
      hardThorax: [0],
      legs: { femur: 12, tibia: 10, tarsus: 5 },
      abdomen: { segments: 8, width: 46, segmentHeight: 12, taper: 0.35, bulge: 0.18 },
      tails: { kind: 'urogomphi', length: 12 },
    }),
  /** Haliplidae larva: slim, stiff filaments on every segment, one long tail. */
  haliplidaeLarva: (): Svg =>
    larva({
      colour: '#b6a36e',
      head: { width: 16, height: 14 },
      eyes: 'side',
      antennae: { length: 8 },
      thorax: [
        [16, 12],
        [17, 11],
        [17, 11],
      ],
      legs: { femur: 10, tibia: 9, tarsus: 5, width: 2.4 },
      abdomen: { segments: 9, width: 16, segmentHeight: 12, taper: 0.55 },
      gills: { kind: 'filament', from: 1, to: 9, size: 0.8 },
      tails: { kind: 'single', length: 38 },
    }),
  /** Gyrinidae larva: long and pale, a filament gill on each side of every segment. */
  gyrinidaeLarva: (): Svg =>
    larva({
      colour: '#ddd2b6',
      plateColour: '#a88f62',
      head: { width: 22, height: 24 },
      eyes: 'side',
      antennae: { length: 14 },
      jaws: 'sickle',
      thorax: [
        [18, 12],
        [20, 10],
        [20, 10],
      ],
      hardThorax: [0],
      legs: { femur: 20, tibia: 18, tarsus: 8, width: 2.4 },
      abdomen: { segments: 10, width: 18, segmentHeight: 11, taper: 0.6 },
      gills: { kind: 'filament', from: 1, to: 9, size: 1.05 },
      tails: { kind: 'hooks', length: 12 },
    }),
  /** Dryopidae larva: hard and cylindrical like Elmidae, broader, rounded behind. */
  dryopidaeLarva: (): Svg =>
    larva({
      colour: '#9b7d52',
      plateColour: '#6e5534',
      head: { width: 18, height: 14 },
      eyes: 'none',
      thorax: [
        [30, 15],
        [32, 12],
        [32, 12],
      ],
      hardThorax: [0, 1, 2],
      legs: { femur: 10, tibia: 9, tarsus: 4, kind: 'stout', width: 3 },
      abdomen: { segments: 9, width: 32, segmentHeight: 12, taper: 0.55 },
    }),
}
