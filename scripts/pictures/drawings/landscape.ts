// River landscapes in simple perspective: sky, a far skyline, the ground, and a river that comes
// from the horizon toward the viewer, widening as it nears. Things on the banks are placed along
// the river and shrink with distance. Scenes are 480 × 280 units.

import { INK, circle, ellipse, group, path, polygon, rect, seededRandom, smoothOpen, type Point, type Svg } from '../svg'

export const SCENE_WIDTH = 480
export const SCENE_HEIGHT = 280

/**
 * 'flow' and 'still' fill the whole outline with blue, but 'still' gets no ripples. The other
 * three show a sandy bed with stones, to which 'low' adds a thin stream, 'pools' three patches of
 * water and 'dry' cracks.
 */
export type WaterState = 'flow' | 'pools' | 'dry' | 'low' | 'still'
export type Skyline = 'mountains' | 'snowy' | 'hills' | 'plain' | 'none'

export interface RiverPlan {
  /**
   * Full widths of the river at the horizon and at the viewer; riverGeometry halves them.
   */
  far: number
  near: number
  /** Sideways swing of the river's course. */
  bend?: number
  water: WaterState
  /** The river's course runs straight (a channel). */
  straight?: boolean
}

export interface LandscapePlan {
  /**
   * The horizon's y, measured down from the top of the scene; 100 when omitted.
   */
  horizon?: number
  skyline?: Skyline
  ground?: string
  sky?: string
  river?: RiverPlan
}

export interface RiverGeometry {
  /** Centre, half-width and perspective scale at t (0 at the horizon, 1 at the viewer). */
  at(t: number): { x: number; y: number; half: number; scale: number }
  /** A point on the ground beside the river: side -1 left, 1 right; `distance` in near-scale units from the bank. */
  bank(side: -1 | 1, t: number, distance: number): { x: number; y: number; scale: number }
  outline: Point[]
}

export function riverGeometry(plan: RiverPlan, horizon: number): RiverGeometry {
  // `straight` wins over any `bend`, and an explicit bend of 0 is kept because only a missing one
  // becomes 60.
  const bend = plan.straight ? 0 : (plan.bend ?? 60)
  const at = (t: number) => {
    // At t = 1 this gives 286, six units below the scene, so the outline's stroked near end falls
    // outside the picture.
    const y = horizon + (SCENE_HEIGHT + 6 - horizon) * t
    // The swing grows toward the viewer and changes side on the way: with bend 60 the centre is
    // near x = 245 at the horizon, 274 halfway and 198 at the viewer.
    const x = SCENE_WIDTH / 2 + bend * Math.sin(t * Math.PI * 1.15 + 0.3) * (0.3 + 0.7 * t)
    // The exponent keeps the river narrow for longer than an even widening would: far 10 and near
    // 200 give a half-width of about 41 at t = 0.5, not 52.5.
    const half = (plan.far + (plan.near - plan.far) * t ** 1.4) / 2
    return { x, y, half, scale: 0.3 + 0.7 * t }
  }
  const left: Point[] = []
  const right: Point[] = []
  for (let i = 0; i <= 24; i++) {
    const p = at(i / 24)
    left.push([p.x - p.half, p.y])
    // The right bank is collected in reverse, so left followed by right runs down one side and
    // back up the other; in the same order the polygon would cross itself.
    right.unshift([p.x + p.half, p.y])
  }
  return {
    at,
    bank(side, t, distance) {
      const p = at(t)
      // Only the distance is scaled, since `half` already includes perspective: 20 units from the
      // bank at t = 0.5 become 20 × 0.65 = 13.
      return { x: p.x + side * (p.half + distance * p.scale), y: p.y, scale: p.scale }
    },
    outline: [...left, ...right],
  }
}

export function sky(horizon: number, colour = '#cfe7f5'): Svg {
  // Reaches two units below the horizon so that no seam shows; the ground is painted later and
  // covers the overlap.
  return rect(0, 0, SCENE_WIDTH, horizon + 2, { fill: colour })
}

export function skyline(kind: Skyline, horizon: number): Svg {
  if (kind === 'none') return ''
  if (kind === 'plain') return rect(0, horizon - 6, SCENE_WIDTH, 8, { fill: '#a9c98a' })
  if (kind === 'hills') {
    return (
      path(`M0 ${horizon}Q60 ${horizon - 40} 130 ${horizon - 22}T270 ${horizon - 30}T400 ${horizon - 36}T480 ${horizon - 18}V${horizon + 2}H0Z`, { fill: '#8fb16f' }) +
      path(`M0 ${horizon}Q90 ${horizon - 22} 180 ${horizon - 8}T360 ${horizon - 14}T480 ${horizon - 4}V${horizon + 2}H0Z`, { fill: '#7ea35f' })
    )
  }
  const peaks: Point[] = [
    [0, horizon - 30],
    [60, horizon - 70],
    [110, horizon - 40],
    [180, horizon - 92],
    [250, horizon - 46],
    [320, horizon - 84],
    [390, horizon - 38],
    [440, horizon - 66],
    [480, horizon - 40],
  ]
  const range = `M0 ${horizon + 2}` + peaks.map(([x, y]) => `L${x} ${y}`).join('') + `L480 ${horizon + 2}Z`
  const parts: Svg[] = [path(range, { fill: '#8c97a6' })]
  if (kind === 'snowy') {
    // Only summits more than 60 units above the horizon get a cap, so four of the nine points
    // qualify: 70, 92, 84 and 66.
    for (const [x, y] of peaks.filter(([, y]) => y < horizon - 60)) {
      parts.push(path(`M${x - 16} ${y + 20}L${x} ${y}L${x + 16} ${y + 20}L${x + 6} ${y + 16}L${x} ${y + 22}L${x - 7} ${y + 15}Z`, { fill: '#ffffff' }))
    }
  }
  return parts.join('')
}

/** Water, bed or pools inside the river's outline. */
export function riverBed(geometry: RiverGeometry, water: WaterState, seed = 7): Svg {
  const outline = polygon(geometry.outline, { fill: water === 'flow' || water === 'still' ? '#4b8fc7' : water === 'low' ? '#cdb98f' : '#d9c69c', stroke: '#6b5436', 'stroke-width': 2.5, 'stroke-linejoin': 'round' })
  const parts: Svg[] = [outline]
  // Stones and cracks take their numbers from this one sequence, so adding or reordering a call
  // moves everything drawn after it.
  const random = seededRandom(seed)
  if (water === 'flow') {
    for (let i = 0; i < 9; i++) {
      const t = 0.12 + (i / 9) * 0.85
      const p = geometry.at(t)
      // Successive ripples cycle through left, centre and right lanes, at 45% of the half-width
      // from the middle.
      const offset = ((i % 3) - 1) * p.half * 0.45
      const length = 26 * p.scale
      parts.push(path(`M${p.x + offset - length} ${p.y}q${length / 2} ${-5 * p.scale} ${length} 0t${length} 0`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2.6 * p.scale + 0.6, 'stroke-linecap': 'round', opacity: 0.85 }))
    }
  }
  if (water === 'low') {
    const centre: Point[] = []
    for (let i = 0; i <= 20; i++) {
      const p = geometry.at(i / 20)
      centre.push([p.x + Math.sin(i * 0.9) * p.half * 0.15, p.y])
    }
    parts.push(path(smoothOpen(centre), { fill: 'none', stroke: '#4b8fc7', 'stroke-width': 14, 'stroke-linecap': 'round', opacity: 0.9 }))
  }
  // Stones come after the low stream and so lie on it, but before the pools, which cover them.
  if (water === 'pools' || water === 'dry' || water === 'low') {
    // Stones scattered over the bed.
    for (let i = 0; i < 40; i++) {
      const t = 0.1 + random() * 0.9
      const p = geometry.at(t)
      const x = p.x + (random() * 2 - 1) * p.half * 0.85
      parts.push(ellipse(x, p.y, (3 + random() * 5) * p.scale + 1, (2 + random() * 3) * p.scale + 0.6, { fill: ['#a39886', '#8d8474', '#bcb2a0'][i % 3], stroke: '#5f574b', 'stroke-width': 0.8 }))
    }
  }
  if (water === 'pools') {
    // Each pair is t and a sideways shift in half-widths. With the pool's own radius of 0.55, the
    // largest shift reaches 0.3 + 0.55 = 0.85, still inside the banks.
    for (const [t, shift] of [
      [0.35, -0.3],
      [0.6, 0.25],
      [0.88, -0.15],
    ]) {
      const p = geometry.at(t)
      parts.push(ellipse(p.x + shift * p.half, p.y, p.half * 0.55, 12 * p.scale + 4, { fill: '#4b8fc7', stroke: '#2f6a99', 'stroke-width': 2 }))
      parts.push(path(`M${p.x + shift * p.half - p.half * 0.25} ${p.y}h${p.half * 0.3}`, { stroke: '#ffffff', 'stroke-width': 2, opacity: 0.8 }))
    }
  }
  if (water === 'dry') {
    // Cracked, sun-baked mud.
    const cracks: string[] = []
    for (let i = 0; i < 14; i++) {
      const t = 0.25 + random() * 0.75
      const p = geometry.at(t)
      const x = p.x + (random() * 2 - 1) * p.half * 0.6
      const s = p.scale * 12
      // Each crack starts twice from the same point: a two-part branch to the right, then a single
      // one to the left.
      cracks.push(`M${x.toFixed(1)} ${p.y.toFixed(1)}l${(s * 0.8).toFixed(1)} ${(s * 0.3).toFixed(1)}l${(s * 0.3).toFixed(1)} ${(s * 0.5).toFixed(1)}M${x.toFixed(1)} ${p.y.toFixed(1)}l${(-s).toFixed(1)} ${(s * 0.2).toFixed(1)}`)
    }
    parts.push(path(cracks.join(''), { fill: 'none', stroke: '#7d6544', 'stroke-width': 1.6, 'stroke-linecap': 'round' }))
  }
  return group(parts.join(''))
}

/** Sky, skyline, ground and river; `front` is drawn over them (things on the banks). */
export function landscape(plan: LandscapePlan, front: (scene: { geometry: RiverGeometry | null; horizon: number }) => Svg = () => ''): Svg {
  const horizon = plan.horizon ?? 100
  const parts: Svg[] = [sky(horizon, plan.sky), skyline(plan.skyline ?? 'hills', horizon), rect(0, horizon, SCENE_WIDTH, SCENE_HEIGHT - horizon, { fill: plan.ground ?? '#a5c774' })]
  const geometry = plan.river ? riverGeometry(plan.river, horizon) : null
  if (geometry && plan.river) parts.push(riverBed(geometry, plan.river.water))
  parts.push(front({ geometry, horizon }))
  return parts.join('')
}

/** A sun in the sky's corner. */
export const sun = (x = 420, y = 36, r = 20): Svg => circle(x, y, r, { fill: '#f6c945' })

export const cloud = (x: number, y: number, scale = 1): Svg =>
  group(ellipse(0, 0, 26, 11, { fill: '#ffffff' }) + ellipse(-16, 4, 16, 9, { fill: '#ffffff' }) + ellipse(18, 4, 18, 9, { fill: '#ffffff' }), {
    transform: `translate(${x} ${y}) scale(${scale})`,
  })

/** Flow arrows drawn on the water. */
export function flowArrow(x: number, y: number, length: number, width = 3, colour = '#ffffff'): Svg {
  // The head is drawn back from the tip at x + length, and its size stays the same whatever the
  // length.
  return path(`M${x} ${y}h${length}m-10 -7l10 7l-10 7`, { fill: 'none', stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
}

export { INK }
