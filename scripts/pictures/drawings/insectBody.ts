// One parametric top view for the elongated insects of the keys (mayfly, stonefly, dragonfly and
// damselfly nymphs, caddis and beetle larvae): head, three thoracic segments, a segmented abdomen and
// whatever the group is told apart by (tails, gills, wing pads, jaws, hooks).

import { INK, ellipse, group, line, path, rect, shade, smoothClosed, smoothOpen, type Point, type Svg } from '../svg'
import { legPairs, type LegKind, type LegPlan } from './legs'

/**
 * 'cover' and 'dorsal' are painted by insectBody on top of the abdomen; the other kinds go through
 * gills() and lie beneath it. A new kind needs a branch in one of the two, or nothing appears.
 */
export type GillKind = 'plate' | 'feathery' | 'forked' | 'tuft' | 'cover' | 'dorsal' | 'filament' | 'ventral'
export type TailKind = 'thread' | 'fringed' | 'leaf' | 'hooks' | 'urogomphi' | 'single'

/**
 * Sizes are in drawing units. The body is mirrored about x = 0 with the head at the top, so y
 * grows toward the tail.
 */
export interface InsectPlan {
  colour: string
  /** Darker colour of hardened plates (head, thorax of caddis larvae); the body colour when absent. */
  plateColour?: string
  head: { width: number; height: number }
  eyes?: 'side' | 'big' | 'none'
  antennae?: { length: number; kind?: 'thread' | 'club' | 'stub'; spread?: number }
  jaws?: 'tusks' | 'sickle' | 'short'
  /**
   * Front to back. At least one entry is needed if there are wing pads, and each entry provides
   * one leg base.
   */
  thorax: ReadonlyArray<readonly [width: number, height: number]>
  /** Which thoracic segments carry hard plates (0-based), drawn in the plate colour. */
  hardThorax?: ReadonlyArray<number>
  wingPads?: 'parallel' | 'divergent'
  legs: LegPlan & { kinds?: ReadonlyArray<LegKind | undefined>; angles?: ReadonlyArray<readonly [number, number, number]> }
  /**
   * At least one segment is needed, because positions are divided by the count. taper is the share
   * of the width left at the tip (0.45 when absent); bulge widens the front and middle but not the
   * tip.
   */
  abdomen: { segments: number; width: number; segmentHeight: number; taper?: number; colour?: string; bulge?: number }
  /**
   * Segments are numbered from 1 and both ends are included, so from must be at least 1 and to at
   * most abdomen.segments.
   */
  gills?: { kind: GillKind; from: number; to: number; size?: number }
  /**
   * count matters only for 'thread' and 'fringed', which get three tails when it is absent.
   */
  tails?: { kind: TailKind; length: number; count?: 2 | 3 }
  /** Short spines at the tip of the abdomen (the anal pyramid of dragonfly nymphs). */
  pyramid?: boolean
  /** Spots or bands on the abdomen. */
  pattern?: 'spots' | 'bands'
  /** Hides the abdomen's soft end inside a case (caddis); drawn by the caller. */
  hideAbdomen?: boolean
}

export interface InsectLayout {
  svg: Svg
  /** y of the abdomen's first and last segment edges, for callers that add cases or highlights. */
  abdomenTop: number
  /**
   * Excludes tails and the pyramid, and is filled in even when the abdomen is hidden, so a caller
   * can still place a case.
   */
  abdomenBottom: number
  headTop: number
  thoraxBottom: number
}

const line2 = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/**
 * Works out the vertical layout first, then paints from back to front: tails, legs, edge gills,
 * abdomen, thorax, wing pads, head. Roots of limbs and gills are hidden by whatever is painted
 * after them, so reordering the pushes exposes them.
 */
export function insectBody(plan: InsectPlan): InsectLayout {
  const headH = plan.head.height
  const thoraxH = plan.thorax.reduce((sum, [, h]) => sum + h, 0)
  const abdomenH = plan.abdomen.segments * plan.abdomen.segmentHeight
  const tailLength = plan.tails?.length ?? 0
  // Room kept ahead of the head. The sickle term equals the reach computed in jaws(), where 1.3
  // times the half-width is 0.65 times the full width, so the two must change together.
  const front = (plan.antennae?.length ?? 0) * 0.7 + (plan.jaws === 'tusks' ? 18 : plan.jaws === 'sickle' ? Math.max(18, plan.head.width * 0.65) : 0)
  const total = front + headH + thoraxH + abdomenH + tailLength * 0.9
  // Centres the whole figure on y = 0, not just the body. With front 28, head 20, thorax 30,
  // abdomen 80 and tails 60, total is 212 and headTop is -78; thoraxTop then becomes -60,
  // abdomenTop -32 and abdomenBottom 48.
  const headTop = -total / 2 + front
  // Starting 2 units early, here and for the abdomen, makes the parts overlap so that no gap shows
  // between them.
  const thoraxTop = headTop + headH - 2
  const abdomenTop = thoraxTop + thoraxH - 2
  const abdomenBottom = abdomenTop + abdomenH
  const parts: Svg[] = []

  // Abdomen outline: half-widths narrowing toward the tail.
  const taper = plan.abdomen.taper ?? 0.45
  const bulge = plan.abdomen.bulge ?? 0
  const halfWidths: number[] = []
  // One value per segment edge, hence segments + 1 values; index 0 is the front edge.
  for (let i = 0; i <= plan.abdomen.segments; i++) {
    const t = i / plan.abdomen.segments
    // The swelling peaks at about 38% of the length and is gone from about 77% on, so the tip
    // width depends on taper alone.
    const swell = 1 + bulge * Math.sin(Math.PI * Math.min(1, t * 1.3))
    // The exponent keeps the front broad and moves most of the narrowing to the rear. Width 40
    // with taper 0.45 and no bulge gives half-widths of 20 at the front, about 16.4 halfway and 9
    // at the tip.
    halfWidths.push((plan.abdomen.width / 2) * (1 - (1 - taper) * t ** 1.6) * swell)
  }
  // Takes an edge index, not a segment number: segment n, counted from 1, lies between segmentY(n
  // - 1) and segmentY(n).
  const segmentY = (i: number): number => abdomenTop + i * plan.abdomen.segmentHeight

  // Tails go under everything.
  if (plan.tails && !plan.hideAbdomen) parts.push(tails(plan.tails, abdomenBottom, halfWidths[halfWidths.length - 1]))

  // Legs leave the thorax's sides.
  const legBases: Point[] = []
  let y = thoraxTop
  for (const [width, height] of plan.thorax) {
    // Only the right-hand base is given, 2 units inside the edge so that the thorax covers the
    // root. A segment 30 wide and 12 high starting at y -60 gives (13, -53.4).
    legBases.push([width / 2 - 2, y + height * 0.55])
    y += height
  }
  parts.push(legPairs({ plan: plan.legs, bases: legBases, kinds: plan.legs.kinds, angles: plan.legs.angles }))

  // Gills under the abdomen's edge.
  if (plan.gills && !plan.hideAbdomen && plan.gills.kind !== 'cover' && plan.gills.kind !== 'dorsal') {
    parts.push(gills(plan.gills, halfWidths, segmentY, plan.abdomen.segmentHeight))
  }

  // Hiding the abdomen also drops everything drawn on it: rings, pattern, cover, dorsal gills and
  // pyramid. The layout values are unaffected.
  if (!plan.hideAbdomen) {
    const right: Point[] = []
    const left: Point[] = []
    for (let i = 0; i <= plan.abdomen.segments; i++) {
      const yy = segmentY(i) + (i === 0 ? 0 : -plan.abdomen.segmentHeight * 0.2)
      right.push([halfWidths[i], yy])
      // Adding the left side in reverse makes the outline run down the right and back up the left;
      // in plain order the closed curve would cross itself.
      left.unshift([-halfWidths[i], yy])
    }
    const tipWidth = halfWidths[halfWidths.length - 1]
    const outlinePoints: Point[] = [[0, abdomenTop - 2], ...right, [0, abdomenBottom + Math.min(6, tipWidth * 0.6)], ...left]
    parts.push(path(smoothClosed(outlinePoints), { fill: plan.abdomen.colour ?? plan.colour, ...line2(2.6) }))
    const rings: string[] = []
    for (let i = 1; i < plan.abdomen.segments; i++) {
      // Slightly narrower than the body, so that the rings end inside the outline.
      const w = halfWidths[i] * 0.92
      const yy = segmentY(i)
      rings.push(`M${(-w).toFixed(1)} ${yy.toFixed(1)}Q0 ${(yy + 3).toFixed(1)} ${w.toFixed(1)} ${yy.toFixed(1)}`)
    }
    parts.push(path(rings.join(''), { fill: 'none', stroke: INK, 'stroke-width': 1.4, opacity: 0.75 }))
    if (plan.pattern === 'spots') {
      // Stops one short, leaving the last segment without spots.
      for (let i = 0; i < plan.abdomen.segments - 1; i++) {
        const yy = segmentY(i) + plan.abdomen.segmentHeight * 0.5
        const w = halfWidths[i] * 0.45
        parts.push(ellipse(-w, yy, 2.6, 2, { fill: INK, opacity: 0.55 }), ellipse(w, yy, 2.6, 2, { fill: INK, opacity: 0.55 }))
      }
    }
    if (plan.pattern === 'bands') {
      // Every second segment, starting with the first: seven segments get bands on the first,
      // third, fifth and seventh.
      for (let i = 0; i < plan.abdomen.segments; i += 2) {
        const yy = segmentY(i) + plan.abdomen.segmentHeight * 0.5
        const w = halfWidths[i] * 0.7
        parts.push(rect(-w, yy - 2.5, 2 * w, 5, { rx: 2.5, fill: INK, opacity: 0.35 }))
      }
    }
    if (plan.gills?.kind === 'cover') {
      // A square gill cover hiding the gills of the following segments (Caenidae).
      const top = segmentY(plan.gills.from - 1) + 1
      // Rear edge of segment "to". With from 2, to 4, segments 8 high and the abdomen starting at
      // 0, the cover runs from 9 to 32.
      const bottom = segmentY(plan.gills.to)
      const w = halfWidths[plan.gills.from] * 0.95
      parts.push(rect(-w, top, 2 * w, bottom - top, { rx: 4, fill: '#e9dcc0', ...line2(2.2) }))
      parts.push(line(0, top + 2, 0, bottom - 2, { stroke: INK, 'stroke-width': 1.4 }))
    }
    if (plan.gills?.kind === 'dorsal') {
      for (let i = plan.gills.from; i <= plan.gills.to; i++) {
        const yy = segmentY(i - 1) + plan.abdomen.segmentHeight * 0.55
        const w = halfWidths[i] * 0.45
        parts.push(ellipse(-w, yy, 5, 3.4, { fill: '#f1e6cc', ...line2(1.4) }), ellipse(w, yy, 5, 3.4, { fill: '#f1e6cc', ...line2(1.4) }))
      }
    }
    if (plan.pyramid) {
      const tip = abdomenBottom + 3
      parts.push(path(`M-7 ${tip - 4}L-4 ${tip + 9}L-1 ${tip - 2}L0 ${tip + 11}L1 ${tip - 2}L4 ${tip + 9}L7 ${tip - 4}Z`, { fill: plan.colour, ...line2(1.8) }))
    }
  }

  // Thorax, front to back, the wing pads lying over the last two segments.
  y = thoraxTop
  plan.thorax.forEach(([width, height], index) => {
    const hard = plan.hardThorax?.includes(index) ?? false
    // The extra 2 units run under the next segment, which is painted later. On the last segment
    // they help cover the front of the abdomen.
    parts.push(rect(-width / 2, y, width, height + 2, { rx: Math.min(8, height / 2), fill: hard ? (plan.plateColour ?? plan.colour) : plan.colour, ...line2(2.6) }))
    y += height
  })
  if (plan.wingPads) parts.push(wingPads(plan.wingPads, plan.thorax, thoraxTop, plan.colour))

  // Head with eyes, antennae and jaws.
  const headCentre = headTop + headH / 2
  const hw = plan.head.width / 2
  // Antennae and jaws start inside the head and must be pushed before its ellipse, which hides
  // their roots.
  if (plan.antennae) parts.push(antennae(plan.antennae, hw, headTop))
  if (plan.jaws) parts.push(jaws(plan.jaws, hw, headTop))
  parts.push(ellipse(0, headCentre, hw, headH / 2, { fill: plan.plateColour ?? plan.colour, ...line2(2.6) }))
  if (plan.eyes === 'big') {
    parts.push(ellipse(-hw * 0.72, headCentre, hw * 0.34, headH * 0.38, { fill: INK }), ellipse(hw * 0.72, headCentre, hw * 0.34, headH * 0.38, { fill: INK }))
  } else if (plan.eyes !== 'none') {
    // Also reached when eyes is absent: small side eyes are the default, and only 'none' leaves
    // them out.
    parts.push(ellipse(-hw * 0.62, headCentre - headH * 0.08, 3.4, 3, { fill: INK }), ellipse(hw * 0.62, headCentre - headH * 0.08, 3.4, 3, { fill: INK }))
  }

  // The body from the front of the head to the tip of the abdomen, drawn invisibly so that a scale
  // bar can be measured against the body rather than against antennae and tails.
  parts.push(rect(-1, headTop, 2, abdomenBottom - headTop, { fill: 'none', 'data-body': 'length' }))
  // thoraxBottom repeats abdomenTop, so it lies 2 units above the summed thorax heights because of
  // the overlap.
  return { svg: group(parts.join('')), abdomenTop, abdomenBottom, headTop, thoraxBottom: abdomenTop }
}

/**
 * Each special kind returns early; 'thread' and 'fringed' fall through to the shared code at the
 * end. All start 2 units above the abdomen's end, and tipHalfWidth is used for hooks only.
 */
function tails(plan: NonNullable<InsectPlan['tails']>, bottom: number, tipHalfWidth: number): Svg {
  const { kind, length } = plan
  const start = bottom - 2
  if (kind === 'leaf') {
    // Three leaf-like gills of a damselfly nymph.
    return group(
      [-16, 0, 16]
        .map((angle) => {
          const leaf = `M0 0C-7 ${length * 0.25} -6 ${length * 0.75} 0 ${length}C6 ${length * 0.75} 7 ${length * 0.25} 0 0Z`
          const vein = `M0 2L0 ${length - 3}`
          // The leaf is drawn hanging from (0, 0), turned about that root and only then moved into
          // place, so all three share one root. The minus sign sends positive angles to the right.
          return group(path(leaf, { fill: '#c9d7a0', ...line2(2) }) + path(vein, { stroke: INK, 'stroke-width': 1.2 }), {
            transform: `translate(0 ${start}) rotate(${-angle})`,
          })
        })
        .join(''),
    )
  }
  if (kind === 'hooks') {
    // Anal prolegs ending in hooks (caddis larvae).
    const w = Math.max(4, tipHalfWidth * 0.8)
    return group(
      [-1, 1]
        .map((side) =>
          path(`M${side * w * 0.5} ${start - 2}L${side * w} ${start + 9}Q${side * (w + 5)} ${start + 14} ${side * (w + 1)} ${start + 16}`, {
            fill: 'none',
            ...line2(3.4),
          }),
        )
        .join(''),
    )
  }
  if (kind === 'urogomphi') {
    // Two short bristly tails of beetle larvae.
    return group(
      [-1, 1]
        .map((side) => {
          // For length 20 the tails end 7 units to either side and 20 below the start.
          const end: Point = [side * length * 0.35, start + length]
          const hairs = [0.3, 0.55, 0.8].map((t) => {
            const x = end[0] * t
            const yy = start + length * t
            return `M${x} ${yy}L${x + side * 6} ${yy - 2}`
          })
          return path(`M0 ${start}L${end[0]} ${end[1]}`, line2(2.6)) + path(hairs.join(''), line2(1.2))
        })
        .join(''),
    )
  }
  if (kind === 'single') {
    return path(`M0 ${start}L0 ${start + length}`, line2(2.4))
  }
  const count = plan.count ?? 3
  // Any count other than 3 gives two tails, with no middle one.
  const angles = count === 3 ? [-17, 0, 17] : [-13, 13]
  return group(
    angles
      .map((angle) => {
        const radians = (angle * Math.PI) / 180
        const end: Point = [Math.sin(radians) * length, start + Math.cos(radians) * length]
        // Shifting the middle point outward bows the side tails, while the sign of 0 leaves the
        // central one straight. At length 60 and 17 degrees the middle lies at x 10.9 instead of
        // 8.8.
        const mid: Point = [end[0] * 0.45 + Math.sign(angle) * 3, start + (end[1] - start) * 0.5]
        const tail = path(smoothOpen([[0, start], mid, end]), { fill: 'none', ...line2(2.2) })
        if (kind !== 'fringed') return tail
        const hairs: string[] = []
        // Hairs are spaced along the straight line from root to tip, not along the bowed curve;
        // their width of 8 units absorbs the small difference.
        for (let t = 0.2; t < 0.95; t += 0.15) {
          const x = end[0] * t
          const yy = start + (end[1] - start) * t
          hairs.push(`M${(x - 4).toFixed(1)} ${(yy - 1).toFixed(1)}L${(x + 4).toFixed(1)} ${(yy - 1).toFixed(1)}`)
        }
        return tail + path(hairs.join(''), { stroke: INK, 'stroke-width': 1, fill: 'none' })
      })
      .join(''),
  )
}

function gills(plan: NonNullable<InsectPlan['gills']>, halfWidths: number[], segmentY: (i: number) => number, segmentHeight: number): Svg {
  const parts: Svg[] = []
  const size = plan.size ?? 1
  for (let i = plan.from; i <= plan.to; i++) {
    const yy = segmentY(i - 1) + segmentHeight * 0.55
    // One unit inside the segment's rear edge, so the abdomen painted afterwards covers the root.
    const edge = halfWidths[i] - 1
    for (const side of [-1, 1] as const) {
      const x = side * edge
      if (plan.kind === 'plate') {
        // Turned about its own centre, with side flipping the angle so that left and right mirror
        // each other.
        parts.push(ellipse(x + side * 7 * size, yy + 2, 8 * size, 4.8 * size, { fill: '#f1e6cc', ...line2(1.6), transform: `rotate(${side * 25} ${x + side * 7 * size} ${yy + 2})` }))
      } else if (plan.kind === 'feathery') {
        const end: Point = [x + side * 16 * size, yy + 8 * size]
        parts.push(path(`M${x} ${yy}Q${x + side * 12 * size} ${yy - 3} ${end[0]} ${end[1]}`, { fill: 'none', ...line2(2.6) }))
        const fringe: string[] = []
        // Steps of 0.25 are exact in binary, so the last pass lands on 1 and the tip gets its
        // fringe: four pairs of hairs.
        for (let t = 0.25; t <= 1; t += 0.25) {
          const fx = x + (end[0] - x) * t
          const fy = yy + (end[1] - yy) * t - 2
          fringe.push(`M${fx.toFixed(1)} ${fy.toFixed(1)}l${side * 3} 5M${fx.toFixed(1)} ${fy.toFixed(1)}l${side * -2} 5`)
        }
        parts.push(path(fringe.join(''), { stroke: INK, 'stroke-width': 1.1, fill: 'none' }))
      } else if (plan.kind === 'forked') {
        parts.push(path(`M${x} ${yy}L${x + side * 12 * size} ${yy - 3}M${x} ${yy}L${x + side * 12 * size} ${yy + 5}`, { fill: 'none', ...line2(2.2) }))
      } else if (plan.kind === 'tuft' || plan.kind === 'ventral') {
        const reach = plan.kind === 'ventral' ? 9 : 7
        const lines: string[] = []
        for (const angle of [-35, 0, 35]) {
          const radians = (angle * Math.PI) / 180
          lines.push(`M${x} ${yy}l${(side * Math.cos(radians) * reach * size).toFixed(1)} ${(Math.sin(radians) * reach * size + 2).toFixed(1)}`)
        }
        parts.push(path(lines.join(''), { fill: 'none', ...line2(1.6) }))
      } else if (plan.kind === 'filament') {
        parts.push(path(`M${x} ${yy}Q${x + side * 12 * size} ${yy + 2} ${x + side * 20 * size} ${yy + 8}`, { fill: 'none', ...line2(1.6) }))
      }
    }
  }
  return group(parts.join(''))
}

/**
 * Reads the first thoracic segment without a check, while missing second and third heights count
 * as 10. Heights of 10, 14 and 14 give pads 36 long: both rear segments plus 8 units.
 */
function wingPads(kind: 'parallel' | 'divergent', thorax: InsectPlan['thorax'], thoraxTop: number, colour: string): Svg {
  const [, firstHeight] = thorax[0]
  const width = thorax[1]?.[0] ?? thorax[0][0]
  const top = thoraxTop + firstHeight + 2
  const length = (thorax[1]?.[1] ?? 10) + (thorax[2]?.[1] ?? 10) + 8
  const angle = kind === 'divergent' ? 22 : 6
  return group(
    [-1, 1]
      .map((side) => {
        const pad = `M0 0C${side * width * 0.28} 2 ${side * width * 0.3} ${length * 0.6} ${side * width * 0.12} ${length}C${side * 2} ${length * 0.8} 0 ${length * 0.4} 0 0Z`
        // Rotation is about the pad's root, and the sign swings both tips outward, by 22 degrees
        // when divergent and 6 when parallel.
        return path(pad, { fill: shade(colour, 0.82), ...line2(2), transform: `translate(${side * width * 0.1} ${top}) rotate(${-side * angle})` })
      })
      .join(''),
  )
}

function antennae(plan: NonNullable<InsectPlan['antennae']>, headHalfWidth: number, headTop: number): Svg {
  const kind = plan.kind ?? 'thread'
  const spread = plan.spread ?? 0.55
  return group(
    [-1, 1]
      .map((side) => {
        const base: Point = [side * headHalfWidth * 0.45, headTop + 3]
        const end: Point = [base[0] + side * plan.length * spread, base[1] - plan.length * 0.8]
        // The middle point has 30% of the sideways reach but over 60% of the rise, so a thread
        // antenna goes up first and then bends outward.
        const mid: Point = [base[0] + side * plan.length * spread * 0.3, base[1] - plan.length * 0.5]
        if (kind === 'club') {
          return path(`M${base[0]} ${base[1]}L${end[0]} ${end[1]}`, line2(4.5)) + ellipse(end[0], end[1], 4, 4, { fill: INK })
        }
        if (kind === 'stub') return path(`M${base[0]} ${base[1]}L${end[0]} ${end[1]}`, line2(3))
        return path(smoothOpen([base, mid, end]), { fill: 'none', ...line2(1.8) })
      })
      .join(''),
  )
}

function jaws(kind: 'tusks' | 'sickle' | 'short', headHalfWidth: number, headTop: number): Svg {
  return group(
    [-1, 1]
      .map((side) => {
        const base: Point = [side * headHalfWidth * 0.3, headTop + 4]
        if (kind === 'tusks') {
          return path(`M${base[0]} ${base[1]}Q${base[0] + side * 10} ${base[1] - 12} ${base[0] + side * 5} ${base[1] - 24}`, { fill: 'none', ...line2(3.6) })
        }
        if (kind === 'sickle') {
          const reach = Math.max(18, headHalfWidth * 1.3)
          // The curve swings out and then back past its own base, so the two tips point toward
          // each other.
          return path(`M${base[0] + side * 2} ${base[1]}Q${base[0] + side * reach * 0.75} ${base[1] - reach * 0.6} ${base[0] - side * reach * 0.1} ${base[1] - reach}`, { fill: 'none', ...line2(3.8) })
        }
        return path(`M${base[0]} ${base[1]}L${base[0] - side * 3} ${base[1] - 7}`, line2(3))
      })
      .join(''),
  )
}
