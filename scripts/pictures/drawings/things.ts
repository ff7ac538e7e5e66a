// Things that stand in the landscapes, each drawn with its base at (x, y) and sized by `s`
// (1 is full size in the foreground).

import { INK, circle, ellipse, group, line, path, polygon, rect, type Svg } from '../svg'

/**
 * SVG applies the rightmost transform first, so a shape is scaled about its own origin and then
 * moved, which keeps local (0, 0) on (x, y). Up is negative y. With x 100, y 200 and s 0.5, a
 * point at (0, -70) lands at (100, 165).
 */
const at = (x: number, y: number, s: number, children: Svg): Svg => group(children, { transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(3)})` })
/**
 * Outline attributes to spread after a fill. The width is in the shape's own units, so inside `at`
 * with s 0.5 a width of 2 draws as 1.
 */
const ink = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/** A native broadleaf tree: a round, lumpy crown. */
export const tree = (x: number, y: number, s: number, colour = '#3f7d3a'): Svg =>
  at(
    x,
    y,
    s,
    rect(-4, -30, 8, 30, { fill: '#6b4a2b' }) +
      circle(0, -50, 24, { fill: colour, ...ink(1.5) }) +
      circle(-16, -40, 15, { fill: colour, ...ink(1.5) }) +
      circle(16, -42, 16, { fill: colour, ...ink(1.5) }) +
      circle(-6, -58, 12, { fill: '#5a9a4c' }),
  )

/** A planted, non-native tree (poplar or eucalyptus): tall, narrow, pale. */
export const poplar = (x: number, y: number, s: number): Svg =>
  at(x, y, s, rect(-3, -24, 6, 24, { fill: '#8b7b62' }) + ellipse(0, -62, 12, 42, { fill: '#9dbb4a', ...ink(1.5) }) + line(0, -30, 0, -90, { stroke: '#7e9a3a', 'stroke-width': 2 }))

export const conifer = (x: number, y: number, s: number): Svg =>
  at(x, y, s, rect(-3, -14, 6, 14, { fill: '#6b4a2b' }) + polygon([[-20, -12], [0, -70], [20, -12]], { fill: '#2f6a42', ...ink(1.5) }))

export const bush = (x: number, y: number, s: number, colour = '#5f8f3a'): Svg =>
  at(x, y, s, ellipse(-10, -10, 14, 11, { fill: colour, ...ink(1.3) }) + ellipse(10, -11, 15, 12, { fill: colour, ...ink(1.3) }) + ellipse(0, -18, 13, 11, { fill: colour, ...ink(1.3) }))

export const grassTuft = (x: number, y: number, s: number): Svg =>
  at(x, y, s, path('M-8 0L-10 -12M-3 0L-3 -15M2 0L5 -14M7 0L11 -10', { fill: 'none', stroke: '#5e8c3a', 'stroke-width': 2.2, 'stroke-linecap': 'round' }))

/**
 * The two twigs start exactly where a branch ends, at (-18, -50) and (16, -62). Move such an end
 * and its twig must move too, or it floats.
 */
export const burntTree = (x: number, y: number, s: number): Svg =>
  at(x, y, s, path('M0 0L0 -60M0 -30L-18 -50M0 -42L16 -62M0 -52L-8 -72M-18 -50L-26 -58M16 -62L24 -66', { fill: 'none', stroke: '#222222', 'stroke-width': 5, 'stroke-linecap': 'round' }) + ellipse(0, 0, 26, 5, { fill: '#3a3a3a' }))

export const house = (x: number, y: number, s: number, wall = '#efe3c8', roof = '#b5533c'): Svg =>
  at(
    x,
    y,
    s,
    rect(-26, -36, 52, 36, { fill: wall, ...ink(1.8) }) +
      polygon([[-32, -34], [0, -60], [32, -34]], { fill: roof, ...ink(1.8) }) +
      rect(-16, -26, 10, 10, { fill: '#7fb3d5', ...ink(1.2) }) +
      rect(6, -24, 10, 24, { fill: '#8a5a3a', ...ink(1.2) }),
  )

export const block = (x: number, y: number, s: number, floors = 5, colour = '#d6d2c8'): Svg => {
  // 16 units per floor plus 8 spare above the top windows: 5 floors give 88.
  const height = floors * 16 + 8
  const windows: Svg[] = []
  // Rows run from the top down. For 5 floors the first starts at -80 and the last at -16, which
  // leaves 7 units of wall below the lowest windows.
  for (let f = 0; f < floors; f++) for (let c = 0; c < 3; c++) windows.push(rect(-18 + c * 13, -height + 8 + f * 16, 8, 9, { fill: '#7fb3d5' }))
  return at(x, y, s, rect(-24, -height, 48, height, { fill: colour, ...ink(1.8) }) + windows.join(''))
}

export const barn = (x: number, y: number, s: number): Svg =>
  at(x, y, s, rect(-34, -34, 68, 34, { fill: '#a8432f', ...ink(1.8) }) + polygon([[-38, -32], [0, -56], [38, -32]], { fill: '#6e2f22', ...ink(1.8) }) + path('M-12 0V-22H12V0M-12 -22L12 0M12 -22L-12 0', { fill: 'none', stroke: '#f1e4cf', 'stroke-width': 2.5 }))

/**
 * The mirror needs its own group because `at` scales both axes alike. It flips about x = 0 before
 * the placing, so the base stays at (x, y): the head's centre at 28 goes to -28 when `facing` is
 * -1.
 */
export const cow = (x: number, y: number, s: number, facing: 1 | -1 = 1): Svg =>
  at(
    x,
    y,
    s,
    group(
      rect(-22, -30, 44, 20, { rx: 8, fill: '#ffffff', ...ink(1.8) }) +
        ellipse(-6, -22, 7, 5, { fill: INK }) +
        ellipse(10, -18, 6, 4, { fill: INK }) +
        path('M-16 -12V0M-8 -12V0M8 -12V0M16 -12V0', { fill: 'none', ...ink(3) }) +
        ellipse(28, -30, 9, 7, { fill: '#ffffff', ...ink(1.8) }) +
        path('M24 -37l-3 -5M32 -37l3 -5', { fill: 'none', ...ink(2) }) +
        path('M-22 -26q-8 6 -6 16', { fill: 'none', ...ink(1.8) }),
      { transform: `scale(${facing} 1)` },
    ),
  )

export const sheep = (x: number, y: number, s: number): Svg =>
  at(x, y, s, path('M-10 -8V0M-4 -8V0M6 -8V0M12 -8V0', { fill: 'none', ...ink(2.6) }) + ellipse(0, -16, 18, 11, { fill: '#f3f1ea', ...ink(1.6) }) + ellipse(18, -20, 6, 5, { fill: '#3b3b3b' }))

export const goat = (x: number, y: number, s: number): Svg =>
  at(x, y, s, path('M-10 -10V0M-4 -10V0M6 -10V0M12 -10V0', { fill: 'none', ...ink(2.4) }) + ellipse(0, -16, 16, 8, { fill: '#9b7b55', ...ink(1.6) }) + ellipse(18, -24, 6, 5, { fill: '#9b7b55', ...ink(1.4) }) + path('M16 -29l-4 -8M20 -29l2 -8', { fill: 'none', ...ink(2) }))

/**
 * Takes two ground points in picture coordinates instead of going through `at`; `s` changes the
 * height and thickness but not the length.
 */
export const fence = (x1: number, y1: number, x2: number, y2: number, s: number): Svg => {
  const posts: Svg[] = []
  // Seven posts make six equal gaps, with a post on both ends. From (0, 100) to (120, 40), post 3
  // stands at (60, 70).
  for (let i = 0; i <= 6; i++) {
    const x = x1 + ((x2 - x1) * i) / 6
    const y = y1 + ((y2 - y1) * i) / 6
    // The constant 0.5 keeps a small post visible: at s 0.2 the stroke is 1.1 wide, not 0.6.
    posts.push(line(x, y, x, y - 16 * s, { stroke: '#7a5a3a', 'stroke-width': 3 * s + 0.5 }))
  }
  return posts.join('') + line(x1, y1 - 11 * s, x2, y2 - 11 * s, { stroke: '#7a5a3a', 'stroke-width': 2 * s + 0.4 }) + line(x1, y1 - 5 * s, x2, y2 - 5 * s, { stroke: '#7a5a3a', 'stroke-width': 2 * s + 0.4 })
}

/** A ploughed or sown field: a four-sided patch with rows. */
export function field(corners: ReadonlyArray<readonly [number, number]>, colour: string, rows = 7, rowColour = '#6f8f3a'): Svg {
  // The four corners must go round the patch in order, because rows join side a-d to side b-c.
  // With a corner missing, the reads in the loop throw.
  const [a, b, c, d] = corners
  const lines: string[] = []
  // Starts at 1 and stops before `rows`, since t 0 and 1 would fall on the outline: 7 gives 6
  // lines and 7 strips.
  for (let i = 1; i < rows; i++) {
    const t = i / rows
    // The same fraction is taken along both sides, so rows draw closer where a side is shorter.
    // With a at (0, 0) and d at (0, 70), the third row starts at (0, 30).
    const p = [a[0] + (d[0] - a[0]) * t, a[1] + (d[1] - a[1]) * t]
    const q = [b[0] + (c[0] - b[0]) * t, b[1] + (c[1] - b[1]) * t]
    lines.push(`M${p[0].toFixed(1)} ${p[1].toFixed(1)}L${q[0].toFixed(1)} ${q[1].toFixed(1)}`)
  }
  return polygon(corners, { fill: colour, stroke: '#6b5436', 'stroke-width': 1.5 }) + path(lines.join(''), { stroke: rowColour, 'stroke-width': 2.2, fill: 'none' })
}

/**
 * Paint order matters: the dark ellipse hides the upper ends of the stone joints, the roof hides
 * the post tops at -74, and the bucket covers the rope's end, which runs 2 units into it.
 */
export const well = (x: number, y: number, s: number): Svg =>
  at(
    x,
    y,
    s,
    rect(-30, -34, 60, 34, { fill: '#b8ad9a', ...ink(2) }) +
      path('M-30 -22H30M-30 -10H30M-15 -34V-22M10 -34V-22M-2 -22V-10M20 -22V-10M-20 -10V0M6 -10V0', { fill: 'none', stroke: INK, 'stroke-width': 1.2 }) +
      ellipse(0, -34, 30, 6, { fill: '#2f4f6a', ...ink(2) }) +
      path('M-26 -34V-74M26 -34V-74', { fill: 'none', ...ink(4) }) +
      polygon([[-36, -72], [0, -94], [36, -72]], { fill: '#9a5b3c', ...ink(2) }) +
      line(-26, -62, 26, -62, ink(3)) +
      path('M0 -62V-46', { fill: 'none', ...ink(1.5) }) +
      rect(-6, -48, 12, 10, { fill: '#8a6a44', ...ink(1.5) }),
  )

export const pumpHouse = (x: number, y: number, s: number): Svg =>
  at(x, y, s, rect(-24, -30, 48, 30, { fill: '#cfc8b8', ...ink(1.8) }) + polygon([[-28, -28], [28, -28], [22, -40], [-22, -40]], { fill: '#6f7d86', ...ink(1.8) }) + rect(-8, -20, 16, 20, { fill: '#6f7d86', ...ink(1.2) }))

/**
 * Here (x, y) is the centre of the green, which reaches 10 units below it, and the foot of the
 * pole.
 */
export const golfFlag = (x: number, y: number, s: number): Svg =>
  at(x, y, s, ellipse(0, 0, 40, 10, { fill: '#6fcf5a', ...ink(1.2) }) + line(0, 0, 0, -56, ink(2.4)) + polygon([[0, -56], [26, -48], [0, -40]], { fill: '#e53935', ...ink(1.4) }) + ellipse(0, 0, 4, 1.5, { fill: INK }))

export const tractor = (x: number, y: number, s: number): Svg =>
  at(x, y, s, rect(-20, -30, 34, 18, { fill: '#d6452b', ...ink(1.8) }) + rect(-4, -46, 18, 16, { fill: '#9fd0e8', ...ink(1.8) }) + circle(-12, -10, 12, { fill: '#333333', ...ink(1.5) }) + circle(14, -6, 7, { fill: '#333333', ...ink(1.5) }))

/**
 * Turns about the middle of the bottle's bottom, clockwise for positive angles. At 70 the cap's
 * top goes from (0, -28) to about (26, -10), so it lies to the right.
 */
export const bottle = (x: number, y: number, s: number, angle = 70): Svg =>
  at(x, y, s, group(rect(-5, -22, 10, 22, { rx: 3, fill: '#7ec8b8', ...ink(1.5) }) + rect(-3, -28, 6, 7, { fill: '#2f7ab8', ...ink(1.2) }), { transform: `rotate(${angle})` }))

export const can = (x: number, y: number, s: number): Svg =>
  at(x, y, s, group(rect(-5, -14, 10, 14, { fill: '#d84b3c', ...ink(1.4) }) + line(-5, -10, 5, -10, { stroke: '#ffffff', 'stroke-width': 1.5 }), { transform: 'rotate(-80)' }))

export const bag = (x: number, y: number, s: number, colour = '#f2f2f2'): Svg =>
  at(x, y, s, path('M-14 0C-18 -10 -10 -22 -4 -20L-2 -26L4 -26L6 -20C14 -22 18 -8 12 0Z', { fill: colour, ...ink(1.5) }))

export const tyre = (x: number, y: number, s: number): Svg =>
  at(x, y, s, ellipse(0, -10, 18, 10, { fill: '#2b2b2b', ...ink(1.5) }) + ellipse(0, -10, 8, 4, { fill: '#8a7a5a' }))

/**
 * The last two numbers of each `rotate` are roughly that block's own centre, as (13, -21) for the
 * one at (4, -26) sized 18 by 10. Move a block without them and it swings out of place.
 */
export const rubble = (x: number, y: number, s: number): Svg =>
  at(
    x,
    y,
    s,
    polygon([[-46, 0], [-30, -26], [-6, -36], [20, -30], [44, 0]], { fill: '#a8a39a', ...ink(1.8) }) +
      rect(-30, -14, 16, 9, { fill: '#c1543e', ...ink(1.2), transform: 'rotate(-12 -22 -10)' }) +
      rect(4, -26, 18, 10, { fill: '#d8d4cc', ...ink(1.2), transform: 'rotate(18 13 -21)' }) +
      rect(-8, -30, 10, 8, { fill: '#c1543e', ...ink(1.2) }) +
      path('M22 -8l12 -10', { ...ink(2.5) }),
  )

/**
 * This curve rises only half way to its control point: -50 puts the top at -25, and the grain
 * marks must stay under it.
 */
export const gravelPile = (x: number, y: number, s: number): Svg =>
  at(x, y, s, path('M-44 0Q-10 -50 44 0Z', { fill: '#c8b58e', ...ink(1.8) }) + path('M-20 -12h4M0 -20h4M14 -10h4M-6 -6h4', { stroke: INK, 'stroke-width': 2 }))

/**
 * The arm is drawn twice on the same points, a broad yellow stroke and then a thin dark line along
 * its middle, so change both paths together.
 */
export const excavator = (x: number, y: number, s: number): Svg =>
  at(
    x,
    y,
    s,
    rect(-34, -14, 60, 14, { rx: 7, fill: '#4a4a4a', ...ink(1.6) }) +
      rect(-26, -40, 40, 26, { fill: '#f0b429', ...ink(1.8) }) +
      rect(-20, -36, 14, 14, { fill: '#9fd0e8', ...ink(1.2) }) +
      path('M14 -34L50 -60L70 -30', { fill: 'none', stroke: '#f0b429', 'stroke-width': 7, 'stroke-linejoin': 'round' }) +
      path('M14 -34L50 -60L70 -30', { fill: 'none', ...ink(1.2) }) +
      path('M62 -30h18l-4 12h-12Z', { fill: '#6f6f6f', ...ink(1.6) }),
  )

/**
 * (x, y) is the lower left corner in picture coordinates, not the middle of the base. With y 100
 * and height 40, the wall spans 60 to 100 and the faint line lies at 80.
 */
export const wall = (x: number, y: number, width: number, height: number, colour = '#b9b4aa'): Svg =>
  rect(x, y - height, width, height, { fill: colour, ...ink(1.6) }) + path(`M${x} ${y - height / 2}h${width}`, { stroke: INK, 'stroke-width': 1, opacity: 0.5 })

export const droppings = (x: number, y: number, s: number): Svg =>
  at(x, y, s, [[-8, 0], [0, -3], [6, 2], [-2, 4], [10, -2], [-12, 5]].map(([dx, dy]) => ellipse(dx, dy, 3.2, 2.4, { fill: '#4a3622' })).join(''))

/**
 * The pack is painted over the rear arm, and the stick starts at (20, -20), where the front arm
 * ends.
 */
export const hiker = (x: number, y: number, s: number): Svg =>
  at(
    x,
    y,
    s,
    circle(0, -58, 7, { fill: '#e8c39e', ...ink(1.5) }) +
      path('M0 -50L-2 -26L-12 0M-2 -26L8 0M0 -46L-12 -32M0 -46L12 -34L20 -20', { fill: 'none', ...ink(4) }) +
      rect(-12, -52, 10, 20, { rx: 3, fill: '#3a6ea5', ...ink(1.4) }) +
      line(20, -20, 26, 0, ink(2)),
  )

export const footprints = (x: number, y: number, s: number): Svg =>
  at(x, y, s, [[-6, 0], [6, -12], [-6, -24], [6, -36]].map(([dx, dy]) => ellipse(dx, dy, 3, 5, { fill: '#7d6544' })).join(''))

export const smoke = (x: number, y: number, s: number): Svg =>
  at(x, y, s, ellipse(0, -20, 14, 10, { fill: '#9e9e9e', opacity: 0.8 }) + ellipse(8, -40, 16, 12, { fill: '#bdbdbd', opacity: 0.7 }) + ellipse(0, -62, 18, 12, { fill: '#d6d6d6', opacity: 0.6 }))

/**
 * Draws a single stalk; a row takes one call per plant.
 */
export const cropRow = (x: number, y: number, s: number): Svg =>
  at(x, y, s, path('M0 0V-28M0 -10l-8 -6M0 -16l8 -6M0 -22l-7 -5', { fill: 'none', stroke: '#6f9a2e', 'stroke-width': 2.6, 'stroke-linecap': 'round' }) + ellipse(3, -26, 3, 6, { fill: '#e9c24a' }))

/**
 * Heads sit centred on the bed's top edge, so their lower halves overlap the soil.
 */
export const vegetablePatch = (x: number, y: number, s: number): Svg =>
  at(x, y, s, rect(-30, -16, 60, 16, { fill: '#8a6a44', ...ink(1.2) }) + [-20, -8, 4, 16].map((dx) => circle(dx, -16, 5.5, { fill: '#5fae45', ...ink(1) })).join(''))
