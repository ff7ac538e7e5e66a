// Snails, limpets and mussels. Coiled snails are drawn apex up with the opening facing the viewer,
// so a right-handed shell opens on the right and Physidae, left-handed, opens on the left.

import { INK, element, ellipse, group, path, rect, smoothClosed, smoothOpen, text, type Point, type Svg } from '../svg'

const stroke = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

interface SnailPlan {
  colour: string
  height: number
  width: number
  whorls: number
  /** Share of the height taken by the last (body) whorl. */
  body: number
  aperture: { width: number; height: number }
  leftHanded?: boolean
  shape?: 'ear' | 'round' | 'moon'
  scale?: string
  pattern?: 'zigzag' | 'bands'
  /** A horny lid (operculum) closing the opening. */
  lid?: boolean
}

function snail(plan: SnailPlan): Svg {
  const top = -plan.height / 2
  const bodyTop = top + plan.height * (1 - plan.body)
  const bottom = plan.height / 2
  const w = plan.width / 2
  const parts: Svg[] = []

  // Outline: the spire's shoulders step out whorl by whorl down to the body whorl.
  const right: Point[] = []
  for (let i = 1; i <= plan.whorls; i++) {
    const t = i / plan.whorls
    const y = top + (bodyTop - top) * t
    right.push([w * (0.18 + 0.62 * t), y - 2], [w * (0.22 + 0.66 * t), y + 3])
  }
  const outline: Point[] = [
    [0, top],
    ...right,
    [w, bodyTop + (bottom - bodyTop) * 0.35],
    [w * 0.82, bottom - (bottom - bodyTop) * 0.12],
    [w * 0.2, bottom],
    [-w * 0.55, bottom - (bottom - bodyTop) * 0.1],
    [-w * 0.95, bodyTop + (bottom - bodyTop) * 0.3],
    ...right.map(([x, y]): Point => [-x, y]).reverse(),
  ]
  const shell = smoothClosed(outline)
  // The shell outline is the measure a scale bar is sized against.
  parts.push(path(shell, { fill: plan.colour, 'data-body': 'length', ...stroke(3) }))

  // Sutures between whorls, slanting down toward the opening side.
  const sutures: string[] = []
  for (let i = 1; i <= plan.whorls; i++) {
    const t = i / plan.whorls
    const y = top + (bodyTop - top) * t
    const x = w * (0.2 + 0.64 * t)
    sutures.push(`M${(-x).toFixed(1)} ${(y - 3).toFixed(1)}Q0 ${(y + 2).toFixed(1)} ${x.toFixed(1)} ${(y + 4).toFixed(1)}`)
  }
  parts.push(path(sutures.join(''), { fill: 'none', ...stroke(2) }))
  if (plan.pattern === 'zigzag') {
    const zig: string[] = []
    for (let x = -w * 0.8; x < w * 0.7; x += 14) zig.push(`M${x.toFixed(1)} ${bodyTop + 8}l6 10l-6 10l6 10l-6 10`)
    parts.push(element('clipPath', { id: 'shell-clip' }, path(shell)), group(path(zig.join(''), { fill: 'none', stroke: INK, 'stroke-width': 3, opacity: 0.55 }), { 'clip-path': 'url(#shell-clip)' }))
  }
  if (plan.pattern === 'bands') {
    parts.push(path(`M${-w * 0.9} ${bodyTop + 14}Q0 ${bodyTop + 24} ${w * 0.95} ${bodyTop + 18}`, { fill: 'none', stroke: INK, 'stroke-width': 4, opacity: 0.35 }))
  }
  parts.push(path(`M${-w * 0.3} ${top + plan.height * 0.2}Q${-w * 0.55} ${bodyTop + 10} ${-w * 0.5} ${bodyTop + (bottom - bodyTop) * 0.5}`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 4, opacity: 0.4 }))

  // The opening on the lower right.
  const aw = plan.aperture.width / 2
  const ah = plan.aperture.height / 2
  const ax = w - aw * 0.95
  const ay = bottom - ah * 1.02
  const shape = plan.shape ?? 'ear'
  const opening =
    shape === 'moon'
      ? `M${ax - aw} ${ay - ah * 0.3}C${ax - aw} ${ay + ah} ${ax + aw} ${ay + ah} ${ax + aw} ${ay - ah * 0.3}Z`
      : shape === 'round'
        ? `M${ax} ${ay - ah}C${ax + aw * 1.1} ${ay - ah} ${ax + aw * 1.1} ${ay + ah} ${ax} ${ay + ah}C${ax - aw * 1.1} ${ay + ah} ${ax - aw * 1.1} ${ay - ah} ${ax} ${ay - ah}Z`
        : `M${ax - aw * 0.6} ${ay - ah}C${ax + aw * 0.9} ${ay - ah * 1.05} ${ax + aw * 1.15} ${ay + ah * 0.2} ${ax + aw * 0.4} ${ay + ah}C${ax - aw * 0.4} ${ay + ah * 1.1} ${ax - aw} ${ay + ah * 0.4} ${ax - aw * 0.85} ${ay - ah * 0.2}Z`
  parts.push(path(opening, { fill: '#f4ead6', ...stroke(3) }))
  if (plan.lid && shape !== 'moon') {
    parts.push(ellipse(ax, ay + ah * 0.06, aw * 0.78, ah * 0.78, { fill: '#8a6238', ...stroke(1.8) }), path(`M${ax - aw * 0.4} ${ay + ah * 0.3}Q${ax} ${ay - ah * 0.2} ${ax + aw * 0.35} ${ay + ah * 0.1}`, { fill: 'none', stroke: INK, 'stroke-width': 1.2, opacity: 0.6 }))
  }
  if (shape === 'moon') {
    parts.push(path(`M${ax - aw * 0.75} ${ay}C${ax - aw * 0.6} ${ay + ah * 0.7} ${ax + aw * 0.6} ${ay + ah * 0.7} ${ax + aw * 0.75} ${ay}Z`, { fill: '#c9a468', ...stroke(1.8) }))
  }
  const drawing = group(parts.join(''))
  const oriented = plan.leftHanded ? group(drawing, { transform: 'scale(-1 1)' }) : drawing
  return plan.scale ? group(oriented + text(plan.width / 2 + 18, plan.height / 2 - 4, plan.scale, { 'font-size': 16, 'font-weight': 'bold', fill: INK, 'text-anchor': 'start' })) : oriented
}

interface MusselPlan {
  colour: string
  outline: ReadonlyArray<Point>
  umbo: Point
  rings: number
  stripes?: boolean
  scale?: string
  /** Raised growth ridges (Corbicula) rather than fine growth lines. */
  ridges?: boolean
}

function mussel(plan: MusselPlan): Svg {
  const shell = smoothClosed(plan.outline)
  const parts: Svg[] = [path(shell, { fill: plan.colour, 'data-body': 'length', ...stroke(3) })]
  const [ux, uy] = plan.umbo
  for (let i = 1; i <= plan.rings; i++) {
    const k = 1 - i / (plan.rings + 1)
    parts.push(path(shell, { fill: 'none', stroke: INK, 'stroke-width': plan.ridges ? 3.2 : 1.4, opacity: plan.ridges ? 0.8 : 0.55, transform: `translate(${ux} ${uy}) scale(${k.toFixed(3)}) translate(${-ux} ${-uy})` }))
  }
  if (plan.stripes) {
    const zig: string[] = []
    for (let x = -90; x < 90; x += 16) zig.push(`M${x} -60l10 20l-8 18l10 20l-8 18l10 20l-8 18`)
    parts.push(element('clipPath', { id: 'mussel-clip' }, path(shell)), group(path(zig.join(''), { fill: 'none', stroke: '#3b2f22', 'stroke-width': 4.5, opacity: 0.7 }), { 'clip-path': 'url(#mussel-clip)' }))
    parts.push(path(shell, { fill: 'none', ...stroke(3) }))
  }
  parts.push(ellipse(ux, uy, 5, 4, { fill: INK, opacity: 0.6 }))
  if (plan.scale) parts.push(text(0, 80, plan.scale, { 'font-size': 16, 'font-weight': 'bold', fill: INK }))
  return group(parts.join(''))
}

export const molluscs = {
  /** Lymnaeidae: tall pointed spire, large ear-shaped opening on the right. */
  lymnaeidae: (): Svg =>
    snail({ colour: '#b58a55', height: 160, width: 86, whorls: 5, body: 0.58, aperture: { width: 46, height: 82 } }),
  /** Physidae: glossy, short spire, opening on the left. */
  physidae: (): Svg =>
    snail({ colour: '#c9a36e', height: 130, width: 86, whorls: 3, body: 0.72, aperture: { width: 44, height: 86 }, leftHanded: true }),
  /** Melanopsidae: long, dark, conical shell with many whorls. */
  melanopsidae: (): Svg =>
    snail({ colour: '#4d3b2a', height: 165, width: 64, whorls: 6, body: 0.38, aperture: { width: 28, height: 46 }, pattern: 'bands', lid: true, scale: '≈ 2 cm' }),
  /** Hydrobiidae: a tiny conical shell with a small round opening. */
  hydrobiidae: (): Svg =>
    snail({ colour: '#b8a27e', height: 130, width: 70, whorls: 5, body: 0.42, aperture: { width: 26, height: 32 }, shape: 'round', scale: '≈ 5 mm', lid: true }),
  /** Neritidae: globose, patterned, a small spire, half-moon opening closed by a lid. */
  neritidae: (): Svg => {
    const shell = smoothClosed([
      [-40, -58],
      [-20, -70],
      [30, -62],
      [74, -24],
      [80, 26],
      [50, 62],
      [-10, 70],
      [-60, 44],
      [-78, 0],
      [-64, -40],
    ])
    const zig: string[] = []
    for (let x = -80; x < 90; x += 15) zig.push(`M${x} -70l8 14l-8 14l8 14l-8 14l8 14l-8 14l8 14l-8 14l8 14`)
    return group(
      path(shell, { fill: '#7f8c5a', 'data-body': 'length', ...stroke(3) }) +
        element('clipPath', { id: 'nerite-clip' }, path(shell)) +
        group(path(zig.join(''), { fill: 'none', stroke: INK, 'stroke-width': 3, opacity: 0.5 }), { 'clip-path': 'url(#nerite-clip)' }) +
        path('M-44 -56C-30 -40 -40 -20 -62 -30', { fill: '#8f9c66', ...stroke(2.4) }) +
        path('M-4 8C30 0 66 8 74 30C70 56 40 66 12 62C-8 58 -16 30 -4 8Z', { fill: '#f4ead6', ...stroke(3) }) +
        path('M6 18C30 12 56 20 62 34C58 50 36 56 16 52C4 48 0 30 6 18Z', { fill: '#c9a468', ...stroke(1.8) }),
    )
  },
  /** Planorbidae: the shell coiled flat, like a rope on the floor. */
  planorbidae: (): Svg => {
    const points: Point[] = []
    for (let a = 0; a <= Math.PI * 2 * 4; a += 0.15) {
      const r = 8 + a * 3.4
      points.push([Math.cos(a) * r, Math.sin(a) * r])
    }
    return group(
      ellipse(0, 0, 94, 92, { fill: '#9b5e3c', ...stroke(3) }) +
        path(smoothOpen(points), { fill: 'none', ...stroke(2.6) }) +
        path('M60 -70C96 -40 96 40 62 70', { fill: 'none', stroke: '#ffffff', 'stroke-width': 4, opacity: 0.35 }),
    )
  },
  /** Ancylidae: a small cap-shaped shell (a freshwater limpet), from the side and from above. */
  ancylidae: (): Svg =>
    group(
      path('M-95 40C-90 0 -50 -52 -20 -58C-8 -60 -4 -50 -2 -40C10 -10 40 28 55 40Z', { fill: '#c9b08a', 'data-body': 'length', ...stroke(3) }) +
        path('M-70 40L-22 -52M-40 40L-14 -48M-10 40L-8 -40M20 40L-2 -30', { fill: 'none', stroke: INK, 'stroke-width': 1.3, opacity: 0.5 }) +
        path('M-100 42L60 42', stroke(2)) +
        ellipse(88, 0, 26, 36, { fill: '#c9b08a', ...stroke(2.6) }) +
        ellipse(92, 16, 4, 4, { fill: INK }),
    ),
  /** Dreissenidae: triangular mussel with dark zigzag stripes (zebra mussel). */
  dreissenidae: (): Svg =>
    mussel({
      colour: '#d8c79a',
      outline: [
        [-98, 26],
        [-62, -8],
        [-10, -40],
        [50, -48],
        [92, -26],
        [98, 8],
        [60, 30],
        [0, 36],
        [-60, 34],
      ],
      umbo: [-94, 26],
      rings: 0,
      stripes: true,
    }),
  /** Corbiculidae: rounded, with strong ridges that follow the edge. */
  /** Corbiculidae: rounded-triangular, green-brown, with strong, regular ridges. */
  corbiculidae: (): Svg =>
    mussel({
      colour: '#8c8a3e',
      ridges: true,
      outline: [
        [-80, 20],
        [-60, -30],
        [0, -58],
        [60, -30],
        [82, 20],
        [40, 58],
        [-40, 58],
      ],
      umbo: [0, -52],
      rings: 9,
    }),
  /** Unionidae: large, elongated, dark mussel with growth lines. */
  unionidae: (): Svg =>
    mussel({
      colour: '#6d6a3c',
      outline: [
        [-100, 0],
        [-80, -32],
        [-30, -42],
        [50, -38],
        [100, -10],
        [92, 22],
        [30, 42],
        [-60, 36],
      ],
      umbo: [-50, -36],
      rings: 5,
    }),
  /** Sphaeriidae: small, round, thin pale shell. */
  sphaeriidae: (): Svg =>
    mussel({
      colour: '#d9ccb0',
      outline: [
        [-60, 10],
        [-45, -35],
        [0, -52],
        [45, -35],
        [60, 10],
        [30, 46],
        [-30, 46],
      ],
      umbo: [0, -48],
      rings: 4,
      scale: '≈ 1 cm',
    }),
}

/** A bivalve opened flat, seen from inside: two valves joined at the top by the hinge and its ligament. */
export function openBivalve(): Svg {
  const valve = (): Svg =>
    mussel({
      colour: '#e3d6b8',
      outline: [
        [-70, 14],
        [-54, -32],
        [0, -56],
        [54, -32],
        [70, 14],
        [36, 52],
        [-36, 52],
      ],
      umbo: [0, -52],
      rings: 3,
    })
  return group(
    group(valve(), { transform: 'translate(-58 0) rotate(90)' }) +
      group(valve(), { transform: 'translate(58 0) rotate(-90)' }) +
      rect(-9, -16, 18, 32, { fill: '#5a3c22', stroke: INK, 'stroke-width': 2.4, rx: 4 }) +
      ellipse(0, 0, 26, 30, { fill: 'none', stroke: '#e53935', 'stroke-width': 4, 'stroke-dasharray': '9 5' }),
  )
}
