// Tiny helpers for writing SVG markup as text; every drawing is a string of SVG elements.

export type Svg = string

type AttributeValue = string | number | undefined | null
export type Attributes = Record<string, AttributeValue>

/** Dark line colour shared by all drawings. */
export const INK = '#263238'

function escapeText(text: string): string {
  // The ampersand goes first; replaced later, it would turn a fresh &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Each attribute brings its own leading space, so the result can follow a tag name directly and is
 * empty when nothing is left. Null and undefined drop an attribute, but 0 and an empty string are
 * written.
 */
export function attributes(values: Attributes): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => ` ${name}="${escapeText(String(value))}"`)
    .join('')
}

export function element(tag: string, values: Attributes, children?: Svg): Svg {
  // Children are inserted as markup without escaping, so plain text has to be escaped first, as
  // text() does. An empty string still gives an opening and a closing tag; only undefined gives a
  // self-closing one.
  return children === undefined ? `<${tag}${attributes(values)}/>` : `<${tag}${attributes(values)}>${children}</${tag}>`
}

export const group = (children: Svg, values: Attributes = {}): Svg => element('g', values, children)

export const path = (d: string, values: Attributes = {}): Svg => element('path', { d, ...values })

/**
 * In this and the following shapes the caller's values are spread last, so they override the
 * computed attributes, and are not rounded.
 */
export const circle = (cx: number, cy: number, r: number, values: Attributes = {}): Svg =>
  element('circle', { cx: round(cx), cy: round(cy), r: round(r), ...values })

export const ellipse = (cx: number, cy: number, rx: number, ry: number, values: Attributes = {}): Svg =>
  element('ellipse', { cx: round(cx), cy: round(cy), rx: round(rx), ry: round(ry), ...values })

export const rect = (x: number, y: number, width: number, height: number, values: Attributes = {}): Svg =>
  element('rect', { x: round(x), y: round(y), width: round(width), height: round(height), ...values })

export const line = (x1: number, y1: number, x2: number, y2: number, values: Attributes = {}): Svg =>
  element('line', { x1: round(x1), y1: round(y1), x2: round(x2), y2: round(y2), ...values })

export const polygon = (points: ReadonlyArray<Point>, values: Attributes = {}): Svg =>
  element('polygon', { points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '), ...values })

export const polyline = (points: ReadonlyArray<Point>, values: Attributes = {}): Svg =>
  element('polyline', { points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '), fill: 'none', ...values })

/**
 * With the default anchor, x is the middle of the text rather than its left edge.
 */
export function text(x: number, y: number, content: string, values: Attributes = {}): Svg {
  return element(
    'text',
    { x: round(x), y: round(y), 'font-family': 'DejaVu Sans, sans-serif', 'text-anchor': 'middle', ...values },
    escapeText(content),
  )
}

/**
 * SVG applies the list from right to left: the children are rotated, then scaled, then moved.
 * Scale keeps three digits because one would turn 0.25 into 0.3.
 */
export const translate = (x: number, y: number, children: Svg, scale = 1, rotate = 0): Svg =>
  group(children, {
    transform: `translate(${round(x)} ${round(y)})${scale === 1 ? '' : ` scale(${round(scale, 3)})`}${rotate === 0 ? '' : ` rotate(${round(rotate)})`}`,
  })

/** The same drawing reflected left to right about x = 0. */
export const mirror = (children: Svg): Svg => group(children, { transform: 'scale(-1 1)' })

export type Point = readonly [number, number]

/**
 * Halves round upwards: 0.25 gives 0.3 and -0.25 gives -0.2.
 */
export function round(value: number, digits = 1): number {
  const factor = 10 ** digits
  return Math.round(value * factor) / factor
}

/** A smooth closed outline through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points: ReadonlyArray<Point>): string {
  const n = points.length
  // Adding n lets index -1 reach the last point, and the remainder wraps past the end, so the
  // curve has no seam. The list must not be empty.
  const at = (i: number): Point => points[(i + n) % n]
  let d = `M${round(at(0)[0])} ${round(at(0)[1])}`
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)]
    // Each control point lies a sixth of the way along the chord between the neighbours. With p0 =
    // (0, 0) and p2 = (12, 6), c1 is p1 moved by (2, 1). Neighbouring segments use the same chord
    // at their shared point, which makes the join smooth.
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += ` C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${round(p2[0])} ${round(p2[1])}`
  }
  return `${d}Z`
}

/** A smooth open line through the points. */
export function smoothOpen(points: ReadonlyArray<Point>): string {
  const n = points.length
  // Indexes are clamped instead of wrapped, so an end point stands in for its absent neighbour. A
  // single point yields just the M command.
  const at = (i: number): Point => points[Math.max(0, Math.min(n - 1, i))]
  let d = `M${round(at(0)[0])} ${round(at(0)[1])}`
  for (let i = 0; i < n - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)]
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += ` C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${round(p2[0])} ${round(p2[1])}`
  }
  return d
}

/** A small deterministic pseudo-random sequence, so scattered details land in the same place on every run. */
export function seededRandom(seed: number): () => number {
  // Zero would stay zero through every shift and XOR, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    // XOR gives a signed 32-bit number; the unsigned shift makes it non-negative again, which
    // keeps the final quotient below 1.
    state >>>= 0
    state ^= state >>> 17
    state ^= state << 5
    state >>>= 0
    return state / 0x100000000
  }
}

/** Stroke attributes for the usual outline. */
export const outline = (width = 3, fill = 'none'): Attributes => ({
  fill,
  stroke: INK,
  'stroke-width': width,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
})

/** A colour `#rrggbb` made darker (factor below 1) or lighter (above 1). */
export function shade(colour: string, factor: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(colour)
  // Short forms such as #fff and colour names come back unchanged.
  if (!match) return colour
  const value = parseInt(match[1], 16)
  const channel = (shift: number): string => {
    const c = (value >> shift) & 0xff
    // Darkening scales towards 0, lightening covers part of the distance to 255: a channel of 200
    // becomes 100 at factor 0.5 and 211 at 1.2. Factor 2 reaches white, and the clamp below holds
    // anything beyond.
    const next = factor < 1 ? c * factor : c + (255 - c) * (factor - 1)
    return Math.max(0, Math.min(255, Math.round(next))).toString(16).padStart(2, '0')
  }
  return `#${channel(16)}${channel(8)}${channel(0)}`
}
