// Fly larvae from the side, head to the left: legless segmented bodies, told apart by the head,
// the false legs (prolegs), and what sits at the rear (breathing tube, lobes, disc, tails).

import { INK, circle, ellipse, group, path, rect, smoothClosed, type Point, type Svg } from '../svg'

type Rear = 'crown' | 'siphon' | 'disc' | 'tails' | 'tube' | 'tuft' | 'plain'

interface LarvaPlan {
  colour: string
  segments: number
  length: number
  /** Body height at each segment edge, front to back (segments + 1 values). */
  profile: ReadonlyArray<number>
  head: 'capsule' | 'none' | 'small'
  prolegs?: 'front' | 'rear' | 'both' | 'every'
  rear: Rear
  fans?: boolean
  hairs?: boolean
}

const stroke = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

function flyLarva(plan: LarvaPlan): Svg {
  const left = -plan.length / 2
  const step = plan.length / plan.segments
  const x = (i: number): number => left + i * step
  const parts: Svg[] = []
  const top: Point[] = []
  const bottom: Point[] = []
  plan.profile.forEach((height, i) => {
    top.push([x(i), -height / 2])
    bottom.unshift([x(i), height / 2])
  })
  const last = plan.profile[plan.profile.length - 1]
  const first = plan.profile[0]
  const outline: Point[] = [[left - first * 0.2, 0], ...top, [x(plan.segments) + last * 0.3, 0], ...bottom]
  const end = x(plan.segments)

  // Rear structures first, so the body overlaps their roots.
  if (plan.rear === 'siphon') {
    parts.push(path(`M${end - 6} ${-last * 0.2}L${end + 30} ${-last * 0.2 - 22}L${end + 36} ${-last * 0.2 - 14}L${end} ${last * 0.3}Z`, { fill: plan.colour, ...stroke(2.4) }))
    parts.push(path(`M${end} ${last * 0.2}l18 8M${end} ${last * 0.2}l16 14M${end} ${last * 0.2}l10 18`, stroke(2)))
  } else if (plan.rear === 'tails') {
    for (const dy of [-6, 6]) {
      parts.push(path(`M${end - 4} ${dy * 0.5}Q${end + 20} ${dy * 1.6} ${end + 40} ${dy * 2.6}`, { fill: 'none', ...stroke(2.6) }))
      const hairs: string[] = []
      for (let t = 0.25; t < 1; t += 0.2) hairs.push(`M${end + 40 * t} ${dy * (0.5 + 2 * t) - 4}l0 8`)
      parts.push(path(hairs.join(''), stroke(1.1)))
    }
  } else if (plan.rear === 'tube') {
    parts.push(path(`M${end - 4} 0C${end + 30} -4 ${end + 48} 10 ${end + 70} 4`, { fill: 'none', ...stroke(3.2) }))
  } else if (plan.rear === 'crown') {
    for (const angle of [-70, -40, -12, 12, 40, 70]) {
      const radians = (angle * Math.PI) / 180
      const tip: Point = [end + last * 0.3 + Math.cos(radians) * 16, Math.sin(radians) * (last * 0.55)]
      parts.push(path(`M${end} ${Math.sin(radians) * last * 0.3 - 4}L${tip[0]} ${tip[1]}L${end} ${Math.sin(radians) * last * 0.3 + 4}Z`, { fill: plan.colour, ...stroke(2) }))
    }
  } else if (plan.rear === 'tuft') {
    parts.push(path(`M${end} ${-last * 0.3}l12 -9M${end + 1} ${-last * 0.3}l14 -3M${end + 1} ${-last * 0.3}l12 3`, stroke(1.5)))
  }

  // Prolegs below the body.
  const proleg = (at: number, height: number): Svg =>
    path(`M${at - 5} ${height / 2 - 2}L${at - 3} ${height / 2 + 9}L${at + 3} ${height / 2 + 9}L${at + 5} ${height / 2 - 2}Z`, { fill: plan.colour, ...stroke(2) }) +
    path(`M${at - 3} ${height / 2 + 10}l-1 3M${at} ${height / 2 + 10}l0 3M${at + 3} ${height / 2 + 10}l1 3`, stroke(1.2))
  if (plan.prolegs === 'front' || plan.prolegs === 'both') parts.push(proleg(x(0.5), plan.profile[0]))
  if (plan.prolegs === 'rear' || plan.prolegs === 'both') parts.push(proleg(x(plan.segments - 0.5), last))
  if (plan.prolegs === 'every') {
    for (let i = 3; i < plan.segments; i++) parts.push(proleg(x(i + 0.5), plan.profile[i]))
  }
  if (plan.rear === 'disc') {
    parts.push(ellipse(end + 2, last * 0.35, 6, last * 0.35, { fill: plan.colour, ...stroke(2) }))
  }

  parts.push(path(smoothClosed(outline), { fill: plan.colour, ...stroke(2.8) }))
  const rings: string[] = []
  for (let i = 1; i < plan.segments; i++) {
    const h = plan.profile[i] / 2 - 1.5
    rings.push(`M${x(i)} ${-h}Q${x(i) + 3} 0 ${x(i)} ${h}`)
  }
  parts.push(path(rings.join(''), { fill: 'none', stroke: INK, 'stroke-width': 1.4, opacity: 0.7 }))
  if (plan.hairs) {
    const tufts: string[] = []
    for (let i = 3; i < plan.segments; i++) tufts.push(`M${x(i + 0.5)} ${-plan.profile[i] / 2}l-4 -8M${x(i + 0.5)} ${-plan.profile[i] / 2}l4 -8M${x(i + 0.5)} ${plan.profile[i] / 2}l-4 8M${x(i + 0.5)} ${plan.profile[i] / 2}l4 8`)
    parts.push(path(tufts.join(''), stroke(1.1)))
  }

  if (plan.head !== 'none') {
    const size = plan.head === 'capsule' ? Math.max(9, first * 0.42) : Math.max(6, first * 0.3)
    const cx = left - first * 0.2 - size * 0.6
    parts.push(ellipse(cx, 0, size * 1.05, size * 0.85, { fill: '#5b4530', ...stroke(2.4) }))
    parts.push(circle(cx - size * 0.2, -size * 0.25, 1.8, { fill: '#f2e6c8' }))
    if (plan.fans) {
      for (const dy of [-1, 1]) {
        const base: Point = [cx - size * 0.8, dy * size * 0.4]
        const rays: string[] = []
        for (let k = -2; k <= 2; k++) {
          const angle = ((dy * 35 + k * 11 + 180) * Math.PI) / 180
          rays.push(`M${base[0]} ${base[1]}l${(Math.cos(angle) * 20).toFixed(1)} ${(Math.sin(angle) * 20 * -1).toFixed(1)}`)
        }
        parts.push(path(rays.join(''), stroke(1.6)))
      }
    }
  }
  // The body from head to rear end, without breathing tube or filaments: what a scale bar measures.
  parts.push(rect(left, -1, end - left, 2, { fill: 'none', 'data-body': 'length' }))
  return group(parts.join(''))
}

const even = (segments: number, height: number): number[] => Array.from({ length: segments + 1 }, () => height)

export const flies = {
  /** Tipulidae: fat grub, head hidden, a crown of lobes around the rear. */
  tipulidae: (): Svg =>
    flyLarva({ colour: '#c9b9a0', segments: 11, length: 160, profile: [16, 22, 26, 28, 28, 28, 28, 28, 28, 27, 26, 24], head: 'none', rear: 'crown' }),
  /** Culicidae: broad thorax, slim abdomen with hair tufts, breathing tube at an angle. */
  culicidae: (): Svg =>
    flyLarva({ colour: '#a9a58c', segments: 10, length: 140, profile: [24, 32, 32, 28, 14, 13, 13, 12, 12, 11, 10], head: 'capsule', rear: 'siphon', hairs: true }),
  /** Simuliidae: club-shaped, fans on the head, holding on with a disc at the rear. */
  simuliidae: (): Svg =>
    flyLarva({ colour: '#8f8670', segments: 10, length: 140, profile: [14, 16, 16, 15, 15, 17, 20, 25, 30, 32, 28], head: 'capsule', prolegs: 'front', rear: 'disc', fans: true }),
  /** Ceratopogonidae: very slim, worm-like, small head, no prolegs. */
  ceratopogonidae: (): Svg =>
    flyLarva({ colour: '#e8e0cc', segments: 12, length: 170, profile: even(12, 9), head: 'small', rear: 'tuft' }),
  /** Chironomidae: red, a pair of prolegs behind the head and another at the rear. */
  chironomidae: (): Svg =>
    flyLarva({ colour: '#c0463a', segments: 12, length: 165, profile: even(12, 15), head: 'capsule', prolegs: 'both', rear: 'tuft' }),
  /** Athericidae: paired prolegs under many segments, two fringed tails. */
  athericidae: (): Svg =>
    flyLarva({ colour: '#b8ad8a', segments: 11, length: 145, profile: [12, 16, 18, 20, 21, 21, 21, 20, 18, 15, 12, 9], head: 'small', prolegs: 'every', rear: 'tails' }),
  /** Syrphidae: soft oval body with a long, thin breathing tail ("rat-tailed maggot"). */
  syrphidae: (): Svg =>
    flyLarva({ colour: '#dcd2b4', segments: 9, length: 110, profile: [14, 22, 28, 32, 34, 34, 32, 28, 22, 14], head: 'none', prolegs: 'every', rear: 'tube' }),
  /** Blephariceridae: a chain of rounded lobes, each holding on with a sucker underneath. */
  blephariceridae: (): Svg => {
    const parts: Svg[] = []
    const lobes = 6
    for (let i = 0; i < lobes; i++) {
      const cx = -75 + i * 30
      parts.push(path(`M${cx} 20L${cx - 16} 40M${cx} 20L${cx + 16} 40M${cx} -20L${cx - 16} -40M${cx} -20L${cx + 16} -40`, stroke(2)))
    }
    for (let i = 0; i < lobes; i++) {
      const cx = -75 + i * 30
      parts.push(ellipse(cx, 0, 17, 26, { fill: '#b9b095', ...stroke(2.6) }))
      parts.push(circle(cx, 0, 7.5, { fill: '#f3efe2', stroke: INK, 'stroke-width': 1.8, 'stroke-dasharray': '3 2' }))
    }
    parts.push(ellipse(-100, 0, 11, 14, { fill: '#5b4530', ...stroke(2.4) }))
    return group(parts.join(''))
  },
}

