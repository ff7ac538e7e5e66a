// Caddis larvae from above: a hard dark head and thorax, a soft pale abdomen ending in two hooked
// prolegs; the case builders carry their case, whose material and shape tell the families apart.

import { INK, circle, element, group, line, path, polygon, rect, seededRandom, smoothClosed, type Point, type Svg } from '../svg'
import { insectBody, type InsectPlan } from './insectBody'

const HEAD = '#6b4a2b'
const SOFT = '#e6d7a8'

const freeLiving = (changes: Partial<InsectPlan>): InsectPlan => ({
  colour: SOFT,
  plateColour: HEAD,
  head: { width: 24, height: 22 },
  eyes: 'none',
  jaws: 'short',
  antennae: { length: 4, kind: 'stub' },
  thorax: [
    [26, 14],
    [30, 13],
    [32, 13],
  ],
  hardThorax: [0],
  legs: { femur: 15, tibia: 12, tarsus: 6, kind: 'stout', width: 3.6 },
  abdomen: { segments: 9, width: 34, segmentHeight: 11, taper: 0.55, colour: SOFT, bulge: 0.05 },
  tails: { kind: 'hooks', length: 14 },
  ...changes,
})

export type CaseKind = 'stones' | 'sand' | 'plant' | 'purse' | 'square' | 'horn' | 'slender'

interface CasePlan {
  kind: CaseKind
  length: number
  opening: number
  end: number
  /** Sideways bend of the case's far end, in units. */
  bend?: number
  /** Extra width in the middle (the purse-like cases). */
  swell?: number
}

function caseOutline(plan: CasePlan, top: number): { outline: Point[]; axis: (t: number) => Point; halfWidth: (t: number) => number } {
  const bend = plan.bend ?? 0
  const axis = (t: number): Point => [bend * t * t, top + plan.length * t]
  const halfWidth = (t: number): number => (plan.opening + (plan.end - plan.opening) * t) / 2 + (plan.swell ?? 0) * Math.sin(Math.PI * t)
  const right: Point[] = []
  const left: Point[] = []
  for (let i = 0; i <= 8; i++) {
    const t = i / 8
    const [x, y] = axis(t)
    right.push([x + halfWidth(t), y])
    left.unshift([x - halfWidth(t), y])
  }
  const [endX, endY] = axis(1)
  return { outline: [...right, [endX, endY + plan.end * 0.25], ...left, [0, top - 2]], axis, halfWidth }
}

/** The case, with its opening at `top`, so the larva's front sticks out above it. */
export function caddisCase(plan: CasePlan, top: number): Svg {
  const { outline, axis, halfWidth } = caseOutline(plan, top)
  const shape = smoothClosed(outline)
  const random = seededRandom(plan.length * 7 + plan.opening)
  const inside: Svg[] = []
  const colours: Record<CaseKind, string> = {
    stones: '#b7ab98',
    sand: '#d8c49a',
    plant: '#9c8a52',
    purse: '#e8e0c8',
    square: '#8d7a4e',
    horn: '#cdb58a',
    slender: '#b9b07a',
  }
  if (plan.kind === 'stones') {
    for (let i = 0; i < 46; i++) {
      const t = random()
      const [x, y] = axis(t)
      const w = halfWidth(t)
      const cx = x + (random() * 2 - 1) * w * 0.9
      const r = 3 + random() * 4
      inside.push(polygon(stonePoints(cx, y, r, random), { fill: ['#a89c88', '#c9bfae', '#8e8577', '#bdb09a'][i % 4], stroke: INK, 'stroke-width': 1 }))
    }
  } else if (plan.kind === 'slender') {
    // Narrow plant pieces wound in a spiral round a silk tube.
    for (let i = 0; i < 16; i++) {
      const t = (i + 0.5) / 16
      const [x, y] = axis(t)
      const w = halfWidth(t) * 1.3
      inside.push(path(`M${(x - w).toFixed(1)} ${(y + w * 0.5).toFixed(1)}L${(x + w).toFixed(1)} ${(y - w * 0.5).toFixed(1)}`, { stroke: i % 2 ? '#7f7a40' : '#9aa060', 'stroke-width': 5, 'stroke-linecap': 'round' }))
    }
  } else if (plan.kind === 'sand' || plan.kind === 'horn') {
    for (let i = 0; i < 120; i++) {
      const t = random()
      const [x, y] = axis(t)
      const w = halfWidth(t)
      inside.push(circle(x + (random() * 2 - 1) * w * 0.9, y, 1 + random() * 0.9, { fill: INK, opacity: 0.35 }))
    }
  } else if (plan.kind === 'plant') {
    // Bits of leaf and stem laid across the case.
    for (let i = 0; i < 12; i++) {
      const t = (i + 0.5) / 12
      const [x, y] = axis(t)
      const w = halfWidth(t) * (1.25 + random() * 0.3)
      inside.push(rect(x - w, y - 3.5, 2 * w, 7, { fill: i % 2 ? '#7f7440' : '#a99a5a', stroke: INK, 'stroke-width': 1.2, transform: `rotate(${(random() * 2 - 1) * 12} ${x} ${y})` }))
    }
  } else if (plan.kind === 'square') {
    // Four flat sides: the edges run along the case, the bands across.
    for (let i = 1; i < 8; i++) {
      const t = i / 8
      const [x, y] = axis(t)
      const w = halfWidth(t)
      inside.push(line(x - w, y, x + w, y, { stroke: INK, 'stroke-width': 1.3 }))
    }
    const [x0, y0] = axis(0)
    const [x1, y1] = axis(1)
    inside.push(line(x0 - halfWidth(0) * 0.35, y0, x1 - halfWidth(1) * 0.35, y1, { stroke: INK, 'stroke-width': 2 }))
    inside.push(line(x0 + halfWidth(0) * 0.35, y0, x1 + halfWidth(1) * 0.35, y1, { stroke: INK, 'stroke-width': 2 }))
  } else if (plan.kind === 'purse') {
    const [x0, y0] = axis(0)
    const [x1, y1] = axis(1)
    inside.push(line(x0, y0 + 4, x1, y1 - 4, { stroke: INK, 'stroke-width': 1.5 }))
  }
  const clipId = `case-${plan.kind}`
  return group(
    element('clipPath', { id: clipId }, path(shape)) +
      path(shape, { fill: colours[plan.kind] }) +
      group(inside.join(''), { 'clip-path': `url(#${clipId})` }) +
      path(shape, { fill: 'none', stroke: INK, 'stroke-width': 2.8, 'stroke-linejoin': 'round' }),
  )
}

function stonePoints(cx: number, cy: number, r: number, random: () => number): Point[] {
  const points: Point[] = []
  for (let i = 0; i < 6; i++) {
    const angle = (i / 6) * Math.PI * 2 + random() * 0.4
    const radius = r * (0.75 + random() * 0.4)
    points.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius])
  }
  return points
}

function cased(casePlan: CasePlan, changes: Partial<InsectPlan> = {}): Svg {
  const body = insectBody(
    freeLiving({
      hardThorax: [0, 1],
      hideAbdomen: true,
      abdomen: { segments: 9, width: 30, segmentHeight: 10, taper: 0.6, colour: SOFT },
      ...changes,
    }),
  )
  return group(body.svg + caddisCase(casePlan, body.thoraxBottom - 4))
}

export const caddis = {
  /** Free-living larva (no case). */
  freeLiving: (): Svg => insectBody(freeLiving({})).svg,
  /** Rhyacophilidae: free-living, green, tufts of gills along the sides, strong hooks. */
  rhyacophilidae: (): Svg =>
    insectBody(
      freeLiving({
        colour: '#b9cf8a',
        abdomen: { segments: 9, width: 36, segmentHeight: 11, taper: 0.5, colour: '#b9cf8a', bulge: 0.06 },
        gills: { kind: 'tuft', from: 1, to: 8 },
        tails: { kind: 'hooks', length: 16 },
      }),
    ).svg,
  /** Hydropsychidae: all three thoracic segments hard, branched gills under the abdomen. */
  hydropsychidae: (): Svg =>
    insectBody(
      freeLiving({
        hardThorax: [0, 1, 2],
        abdomen: { segments: 9, width: 36, segmentHeight: 11, taper: 0.55, colour: '#d9c79a', bulge: 0.06 },
        gills: { kind: 'ventral', from: 1, to: 7, size: 1.1 },
      }),
    ).svg,
  /** Polycentropodidae: free-living, slender legs, no gills. */
  polycentropodidae: (): Svg =>
    insectBody(
      freeLiving({
        colour: '#e9d9b0',
        legs: { femur: 16, tibia: 14, tarsus: 7, width: 3 },
        abdomen: { segments: 9, width: 30, segmentHeight: 11, taper: 0.55, colour: '#e9d9b0' },
        tails: { kind: 'hooks', length: 18 },
      }),
    ).svg,
  /** Philopotamidae: bigger, with a long orange-yellow head and a white, T-shaped upper lip in front. */
  philopotamidae: (): Svg => {
    const layout = insectBody(
      freeLiving({
        head: { width: 22, height: 32 },
        plateColour: '#e0902c',
        thorax: [
          [24, 12],
          [27, 12],
          [28, 12],
        ],
        colour: '#f3e2c4',
        abdomen: { segments: 9, width: 30, segmentHeight: 13, taper: 0.5, colour: '#f3e2c4' },
        tails: { kind: 'hooks', length: 16 },
      }),
    )
    const y = layout.headTop
    const lip = path(`M-4 ${y + 3}L4 ${y + 3}L4 ${y - 4}L14 ${y - 7}C17 ${y - 14} -17 ${y - 14} -14 ${y - 7}L-4 ${y - 4}Z`, {
      fill: '#fbfaf4',
      stroke: INK,
      'stroke-width': 1.8,
      'stroke-linejoin': 'round',
    })
    return group(layout.svg + lip)
  },
  /** Psychomyiidae: small, slender, free-living, in a sandy silk tube. */
  psychomyiidae: (): Svg =>
    insectBody(
      freeLiving({
        head: { width: 20, height: 22 },
        thorax: [
          [22, 12],
          [24, 12],
          [25, 12],
        ],
        colour: '#f0dcc0',
        abdomen: { segments: 9, width: 24, segmentHeight: 12, taper: 0.6, colour: '#f0dcc0' },
        tails: { kind: 'hooks', length: 14 },
      }),
    ).svg,
  /** Hydroptilidae: tiny larva in a flat, purse-like case. */
  hydroptilidae: (): Svg => cased({ kind: 'purse', length: 84, opening: 18, end: 10, swell: 22 }, { head: { width: 18, height: 16 } }),
  /** Leptoceridae: long, slender, tapering case of silk and plant pieces; long antennae and hind legs. */
  leptoceridae: (): Svg =>
    cased(
      { kind: 'slender', length: 120, opening: 24, end: 10 },
      {
        head: { width: 18, height: 18 },
        antennae: { length: 16, kind: 'thread', spread: 0.5 },
        thorax: [[20, 12], [22, 11], [22, 11]],
        legs: { femur: 15, tibia: 14, tarsus: 8, width: 2.6, kinds: [undefined, undefined, 'swim'] },
      },
    ),
  /** Sericostomatidae: curved, horn-shaped case of fine sand. */
  sericostomatidae: (): Svg => cased({ kind: 'horn', length: 105, opening: 32, end: 14, bend: 34 }),
  /** Limnephilidae: a case of small stones or of plant bits. */
  limnephilidae: (): Svg => cased({ kind: 'stones', length: 100, opening: 38, end: 32 }),
  limnephilidaePlant: (): Svg => cased({ kind: 'plant', length: 100, opening: 36, end: 30 }),
  /** Brachycentridae: square, tapering, chimney-like case. */
  brachycentridae: (): Svg => cased({ kind: 'square', length: 110, opening: 34, end: 16 }),
}

/** A case alone, for the key's pictures about case material. */
export function loneCase(kind: CaseKind, length = 110): Svg {
  return caddisCase({ kind, length, opening: 38, end: kind === 'horn' ? 14 : 26, bend: kind === 'horn' ? 30 : 0 }, -length / 2)
}

