// Worms and leeches (no legs), and the crustaceans (many jointed legs, two pairs of antennae).

import { INK, circle, ellipse, group, line, path, polygon, rect, smoothClosed, smoothOpen, text, type Point, type Svg } from '../svg'

/**
 * These attributes carry no fill, so an open curve that spreads them must also pass fill 'none',
 * because SVG otherwise fills the area it encloses with black. Straight segments enclose nothing
 * and can take the result as it is.
 */
const stroke = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/**
 * Samples a sine curve at 41 evenly spaced points, centred on x = 0. The phase is in radians, and
 * waves may be fractional, in which case the two ends sit at different heights.
 */
function wavy(length: number, amplitude: number, waves: number, phase = 0): Point[] {
  const points: Point[] = []
  for (let i = 0; i <= 40; i++) {
    const t = i / 40
    points.push([-length / 2 + length * t, Math.sin(t * Math.PI * 2 * waves + phase) * amplitude])
  }
  return points
}

export const worms = {
  /** Oligochaeta: a long, thin, ringed worm without suckers. */
  oligochaeta: (): Svg => {
    // The points run from x = -95 to 95 in steps of 4.75, and 1.4 waves give the worm an uneven,
    // living bend.
    const centre = wavy(190, 26, 1.4)
    const d = smoothOpen(centre)
    const rings: string[] = []
    // Each ring needs the next point to find its direction, so the loop stops at index 39 of 0 to
    // 40. Starting at 2 keeps the first rings away from the rounded end.
    for (let i = 2; i < centre.length - 1; i++) {
      const [x, y] = centre[i]
      const [nx, ny] = centre[i + 1]
      const dx = nx - x
      const dy = ny - y
      // This can't be zero, since x grows by 4.75 at every step, so the divisions below are sound.
      const l = Math.hypot(dx, dy)
      // Turning the unit direction by a quarter gives (-dy/l, dx/l), and the ring runs 6 units
      // along it to both sides. That keeps it square to the bend and within the coloured body,
      // which reaches 6.75 from the centre line.
      rings.push(`M${(x - (dy / l) * 6).toFixed(1)} ${(y + (dx / l) * 6).toFixed(1)}L${(x + (dy / l) * 6).toFixed(1)} ${(y - (dx / l) * 6).toFixed(1)}`)
    }
    // Point 12 lies at 30% of the length, about (-38, 12.5). The pale saddle is centred on the
    // curve, so it follows if the wave changes.
    const [cx, cy] = centre[12]
    // The outline comes from stroking the same curve twice: 13.5 of colour over 19 of ink leaves
    // 2.75 of ink showing on both sides. Rings and saddle must follow, or the colour would cover
    // them.
    return group(
      path(d, { fill: 'none', stroke: INK, 'stroke-width': 19, 'stroke-linecap': 'round' }) +
        path(d, { fill: 'none', stroke: '#d08b7c', 'stroke-width': 13.5, 'stroke-linecap': 'round' }) +
        path(rings.join(''), { stroke: INK, 'stroke-width': 1.2, opacity: 0.55 }) +
        circle(cx, cy, 9, { fill: '#e6b3a0', stroke: INK, 'stroke-width': 1.6 }),
    )
  },
  /** Erpobdellidae: a slim, flattened leech with a sucker at each end. */
  erpobdellidae: (): Svg => leech({ colour: '#6e5643', width: 30, length: 190, spots: true }),
  /** Glossiphoniidae: a broad, flat leech with rows of small bumps and eyes at the front. */
  glossiphoniidae: (): Svg => leech({ colour: '#8f9a62', width: 70, length: 170, bumps: true }),
}

/**
 * Draws a leech lying along the x axis with its front at the left. Positions are fractions of the
 * half length and half width, so one outline serves slim and broad animals, while spots, bumps and
 * eyes keep fixed sizes. Later parts cover earlier ones.
 */
function leech(plan: { colour: string; width: number; length: number; spots?: boolean; bumps?: boolean }): Svg {
  const l = plan.length / 2
  const w = plan.width / 2
  // The points go from the front tip along the upper edge to the rear and back along the lower
  // edge, mirrored about y = 0. The body is widest at 0.2 of the half length behind the middle.
  const outline: Point[] = [
    [-l, 0],
    [-l * 0.8, -w * 0.45],
    [-l * 0.4, -w * 0.9],
    [l * 0.2, -w],
    [l * 0.72, -w * 0.75],
    [l * 0.86, -w * 0.5],
    [l * 0.86, w * 0.5],
    [l * 0.72, w * 0.75],
    [l * 0.2, w],
    [-l * 0.4, w * 0.9],
    [-l * 0.8, w * 0.45],
  ]
  // The rear sucker is drawn before the body and centred on its blunt end, so only its back part
  // shows. The floor of 13 matters for slim leeches: at width 30 the fractions give just 8.25 and
  // 9, while at width 70 they give 19.25 and 21.
  const parts: Svg[] = [ellipse(l * 0.86, 0, Math.max(13, w * 0.55), Math.max(13, w * 0.6), { fill: plan.colour, ...stroke(2.6) })]
  parts.push(path(smoothClosed(outline), { fill: plan.colour, ...stroke(3) }))
  const rings: string[] = []
  // The control point lies 2 units further back, which bows the middle of each ring by 1 unit.
  for (let x = -l * 0.7; x < l * 0.75; x += 9) rings.push(`M${x.toFixed(1)} ${(-w * 0.8).toFixed(1)}Q${(x + 2).toFixed(1)} 0 ${x.toFixed(1)} ${(w * 0.8).toFixed(1)}`)
  parts.push(path(rings.join(''), { fill: 'none', stroke: INK, 'stroke-width': 1, opacity: 0.45 }))
  if (plan.spots) {
    // The lower row is shifted by 11, half the step of 22, so the spots alternate between the two
    // sides.
    for (let x = -l * 0.55; x < l * 0.7; x += 22) parts.push(circle(x, -w * 0.35, 2.6, { fill: '#e8dcc0' }), circle(x + 11, w * 0.35, 2.6, { fill: '#e8dcc0' }))
  }
  if (plan.bumps) {
    for (let x = -l * 0.5; x < l * 0.7; x += 14) {
      // Rows below the middle line are shifted by 7, half the step of 14, so they don't mirror the
      // upper rows exactly.
      for (const row of [-0.55, -0.2, 0.2, 0.55]) parts.push(circle(x + (row > 0 ? 7 : 0), w * row, 2.4, { fill: '#5c6438' }))
    }
  }
  parts.push(ellipse(-l * 0.9, 0, 7, 6, { fill: 'none', ...stroke(2) }))
  parts.push(circle(-l * 0.72, -4, 2, { fill: INK }), circle(-l * 0.72, 4, 2, { fill: INK }))
  return group(parts.join(''))
}

/**
 * Each of these drawings marks its body length with data-body 'length'. The attribute sits on the
 * body shape where one shape spans it, and otherwise on a rect with neither fill nor stroke, which
 * stays invisible.
 */
export const crustaceans = {
  /** Asellidae: flattened from top to bottom, seven pairs of legs, long antennae, two forked tails. */
  asellidae: (): Svg => {
    // Parts are painted in list order: legs, antennae and tail forks come first so that the
    // plates, tail shield and head hide their inner ends.
    const parts: Svg[] = []
    const plates = 7
    const top = -40
    const plateHeight = 10
    for (let i = 0; i < plates; i++) {
      const y = top + 8 + i * plateHeight
      // The angle falls from 40 degrees for the first pair to -44 for the seventh, so the front
      // legs reach forward and the rear ones back.
      const angle = 40 - i * 14
      for (const side of [-1, 1]) {
        const radians = (angle * Math.PI) / 180
        // The sine is subtracted because y grows downwards in SVG, and side mirrors x alone. For
        // the first right leg this gives a knee near (43.8, -43.6).
        const knee: Point = [side * (30 + Math.cos(radians) * 18), y - Math.sin(radians) * 18]
        // The lower leg turns 0.8 radians, about 46 degrees, further towards the rear than the
        // upper leg.
        const foot: Point = [knee[0] + side * Math.cos(radians - 0.8) * 16, knee[1] - Math.sin(radians - 0.8) * 16]
        parts.push(path(`M${side * 24} ${y}L${knee[0]} ${knee[1]}L${foot[0]} ${foot[1]}`, { fill: 'none', ...stroke(2.6) }))
      }
    }
    for (const side of [-1, 1]) {
      parts.push(path(`M${side * 8} ${top - 12}Q${side * 40} ${top - 40} ${side * 80} ${top - 58}`, { fill: 'none', ...stroke(2.2) }))
      parts.push(path(`M${side * 5} ${top - 14}L${side * 16} ${top - 34}`, stroke(2.2)))
      parts.push(path(`M${side * 8} ${top + 8 + plates * plateHeight + 22}L${side * 18} ${top + 8 + plates * plateHeight + 48}M${side * 12} ${top + 8 + plates * plateHeight + 34}L${side * 28} ${top + 8 + plates * plateHeight + 50}`, stroke(2.6)))
    }
    for (let i = 0; i < plates; i++) {
      const y = top + 4 + i * plateHeight
      // Each plate is 1 unit taller than the spacing, so the next one overlaps it and no gap shows
      // between them.
      parts.push(path(`M-30 ${y}L30 ${y}Q34 ${y + plateHeight / 2} 30 ${y + plateHeight + 1}L-30 ${y + plateHeight + 1}Q-34 ${y + plateHeight / 2} -30 ${y}Z`, { fill: '#a09a86', ...stroke(2.2) }))
    }
    // The plates end at -40 + 4 + 70 = 34, and the tail shield reaches 30 further, to 64. The
    // length mark below uses the same sum, so change them together.
    const tail = top + 4 + plates * plateHeight
    parts.push(path(`M-24 ${tail}L24 ${tail}Q28 ${tail + 26} 0 ${tail + 30}Q-28 ${tail + 26} -24 ${tail}Z`, { fill: '#a09a86', ...stroke(2.4) }))
    parts.push(ellipse(0, top - 4, 18, 11, { fill: '#a09a86', ...stroke(2.4) }))
    parts.push(circle(-9, top - 6, 2.4, { fill: INK }), circle(9, top - 6, 2.4, { fill: INK }))
    // Head to tail, without antennae: what a scale bar measures.
    parts.push(rect(-1, top - 15, 2, tail + 30 - (top - 15), { fill: 'none', 'data-body': 'length' }))
    return group(parts.join(''))
  },
  /** Gammaridae: flattened from side to side and curved, seen from the side. */
  gammaridae: (): Svg => {
    const parts: Svg[] = []
    const centre: Point = [0, 70]
    const inner = 62
    const outer = 94
    const count = 13
    const start = -160
    const end = -20
    // Angles are in degrees. As y grows downwards, -90 points straight up, so the sweep from -160
    // to -20 arches over the top from head at the left to tail at the right.
    const polar = (angle: number, radius: number): Point => [centre[0] + Math.cos((angle * Math.PI) / 180) * radius, centre[1] + Math.sin((angle * Math.PI) / 180) * radius]
    // Ten of the 13 segments bear legs, leaving out the first and the last two. The bases start 2
    // units inside the ring, where the segments painted next cover them.
    for (let i = 1; i < count - 2; i++) {
      const a = start + ((end - start) * (i + 0.5)) / count
      const base = polar(a, inner + 2)
      const knee = polar(a + 6, inner - 18)
      // Feet of the first six legs lean towards the head, those of the last four towards the tail.
      const foot = polar(a + (i < 7 ? -6 : 10), inner - 34)
      parts.push(path(`M${base[0]} ${base[1]}L${knee[0]} ${knee[1]}L${foot[0]} ${foot[1]}`, { fill: 'none', ...stroke(2.4) }))
    }
    for (let i = 0; i < count; i++) {
      const a0 = start + ((end - start) * i) / count
      // The extra degree makes neighbouring segments overlap, which hides the seams.
      const a1 = start + ((end - start) * (i + 1)) / count + 1
      parts.push(polygon([polar(a0, inner), polar(a0, outer), polar(a1, outer), polar(a1, inner)], { fill: '#b8a77a', ...stroke(2) }))
    }
    const head = polar(start - 4, (inner + outer) / 2)
    // The curled body's length laid straight (the arc through its middle): what a scale bar measures.
    const stretched = ((end - start + 4) * Math.PI * ((inner + outer) / 2)) / 180
    // The arc covers 144 degrees, including the 4 by which the head sits ahead of the first
    // segment. At the middle radius of 78 that makes about 196 units.
    parts.push(rect(-stretched / 2, centre[1], stretched, 2, { fill: 'none', 'data-body': 'length' }))
    parts.push(ellipse(head[0], head[1], 16, 14, { fill: '#b8a77a', ...stroke(2.4) }))
    parts.push(circle(head[0] - 2, head[1] - 4, 3.4, { fill: INK }))
    parts.push(path(`M${head[0] - 8} ${head[1] - 10}Q${head[0] - 30} ${head[1] - 60} ${head[0] - 8} ${head[1] - 100}`, { fill: 'none', ...stroke(2.2) }))
    parts.push(path(`M${head[0] - 12} ${head[1] - 2}Q${head[0] - 44} ${head[1] - 30} ${head[0] - 40} ${head[1] - 70}`, { fill: 'none', ...stroke(2.2) }))
    const tail = polar(end, (inner + outer) / 2)
    parts.push(path(`M${tail[0]} ${tail[1]}l22 8M${tail[0]} ${tail[1] + 6}l18 18M${tail[0] - 4} ${tail[1] + 10}l8 24`, stroke(2.4)))
    return group(parts.join(''), { transform: 'translate(0 -20)' })
  },
  /** Cambaridae: a red crayfish with narrow, spiny claws. */
  cambaridae: (): Svg => crayfish('#b5482f', 'narrow'),
  /** Astacidae: an olive-brown crayfish with broad, heavy claws. */
  astacidae: (): Svg => crayfish('#6f6a48', 'broad'),
  /** Ostracoda: a tiny animal inside a bean-shaped two-part shell, antennae poking out. */
  ostracoda: (): Svg =>
    group(
      path('M-80 10L-110 -30M-80 10L-116 -10M-82 16L-112 14', stroke(2.4)) +
        path('M-30 36L-40 62M0 40L-4 66M30 36L36 60', stroke(2.6)) +
        path(smoothClosed([[-90, 6], [-70, -40], [0, -58], [70, -44], [96, -4], [70, 36], [0, 46], [-70, 36]]), { fill: '#c9b98c', 'data-body': 'length', ...stroke(3) }) +
        path('M-86 10Q0 26 92 0', { fill: 'none', ...stroke(2) }) +
        circle(-56, -16, 4, { fill: INK }) +
        text(0, 92, '≈ 1 mm', { 'font-size': 16, 'font-weight': 'bold', fill: INK }),
    ),
  /** Cladocera: a water flea seen from the side, big eye, branched swimming antennae, eggs inside. */
  cladocera: (): Svg =>
    group(
      path('M-40 -34Q-70 -70 -110 -60M-40 -34Q-80 -40 -112 -18', { fill: 'none', ...stroke(2.6) }) +
        path('M-110 -60l-6 -10M-110 -60l-10 -4M-112 -18l-10 -6M-112 -18l-10 4M-90 -64l-4 -10M-92 -34l-8 -8', stroke(1.6)) +
        path(smoothClosed([[-52, -44], [-10, -62], [50, -52], [82, -10], [70, 40], [20, 64], [-30, 50], [-56, 10]]), { fill: '#d7cfa8', 'data-body': 'length', ...stroke(3) }) +
        path('M76 30L118 62', stroke(3)) +
        path('M-62 -40C-80 -50 -84 -20 -66 -8', { fill: '#d7cfa8', ...stroke(2.6) }) +
        circle(-64, -32, 9, { fill: INK }) +
        path('M-40 -10Q10 10 60 -20', { fill: 'none', stroke: '#7a6a3a', 'stroke-width': 3 }) +
        circle(10, -30, 8, { fill: '#9fb56a', ...stroke(1.6) }) +
        circle(28, -34, 8, { fill: '#9fb56a', ...stroke(1.6) }) +
        circle(44, -26, 8, { fill: '#9fb56a', ...stroke(1.6) }),
    ),
  /** Copepoda: a teardrop body, long first antennae held out sideways, two egg sacs. */
  copepoda: (): Svg =>
    group(
      path('M-10 -50Q-60 -66 -110 -46M10 -50Q60 -66 110 -46', { fill: 'none', ...stroke(2.8) }) +
        ellipse(-20, 48, 12, 22, { fill: '#b8c98a', ...stroke(2.2) }) +
        ellipse(20, 48, 12, 22, { fill: '#b8c98a', ...stroke(2.2) }) +
        path('M0 30L0 70M0 70l-10 20M0 70l10 20', stroke(3)) +
        path(smoothClosed([[0, -60], [24, -44], [26, -10], [14, 22], [0, 32], [-14, 22], [-26, -10], [-24, -44]]), { fill: '#d9c9a0', 'data-body': 'length', ...stroke(3) }) +
        line(-22, -30, 22, -30, stroke(1.6)) +
        line(-24, -14, 24, -14, stroke(1.6)) +
        line(-18, 4, 18, 4, stroke(1.6)) +
        circle(0, -46, 4, { fill: '#b03a2e' }),
    ),
}

/**
 * Both crayfish share this body, seen from above with the head at the top. Limbs and tail fan are
 * painted first, then the abdomen, then the carapace, which hides the joints.
 */
function crayfish(colour: string, claws: 'narrow' | 'broad'): Svg {
  const parts: Svg[] = []
  for (const side of [-1, 1]) {
    // Long antennae and walking legs.
    parts.push(path(`M${side * 6} -62Q${side * 40} -110 ${side * 96} -100`, { fill: 'none', ...stroke(2) }))
    for (let i = 0; i < 4; i++) {
      const y = -20 + i * 10
      parts.push(path(`M${side * 18} ${y}L${side * 40} ${y - 6 + i * 4}L${side * 52} ${y + 8 + i * 6}`, { fill: 'none', ...stroke(2.6) }))
    }
    // The big claw.
    const width = claws === 'broad' ? 20 : 12
    parts.push(path(`M${side * 16} -36L${side * 42} -54L${side * 50} -80`, { fill: 'none', ...stroke(5) }))
    // Only the outer control points depend on the claw width, so a broad claw bulges further
    // outwards while its tips and inner edge stay put.
    parts.push(path(`M${side * 50} -80C${side * (50 + width)} -90 ${side * (50 + width)} -120 ${side * 56} -132L${side * 50} -104C${side * 44} -118 ${side * 40} -124 ${side * 34} -128C${side * 36} -104 ${side * 40} -88 ${side * 50} -80Z`, { fill: colour, ...stroke(2.6) }))
    if (claws === 'narrow') parts.push(path(`M${side * 58} -96l${side * 5} -2M${side * 60} -108l${side * 5} -1M${side * 42} -96l${side * -4} -2`, stroke(1.6)))
  }
  // Tail fan and abdomen.
  parts.push(path('M-16 96L-30 122L-10 116L0 126L10 116L30 122L16 96Z', { fill: colour, ...stroke(2.4) }))
  // Segments narrow from a half width of 20 to 12.5. Each is 13 tall at a spacing of 12, so they
  // overlap, and the last ends at 101, over the fan's base at 96.
  for (let i = 0; i < 6; i++) {
    const y = 28 + i * 12
    const w = 20 - i * 1.5
    parts.push(path(`M${-w} ${y}L${w} ${y}Q${w + 3} ${y + 7} ${w - 1} ${y + 13}L${-w + 1} ${y + 13}Q${-w - 3} ${y + 7} ${-w} ${y}Z`, { fill: colour, ...stroke(2.2) }))
  }
  parts.push(path(smoothClosed([[0, -72], [14, -60], [22, -30], [24, 0], [20, 30], [-20, 30], [-24, 0], [-22, -30], [-14, -60]]), { fill: colour, ...stroke(3) }))
  parts.push(path('M-18 -26Q0 -18 18 -26', { fill: 'none', ...stroke(1.8) }))
  // The rostrum tip at -84 is also where the length mark starts; its 210 units end at the fan's
  // tip, 126. Moving either end means adjusting the mark.
  parts.push(path('M0 -72L0 -84', stroke(3)))
  parts.push(circle(-8, -62, 3.4, { fill: INK }), circle(8, -62, 3.4, { fill: INK }))
  // From the tip of the rostrum to the end of the tail fan, without claws: a scale bar's measure.
  parts.push(rect(-1, -84, 2, 210, { fill: 'none', 'data-body': 'length' }))
  return group(parts.join(''))
}
