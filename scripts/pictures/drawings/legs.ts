// Jointed legs seen from above: femur, tibia and tarsus as one bent line with a claw, in a few styles.

import { INK, group, line, path, polyline, type Point, type Svg } from '../svg'

export type LegKind = 'thin' | 'stout' | 'swim' | 'raptorial' | 'long' | 'paddle'

export interface LegPlan {
  femur: number
  tibia: number
  tarsus?: number
  kind?: LegKind
  width?: number
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180

/** A point `length` away from `from`, at `angle` degrees above the outward horizontal on the given side. */
function step(from: Point, side: 1 | -1, angle: number, length: number): Point {
  return [from[0] + side * Math.cos(toRadians(angle)) * length, from[1] - Math.sin(toRadians(angle)) * length]
}

/**
 * One leg from the body's edge at `base`. `angles` are the femur's, tibia's and tarsus' directions in
 * degrees: 0 points straight out to the side, positive forward (up), negative backward.
 */
export function leg(base: Point, side: 1 | -1, angles: readonly [number, number, number], plan: LegPlan): Svg {
  const kind = plan.kind ?? 'thin'
  const width = plan.width ?? (kind === 'stout' ? 4.5 : 3.2)
  const knee = step(base, side, angles[0], plan.femur)
  const ankle = step(knee, side, angles[1], plan.tibia)
  const tip = step(ankle, side, angles[2], plan.tarsus ?? plan.tibia * 0.4)
  const stroke = { stroke: INK, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
  const parts: Svg[] = []
  if (kind === 'raptorial') {
    // A thick grasping femur with the tibia folded back along it.
    parts.push(line(base[0], base[1], knee[0], knee[1], { ...stroke, 'stroke-width': width * 2.4 }))
    const folded = step(knee, side, angles[0] + 180 - 12, plan.femur * 0.8)
    parts.push(line(knee[0], knee[1], folded[0], folded[1], { ...stroke, 'stroke-width': width * 1.1 }))
    return group(parts.join(''))
  }
  if (kind === 'paddle') {
    // Short, broad paddles (whirligig beetles).
    parts.push(polyline([base, knee, ankle], { ...stroke, 'stroke-width': width * 2.6 }))
    return group(parts.join(''))
  }
  parts.push(polyline([base, knee, ankle, tip], stroke))
  if (kind === 'swim') {
    // Flattened oar with a fringe of swimming hairs along the tibia and tarsus.
    parts.push(polyline([knee, ankle, tip], { ...stroke, 'stroke-width': width * 2.2 }))
    const hairs: Svg[] = []
    const segments: Array<[Point, Point]> = [
      [knee, ankle],
      [ankle, tip],
    ]
    for (const [from, to] of segments) {
      for (let t = 0.15; t < 1; t += 0.17) {
        const x = from[0] + (to[0] - from[0]) * t
        const y = from[1] + (to[1] - from[1]) * t
        const dx = to[0] - from[0]
        const dy = to[1] - from[1]
        const length = Math.hypot(dx, dy) || 1
        const nx = (-dy / length) * 7
        const ny = (dx / length) * 7
        hairs.push(`M${(x + nx).toFixed(1)} ${(y + ny).toFixed(1)}L${(x - nx).toFixed(1)} ${(y - ny).toFixed(1)}`)
      }
    }
    parts.push(path(hairs.join(''), { stroke: INK, 'stroke-width': 1.2, fill: 'none' }))
  }
  // The claw: a small fork at the end of the tarsus.
  const clawA = step(tip, side, angles[2] + 35, 4)
  const clawB = step(tip, side, angles[2] - 35, 4)
  parts.push(polyline([clawA, tip, clawB], { ...stroke, 'stroke-width': 1.6 }))
  return group(parts.join(''))
}

export interface LegSet {
  plan: LegPlan
  /** Where each pair leaves the body: x of the body's edge and y, front to back. */
  bases: ReadonlyArray<Point>
  /** Per pair: femur, tibia and tarsus angles; defaults point the front pair forward and the rest back. */
  angles?: ReadonlyArray<readonly [number, number, number]>
  /** Per pair length factors; hind legs are usually the longest. */
  scale?: ReadonlyArray<number>
  /** Per pair style override (swimming hind legs, grasping front legs). */
  kinds?: ReadonlyArray<LegKind | undefined>
}

export const DEFAULT_LEG_ANGLES: ReadonlyArray<readonly [number, number, number]> = [
  [35, 75, 85],
  [5, -35, -50],
  [-25, -65, -75],
]

/** Three (or more) pairs of legs, mirrored on both sides of the body's midline x = 0. */
export function legPairs(set: LegSet): Svg {
  const parts: Svg[] = []
  set.bases.forEach(([x, y], index) => {
    const angles = set.angles?.[index] ?? DEFAULT_LEG_ANGLES[Math.min(index, DEFAULT_LEG_ANGLES.length - 1)]
    const factor = set.scale?.[index] ?? [0.85, 1, 1.15][Math.min(index, 2)]
    const plan: LegPlan = {
      ...set.plan,
      femur: set.plan.femur * factor,
      tibia: set.plan.tibia * factor,
      tarsus: set.plan.tarsus === undefined ? undefined : set.plan.tarsus * factor,
      kind: set.kinds?.[index] ?? set.plan.kind,
    }
    parts.push(leg([x, y], 1, angles, plan))
    parts.push(leg([-x, y], -1, angles, plan))
  })
  return group(parts.join(''))
}
