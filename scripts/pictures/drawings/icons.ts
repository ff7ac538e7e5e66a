// Bold icons for the activities seen at the river and the equipment of a visit, drawn around (0, 0).

import { INK, circle, ellipse, group, line, path, polygon, rect, type Svg } from '../svg'
import { nymphs } from './nymphs'

/**
 * Carries stroke settings but no fill, so open curves pass fill: 'none' beside it, while straight
 * strokes, which enclose no area, can do without.
 */
const ink = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })
/**
 * The crest is eight arcs of 25 units, 200 in total, and each "t" mirrors the previous control
 * point so that crests and troughs alternate. The arc count does not follow width, so a width
 * other than 200 needs a different number of arcs. The fill closes 40 units below y.
 */
const waves = (y: number, width = 200, colour = '#4b8fc7'): Svg =>
  path(`M${-width / 2} ${y}q12.5 -10 25 0t25 0t25 0t25 0t25 0t25 0t25 0t25 0V${y + 40}H${-width / 2}Z`, { fill: colour, ...ink(2.5) })

/**
 * Entries are functions, so nothing is drawn until one is called. Within an entry the pieces are
 * joined as strings, and later ones paint over earlier ones, so their order is the layering.
 */
export const activities = {
  // The arm uses the same curve twice: 12 units wide in skin colour, then a thin ink line along
  // its middle. Change both together. The darker wave comes last to overlap the lower part of the
  // first.
  swim: (): Svg =>
    group(
      waves(10) +
        circle(-30, -8, 14, { fill: '#e8c39e', ...ink(2.5) }) +
        path('M-30 -22c8 -4 16 -2 18 4', { fill: 'none', stroke: '#6b4a2b', 'stroke-width': 5 }) +
        path('M-14 0C0 -40 30 -50 56 -30', { fill: 'none', stroke: '#e8c39e', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
        path('M-14 0C0 -40 30 -50 56 -30', { fill: 'none', ...ink(2) }) +
        waves(28, 200, '#3f7fb8'),
    ),
  // Arm, rod and line are separate strokes joined only by shared coordinates: the arm ends at
  // (-30, -30), where the rod starts, and the rod ends at (60, -80), where the line starts.
  fishing: (): Svg =>
    group(
      waves(40) +
        path('M-80 40L-60 -20', { fill: 'none', ...ink(3) }) +
        circle(-60, -34, 12, { fill: '#e8c39e', ...ink(2.5) }) +
        path('M-60 -22L-66 20M-62 -10L-30 -30', { fill: 'none', ...ink(5) }) +
        path('M-30 -30L60 -80', { fill: 'none', ...ink(3) }) +
        path('M60 -80L70 50', { fill: 'none', stroke: INK, 'stroke-width': 1.5 }) +
        path('M50 62C60 52 80 52 90 62C80 72 60 72 50 62ZM90 62l10 -8v16Z', { fill: '#8fb0c0', ...ink(2) }),
    ),
  // The nymph is scaled before it is moved, which puts its origin at the lens centre (50, -6). A
  // 2-unit white ring over the 6-unit ink ring leaves two dark rims. The handle starts at (82,
  // 28), about 46.7 from the centre, just on the rim of radius 46.
  research: (): Svg =>
    group(
      rect(-90, -30, 80, 100, { rx: 6, fill: '#ffffff', ...ink(3) }) +
        path('M-78 -10H-22M-78 6H-22M-78 22H-30M-78 38H-22', { stroke: '#7a8a94', 'stroke-width': 3 }) +
        group(nymphs.baetidae(), { transform: 'translate(50 -6) scale(0.45)' }) +
        circle(50, -6, 46, { fill: 'none', ...ink(6) }) +
        circle(50, -6, 46, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2 }) +
        line(82, 28, 110, 60, ink(12)),
    ),
  // Each paddle blade rotates about its own centre, which is also an end of the shaft. Moving a
  // blade means changing the ellipse centre and the rotation centre together.
  waterSports: (): Svg =>
    group(
      waves(30) +
        path('M-100 20Q0 44 100 20Q0 8 -100 20Z', { fill: '#e0582f', ...ink(2.5) }) +
        circle(0, -18, 12, { fill: '#e8c39e', ...ink(2.5) }) +
        path('M0 -6L0 16', { fill: 'none', stroke: '#f0b429', 'stroke-width': 14 }) +
        path('M-70 -50L70 40', { fill: 'none', ...ink(5) }) +
        ellipse(-70, -50, 8, 16, { fill: '#f0b429', ...ink(2), transform: 'rotate(-33 -70 -50)' }) +
        ellipse(70, 40, 8, 16, { fill: '#f0b429', ...ink(2), transform: 'rotate(-33 70 40)' }),
    ),
  trekking: (): Svg =>
    group(
      polygon([[-110, 60], [-40, -40], [10, 20], [50, -20], [110, 60]], { fill: '#9aa5b1', ...ink(2.5) }) +
        path('M-110 60Q-20 40 110 60', { fill: '#a5c774', ...ink(2) }) +
        circle(0, -40, 11, { fill: '#e8c39e', ...ink(2.5) }) +
        rect(-22, -30, 14, 28, { rx: 4, fill: '#3a6ea5', ...ink(2) }) +
        path('M0 -28L0 4L-12 44M0 4L12 44M0 -22L16 -4L26 8', { fill: 'none', ...ink(5) }) +
        line(26, 8, 34, 46, ink(3)),
    ),
  // The heart comes last so that it lies over sun and water; its tip at y 78 hangs below the
  // water, which ends at 70.
  beautiful: (): Svg =>
    group(
      circle(0, -10, 34, { fill: '#f6c945', ...ink(2.5) }) +
        path('M0 -62V-76M40 -46l10 -10M-40 -46l-10 -10M54 -10h14M-54 -10h-14', ink(4)) +
        waves(30) +
        path('M0 78C-40 50 -50 30 -34 18C-22 10 -8 16 0 28C8 16 22 10 34 18C50 30 40 50 0 78Z', { fill: '#e53950', ...ink(2.5) }),
    ),
}

export const equipment = {
  manual: (): Svg =>
    group(
      rect(-70, -90, 140, 180, { rx: 6, fill: '#2f7ab8', ...ink(3) }) +
        rect(-56, -76, 112, 80, { fill: '#cfe7f5', ...ink(2) }) +
        path('M-56 -20Q-20 -40 0 -30T56 -44V4H-56Z', { fill: '#4b8fc7' }) +
        path('M-56 -40L-30 -66L-10 -46L14 -70L56 -34', { fill: 'none', stroke: '#5f7a52', 'stroke-width': 4 }) +
        path('M-50 24H50M-50 40H40M-50 56H30', { stroke: '#ffffff', 'stroke-width': 5, 'stroke-linecap': 'round' }),
    ),
  // The sheet is painted between the back and the front of the folder, so the front hides its
  // lower part. Sheet and text lines share a rotation about (0, 0), which keeps the lines on the
  // paper.
  folder: (): Svg =>
    group(
      path('M-100 -60H-30L-14 -44H100V70H-100Z', { fill: '#e0a43a', ...ink(3) }) +
        rect(-80, -70, 120, 100, { fill: '#ffffff', ...ink(2), transform: 'rotate(-6)' }) +
        path('M-66 -40H20M-66 -20H20M-66 0H0', { stroke: '#7a8a94', 'stroke-width': 3, transform: 'rotate(-6)' }) +
        path('M-100 -30H100V70H-100Z', { fill: '#f0b94a', ...ink(3) }) +
        line(40, -90, 90, 20, ink(7)) +
        polygon([[90, 20], [96, 34], [84, 28]], { fill: INK }),
    ),
  // The sole runs from x - 30 to x + 56, the full width of the boot above it. With x at -50 and 50
  // the boots span -80 to 6 and 20 to 106, leaving a gap of 14.
  boots: (): Svg =>
    group(
      [-50, 50]
        .map((x) => path(`M${x - 26} -80H${x + 14}V20C${x + 14} 30 ${x + 50} 30 ${x + 56} 50V66H${x - 30}Z`, { fill: '#2f6a42', ...ink(3) }) + rect(x - 30, 58, 86, 10, { fill: INK }))
        .join(''),
    ),
  net: (): Svg =>
    group(
      line(-110, 80, -20, -10, ink(8)) +
        path('M-20 -10L20 -90L100 -50L60 30Z', { fill: '#ffffff', 'fill-opacity': 0.5, ...ink(4) }) +
        path('M-10 -30L70 10M0 -50L80 -10M10 -70L90 -30M0 -10L40 -90M20 0L60 -80M40 10L80 -70', { stroke: INK, 'stroke-width': 1.2 }) +
        path('M60 30C80 70 40 90 20 60', { fill: 'none', ...ink(2) }),
    ),
  tray: (): Svg =>
    group(
      path('M-110 -20H110L96 50H-96Z', { fill: '#ffffff', ...ink(3) }) +
        path('M-100 -10H100', { stroke: '#9cc8e6', 'stroke-width': 8 }) +
        group(nymphs.baetidae(), { transform: 'translate(-40 18) rotate(80) scale(0.32)' }) +
        group(nymphs.perlidae(), { transform: 'translate(40 20) rotate(-70) scale(0.3)' }),
    ),
  // The water repeats the bottle's bottom curve exactly, so a change to one must be made in the
  // other.
  bottle: (): Svg =>
    group(
      path('M-36 -70H36V80C36 90 -36 90 -36 80Z', { fill: '#d6edf7', ...ink(3) }) +
        path('M-36 -10H36V80C36 90 -36 90 -36 80Z', { fill: '#7fb3d5', opacity: 0.8 }) +
        path('M-36 -70l8 -6l8 6l8 -6l8 6l8 -6l8 6l8 -6l8 6', { fill: 'none', ...ink(2.5) }) +
        path('M-36 20H36M-36 50H36', { stroke: INK, 'stroke-width': 1.2, opacity: 0.6 }),
    ),
  spray: (): Svg =>
    group(
      path('M-40 -20H40V86H-40Z', { fill: '#f2f2f2', ...ink(3) }) +
        rect(-40, 10, 80, 40, { fill: '#4fae6a' }) +
        path('M0 18V42M-12 30H12', { stroke: '#ffffff', 'stroke-width': 7 }) +
        path('M-16 -20V-44H20V-20', { fill: '#2f7ab8', ...ink(3) }) +
        path('M-16 -44L-60 -50V-36L-16 -34', { fill: '#2f7ab8', ...ink(2.5) }) +
        path('M20 -40L40 -20', ink(4)) +
        path('M-70 -44l-20 -12M-70 -44l-24 0M-70 -44l-20 12', { stroke: '#7fb3d5', 'stroke-width': 3, 'stroke-linecap': 'round' }),
    ),
  tape: (): Svg =>
    group(
      circle(-30, 0, 60, { fill: '#f0b429', ...ink(3) }) +
        circle(-30, 0, 18, { fill: '#8a8a8a', ...ink(2) }) +
        path('M30 30H120V56H10Z', { fill: '#f6e27a', ...ink(2.5) }) +
        path('M40 30v10M56 30v16M72 30v10M88 30v16M104 30v10', { stroke: INK, 'stroke-width': 2 }),
    ),
}
