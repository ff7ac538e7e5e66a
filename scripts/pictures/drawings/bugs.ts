// True water bugs from above: a triangular plate between the wings, wings crossing at the tips; the
// families differ in body shape and legs (oars, grasping front legs, long skating legs).

import { INK, ellipse, group, line, path, rect, type Point, type Svg } from '../svg'
import { legPairs, type LegKind } from './legs'

/**
 * The measurements that tell one bug from another, all in drawing units. Optional parts are tested
 * for truth, so 0 has the same effect as leaving them out.
 */
interface BugPlan {
  colour: string
  /**
   * The full width of the abdomen; bug works with half of it and mirrors every outline around x =
   * 0.
   */
  width: number
  length: number
  head: { width: number; height: number }
  /**
   * The height of the plate between head and wings. Its width isn't given here but derived from
   * the body's.
   */
  pronotum: number
  /**
   * femur, tibia and tarsus are shared by all three pairs; the lists below adjust each pair.
   */
  legs: {
    femur: number
    tibia: number
    tarsus: number
    /**
     * This list, scale and angles all go by pair in the order of the bases: front, middle, hind.
     * An undefined entry asks for no special kind, so the position of the others must be kept.
     */
    kinds?: ReadonlyArray<LegKind | undefined>
    scale?: ReadonlyArray<number>
    angles?: ReadonlyArray<readonly [number, number, number]>
    width?: number
  }
  shape?: 'oval' | 'boat' | 'oblong' | 'round' | 'stick'
  stripes?: boolean
  /**
   * How far the breathing tube reaches past the end of the body.
   */
  siphon?: number
  antennae?: number
  /** The piercing beak, drawn reaching forward from under the head: what makes a bug a bug. */
  beak?: number
}

/**
 * The common ink outline. It is spread into attributes after the fill, so it must not gain a fill
 * of its own.
 */
const stroke = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/**
 * Draws any of the bugs from above with the head up, stacking head, plate and abdomen from one
 * computed top edge. Parts are painted in the order they are pushed, so whatever should look
 * attached underneath (tube, legs, antennae) is added before the body or head that covers its
 * root.
 */
function bug(plan: BugPlan): Svg {
  const shape = plan.shape ?? 'oval'
  // Room for the parts that stick out. Antennae count half because they reach forward at an angle.
  const extra = (plan.siphon ?? 0) + (plan.antennae ?? 0) * 0.5
  // Centres the figure on y = 0. The general bug adds up to 16 + 16 + 92 + 6 = 130, so its head
  // starts at -65 + 6 = -59. The antenna share is added back because it lies above the head, while
  // a tube lies below and simply pushes the bug up. The beak isn't counted.
  const headTop = -(plan.head.height + plan.pronotum + plan.length + extra) / 2 + (plan.antennae ?? 0) * 0.5
  // The plate starts 3 inside the head, and the abdomen 1 inside the plate, so no gap opens
  // between outlines. For the general bug this gives -46, then -31 for the abdomen's top and 61
  // for its end.
  const pronotumTop = headTop + plan.head.height - 3
  const bodyTop = pronotumTop + plan.pronotum - 1
  const bodyBottom = bodyTop + plan.length
  const hw = plan.width / 2
  const parts: Svg[] = []

  if (plan.siphon) {
    // Starts 4 inside the body, whose fill later hides the joint, and spreads slightly from 2 to 3
    // either side.
    parts.push(path(`M-2 ${bodyBottom - 4}L-3 ${bodyBottom + plan.siphon}M2 ${bodyBottom - 4}L3 ${bodyBottom + plan.siphon}`, stroke(2.4)))
  }
  // Attachment points for one side only, with positive x. The front pair sits on the plate, the
  // other two on the abdomen at 12% and 26% of its length. All lie inside the outline, at 0.7 or
  // 0.8 of the half width, so the body painted later covers the leg roots.
  const bases: Point[] = [
    [hw * 0.7, pronotumTop + plan.pronotum * 0.6],
    [hw * 0.8, bodyTop + plan.length * 0.12],
    [hw * 0.8, bodyTop + plan.length * 0.26],
  ]
  parts.push(
    legPairs({
      plan: { femur: plan.legs.femur, tibia: plan.legs.tibia, tarsus: plan.legs.tarsus, width: plan.legs.width ?? 3 },
      bases,
      kinds: plan.legs.kinds,
      scale: plan.legs.scale,
      angles: plan.legs.angles,
    }),
  )
  // Starts 3 below the top of the head, which is painted later and covers the roots. The tips
  // spread outwards by half the given length and rise by 0.6 of it.
  if (plan.antennae) {
    parts.push(path(`M${-plan.head.width * 0.3} ${headTop + 3}l${-plan.antennae * 0.5} ${-plan.antennae * 0.6}M${plan.head.width * 0.3} ${headTop + 3}l${plan.antennae * 0.5} ${-plan.antennae * 0.6}`, stroke(1.8)))
  }

  // The boat shape gets a point 6 longer than the body. bodyBottom itself stays unchanged, so the
  // measured length doesn't include it.
  const bottom = shape === 'boat' ? bodyBottom + 6 : bodyBottom
  // Three outlines, each mirrored around x = 0. Round bulges to 1.1 of the half width low down;
  // stick and oblong have straight sides ending in a curve as deep as the half width; oval and
  // boat share one curve, where 0.5 instead of 0.8 pulls the boat's end in to a sharper taper.
  const body =
    shape === 'round'
      ? `M${-hw} ${bodyTop + 4}C${-hw * 1.1} ${bodyTop + plan.length * 0.8} ${-hw * 0.5} ${bottom} 0 ${bottom}C${hw * 0.5} ${bottom} ${hw * 1.1} ${bodyTop + plan.length * 0.8} ${hw} ${bodyTop + 4}Z`
      : shape === 'stick' || shape === 'oblong'
        ? `M${-hw} ${bodyTop}L${-hw} ${bottom - hw}Q${-hw} ${bottom} 0 ${bottom}Q${hw} ${bottom} ${hw} ${bottom - hw}L${hw} ${bodyTop}Z`
        : `M${-hw} ${bodyTop}C${-hw * 1.08} ${bodyTop + plan.length * 0.5} ${-hw * (shape === 'boat' ? 0.5 : 0.8)} ${bottom - 4} 0 ${bottom}C${hw * (shape === 'boat' ? 0.5 : 0.8)} ${bottom - 4} ${hw * 1.08} ${bodyTop + plan.length * 0.5} ${hw} ${bodyTop}Z`
  parts.push(path(body, { fill: plan.colour, ...stroke(2.8) }))
  // A stick body is too narrow for wing details: with a half width of 4.5 the lines would run
  // together.
  if (shape !== 'stick') {
    // Scutellum and the crossing wing tips.
    const scutellumTip = bodyTop + plan.length * 0.32
    parts.push(path(`M${-hw * 0.45} ${bodyTop}L0 ${scutellumTip}L${hw * 0.45} ${bodyTop}`, { fill: 'none', ...stroke(2) }))
    // The curve below starts and ends 6 above this height and has its control point 6 below it, so
    // it crosses the middle exactly here. That is why the centre line from the triangle's tip can
    // stop at this value and still meet it.
    const membrane = bodyTop + plan.length * 0.72
    parts.push(path(`M${-hw * 0.95} ${membrane - 6}Q0 ${membrane + 6} ${hw * 0.95} ${membrane - 6}`, { fill: 'none', ...stroke(1.8) }))
    parts.push(line(0, scutellumTip, 0, membrane, stroke(1.6)))
  }
  if (plan.stripes) {
    const lines: string[] = []
    // Each row has two short dashes, one per wing, that slope towards the middle and leave a gap
    // there. Keeping 8 clear at both ends, an abdomen from -37 to 59 gets 16 rows, 5 apart.
    for (let y = bodyTop + 8; y < bodyBottom - 8; y += 5) lines.push(`M${-hw * 0.8} ${y}l${hw * 0.6} 1.5M${hw * 0.2} ${y + 1.5}l${hw * 0.6} -1.5`)
    parts.push(path(lines.join(''), { stroke: INK, 'stroke-width': 1.1, opacity: 0.6 }))
  }
  // A trapezoid, narrower at the head, painted over the top of the abdomen to hide its straight
  // edge.
  parts.push(path(`M${-hw * 0.85} ${pronotumTop + plan.pronotum}L${-hw * 0.6} ${pronotumTop}L${hw * 0.6} ${pronotumTop}L${hw * 0.85} ${pronotumTop + plan.pronotum}Z`, { fill: plan.colour, ...stroke(2.4) }))
  // The beak's base lies 4 inside the head, which is painted next and covers it, leaving only the
  // tip in view.
  if (plan.beak) {
    parts.push(path(`M-3.2 ${headTop + 4}L0 ${headTop - plan.beak}L3.2 ${headTop + 4}Z`, { fill: INK, ...stroke(1.6) }))
  }
  parts.push(ellipse(0, headTop + plan.head.height / 2, plan.head.width / 2, plan.head.height / 2, { fill: plan.colour, ...stroke(2.4) }))
  // The eyes have a fixed size while their place depends on the head's width. On a head only 10
  // wide they stand 3.6 from the middle and stick out beyond its sides.
  const eyeX = plan.head.width * 0.36
  parts.push(ellipse(-eyeX, headTop + plan.head.height * 0.55, 4, 4.5, { fill: INK }), ellipse(eyeX, headTop + plan.head.height * 0.55, 4, 4.5, { fill: INK }))
  // The body from the front of the head to the end of the abdomen: what a scale bar measures.
  parts.push(rect(-1, headTop, 2, bodyBottom - headTop, { fill: 'none', 'data-body': 'length' }))
  return group(parts.join(''))
}

/**
 * Each entry is a function, so a bug is drawn only when asked for. Families differ purely in the
 * plan they pass, and those without a shape get the oval one.
 */
export const bugs = {
  /** A water bug in general (Heteroptera). */
  heteroptera: (): Svg =>
    bug({
      colour: '#8a7652',
      width: 56,
      length: 92,
      head: { width: 30, height: 16 },
      pronotum: 16,
      antennae: 12,
      beak: 12,
      legs: { femur: 18, tibia: 18, tarsus: 10, kinds: [undefined, undefined, 'swim'], scale: [0.8, 1, 1.5] },
    }),
  /** Nepidae: flat oblong body, grasping front legs, long breathing tube. */
  nepidae: (): Svg =>
    bug({
      colour: '#7a6246',
      width: 46,
      length: 86,
      shape: 'oblong',
      head: { width: 18, height: 14 },
      pronotum: 18,
      siphon: 46,
      legs: {
        femur: 24,
        tibia: 24,
        tarsus: 8,
        width: 2.6,
        kinds: ['raptorial', undefined, undefined],
        scale: [0.9, 1, 1.1],
        angles: [
          [55, 60, 60],
          [0, -35, -50],
          [-20, -60, -70],
        ],
      },
    }),
  /** Notonectidae: boat-shaped, big eyes, long oar-like hind legs. */
  notonectidae: (): Svg =>
    bug({
      colour: '#c9c2a6',
      width: 46,
      length: 96,
      shape: 'boat',
      head: { width: 38, height: 18 },
      pronotum: 16,
      legs: {
        femur: 16,
        tibia: 18,
        tarsus: 12,
        kinds: [undefined, undefined, 'swim'],
        scale: [0.8, 0.9, 2],
        angles: [
          [40, 70, 80],
          [10, -30, -40],
          [10, 20, 25],
        ],
      },
    }),
  /** Corixidae: flat, finely striped back, short scoop-like front legs, oars behind. */
  corixidae: (): Svg =>
    bug({
      colour: '#9f8a5c',
      width: 50,
      length: 96,
      shape: 'oblong',
      stripes: true,
      head: { width: 40, height: 16 },
      pronotum: 14,
      legs: {
        femur: 14,
        tibia: 12,
        tarsus: 10,
        kinds: [undefined, undefined, 'swim'],
        scale: [0.6, 1.2, 1.8],
        angles: [
          [50, 80, 90],
          [0, -35, -45],
          [0, -10, -15],
        ],
      },
    }),
  /** Pleidae: tiny, domed, almost round. */
  pleidae: (): Svg =>
    bug({
      colour: '#d8cfae',
      width: 74,
      length: 70,
      shape: 'round',
      head: { width: 40, height: 18 },
      pronotum: 14,
      legs: { femur: 12, tibia: 12, tarsus: 8, scale: [0.8, 0.9, 1.1] },
    }),
  /** Gerridae: slender body, short front legs, very long middle and hind legs for skating. */
  gerridae: (): Svg =>
    bug({
      colour: '#4d4a3e',
      width: 20,
      length: 78,
      shape: 'oblong',
      head: { width: 16, height: 14 },
      pronotum: 20,
      antennae: 18,
      legs: {
        femur: 30,
        tibia: 30,
        tarsus: 16,
        width: 2.4,
        scale: [0.45, 1.5, 1.2],
        angles: [
          [45, 60, 70],
          [0, -20, -25],
          [-40, -55, -60],
        ],
      },
    }),
  /** Hydrometridae: stick-thin body and head, long thin legs. */
  hydrometridae: (): Svg =>
    bug({
      colour: '#6d6148',
      width: 9,
      length: 104,
      shape: 'stick',
      head: { width: 10, height: 36 },
      pronotum: 24,
      antennae: 22,
      legs: {
        femur: 30,
        tibia: 28,
        tarsus: 12,
        width: 2,
        scale: [0.9, 1, 1.1],
        angles: [
          [25, 60, 70],
          [-5, -45, -60],
          [-30, -70, -80],
        ],
      },
    }),
  /** Veliidae: small and stout, broad shoulders, moderate legs. */
  veliidae: (): Svg =>
    bug({
      colour: '#5b4c36',
      width: 44,
      length: 66,
      shape: 'oval',
      head: { width: 22, height: 14 },
      pronotum: 20,
      antennae: 18,
      legs: { femur: 18, tibia: 18, tarsus: 8, scale: [0.8, 1, 1.2] },
    }),
}

/** A water bug from the side, its jointed piercing beak folded under the head and marked in red. */
export function bugBeak(): Svg {
  // Drawn from fixed coordinates and not through bug, which only knows the view from above. The
  // legs come first so the body covers their tops, and the beak follows the head so it stays
  // visible. The dashed red ring is last and unfilled, so it marks the beak without hiding it.
  return group(
    path('M-20 34L-34 70M10 38L6 74M40 34L58 66', { fill: 'none', ...stroke(3) }) +
      path('M-80 0C-80 -24 -40 -40 20 -38C70 -36 100 -14 100 6C100 26 60 38 0 38C-50 38 -80 24 -80 0Z', { fill: '#8a7652', ...stroke(3) }) +
      path('M-40 -36C0 -20 60 -20 98 -2', { fill: 'none', ...stroke(1.8) }) +
      path('M-80 -2C-96 -4 -104 8 -96 16C-90 22 -82 18 -78 12', { fill: '#8a7652', ...stroke(2.6) }) +
      ellipse(-74, -10, 9, 10, { fill: INK }) +
      path('M-94 16L-84 34L-66 48L-46 56', { fill: 'none', stroke: INK, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
      ellipse(-70, 36, 34, 26, { fill: 'none', stroke: '#e53935', 'stroke-width': 4, 'stroke-dasharray': '9 5' }),
  )
}
