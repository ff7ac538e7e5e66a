// Pictures that the screens name directly: activities at the river, the dashboard's test entries,
// the equipment of a visit, the variants' logos and login pictures, the supporters' logos, the
// avatar, the placeholder of a survey without photo and the app icon. The names on the logos are
// fictional.

import { activities, equipment } from '../drawings/icons'
import { cloud, flowArrow, landscape, sun } from '../drawings/landscape'
import { nymphs } from '../drawings/nymphs'
import { tree } from '../drawings/things'
import type { PictureSpec } from '../frame'
import { INK, circle, ellipse, group, path, rect, text, type Svg } from '../svg'
import { iconSquare, type PictureFactory } from './formats'

/**
 * Gives the outline attributes as an object to spread into a shape's own. It sets no fill, so the
 * shape has to name one where it encloses an area.
 */
const ink = (width: number) => ({ stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/**
 * The art box equals the output size here, so the art is laid out in the picture's own units.
 * Without a box, fitInto stays undefined.
 */
const full = (width: number, height: number, art: Svg, background = '#ffffff', box?: readonly [number, number, number, number]): PictureSpec => ({
  width,
  height,
  art,
  artBox: { width, height },
  background,
  fitInto: box,
})

/** A drawing of equipment, the size of an option card (the screen names it). */
const equipmentCard = (drawing: Svg): PictureSpec => ({ ...full(480, 360, drawing, '#f4f7f9', [40, 24, 400, 312]) })

/**
 * The login pictures ask for hills, while the survey placeholder takes the default mountains; the
 * river's figures are the same for both.
 */
const riverValley = (skyline: 'mountains' | 'hills' = 'mountains'): Svg =>
  landscape({ river: { far: 14, near: 230, water: 'flow', bend: 70 }, skyline, horizon: 110 }, ({ geometry }) => {
    // Without geometry there are no banks to stand the trees on, so the callback adds nothing, not
    // even the sun and clouds.
    if (!geometry) return ''
    const trees = [[-1, 0.3, 30], [1, 0.4, 40], [-1, 0.7, 40], [1, 0.85, 40]] as const
    // Each triple is first turned into a point on the bank, whose scale then sizes the tree. The
    // trees come last, so they cover the sky shapes where they meet.
    return sun() + cloud(90, 40) + cloud(300, 60, 0.8) + trees.map(([side, t, d]) => geometry.bank(side, t, d)).map((p) => tree(p.x, p.y, p.scale)).join('')
  })

/** A river scene with the app's name over a light band, for the login screens. */
function titled(title: string, extra: Svg = ''): PictureSpec {
  // The two scale factors map an area of 480 by 280 onto 600 by 300. The order of the parts
  // matters: extra lies over the river but under the light band, which would fade whatever reaches
  // above y 84, and the title comes last so that it stays at full strength.
  return {
    width: 600,
    height: 300,
    art:
      group(riverValley('hills'), { transform: 'scale(1.25 1.0714)' }) +
      extra +
      rect(0, 0, 600, 84, { fill: '#ffffff', opacity: 0.72 }) +
      text(300, 62, title, { 'font-size': 52, 'font-weight': 'bold', fill: '#1f4e79', 'letter-spacing': 2 }),
    artBox: { width: 600, height: 300 },
    background: '#cfe7f5',
  }
}

/** A wordmark logo with an emblem on its left. A logo is a name and nothing more, so no tagline. */
function logo(width: number, height: number, name: string, emblem: Svg, colour: string): PictureSpec {
  // All positions follow from the height. At 480 by 200 the emblem is centred at (110, 100) with
  // scale 1, the name starts at x 220 in size 56, and its maximum width is 480 - 220 - 10 = 250.
  // The width must therefore exceed 1.1 times the height by more than 10, or no room is left for
  // the name.
  return full(
    width,
    height,
    group(emblem, { transform: `translate(${height * 0.55} ${height / 2}) scale(${(height / 200).toFixed(3)})` }) +
      text(height * 1.1, height * 0.6, name, { 'font-size': Math.round(height * 0.28), 'font-weight': 'bold', fill: colour, 'text-anchor': 'start', 'data-max-width': width - height * 1.1 - 10 }),
  )
}

/** A logo with the emblem above the name, legible when two sit side by side on a phone. */
function stackedLogo(name: string, emblem: Svg, colour: string): PictureSpec {
  // An emblem reaching 86 units from its centre shrinks to about 53, so it spans roughly y 17 to
  // 123 and stays clear of the name at 172. The limit of 224 leaves 8 units on each side of a name
  // centred on 120.
  return full(
    240,
    200,
    group(emblem, { transform: 'translate(120 70) scale(0.62)' }) +
      text(120, 172, name, { 'font-size': 28, 'font-weight': 'bold', fill: colour, 'data-max-width': 224 }),
  )
}

/**
 * Like the other emblems, it is drawn around (0, 0) and reaches 86 units up and down, so both logo
 * layouts can place it with one translate and scale. A new emblem should keep that origin and
 * size.
 */
const dropEmblem = (colour: string): Svg =>
  path('M0 -86C30 -40 64 -6 64 28C64 64 34 86 0 86C-34 86 -64 64 -64 28C-64 -6 -30 -40 0 -86Z', { fill: colour, ...ink(4) }) + path('M-30 30q15 -14 30 0t30 0', { fill: 'none', stroke: '#ffffff', 'stroke-width': 8, 'stroke-linecap': 'round' })

/**
 * The branches are separate strokes within one path, and fill 'none' keeps their open curves from
 * being filled in.
 */
const networkEmblem = (): Svg =>
  circle(0, 0, 86, { fill: '#e8f3ea', ...ink(4) }) +
  path('M-10 80C-6 40 -30 20 -60 -40M-8 40C20 10 40 -10 50 -60M-20 10C-50 0 -70 10 -80 20M26 -10C50 -20 70 -10 84 -20', { fill: 'none', stroke: '#2f7ab8', 'stroke-width': 10, 'stroke-linecap': 'round' })

/**
 * The order builds the emblem up: disc, blue band, red marker over the band, and the white dot at
 * (-10, 6) inside the marker.
 */
const sectionEmblem = (): Svg =>
  circle(0, 0, 86, { fill: '#e3f0f8', ...ink(4) }) +
  path('M-70 60C-20 30 -40 -20 10 -40S60 -70 70 -80', { fill: 'none', stroke: '#2f7ab8', 'stroke-width': 18, 'stroke-linecap': 'round' }) +
  path('M-30 8C-30 -18 10 -18 10 8C10 26 -10 40 -10 56C-10 40 -30 26 -30 8Z', { fill: '#e53935', ...ink(3) }) +
  circle(-10, 6, 7, { fill: '#ffffff' })

/**
 * The white vein starts at the leaf's lower corner (-50, 50) and stops at (40, -40), short of the
 * tip at (60, -60).
 */
const leafEmblem = (): Svg =>
  circle(0, 0, 86, { fill: '#eef5e4', ...ink(4) }) +
  path('M-50 50C-60 -20 0 -70 60 -60C60 10 10 60 -50 50Z', { fill: '#5a9a4c', ...ink(4) }) +
  path('M-50 50L40 -40', { fill: 'none', stroke: '#ffffff', 'stroke-width': 6, 'stroke-linecap': 'round' })

/**
 * The dashboard's test entries: a wide strip (the screen crops it to about 3 : 1) with a drawing of
 * what the test looks at on the right; the screen writes the test's name over the left.
 */
function testEntry(drawing: Svg, background: string): PictureSpec {
  // The box spans x 210 to 466 and y 14 to 136, which leaves 14 units free at the top, right and
  // bottom, and the left 210 for the name. The entry drawings are laid out around zero with
  // negative coordinates, so they depend on this fitting to land on the strip.
  return { width: 480, height: 150, art: drawing, artBox: { width: 480, height: 150 }, background, fitInto: [210, 14, 256, 122] }
}

/**
 * In the gauge, the blue part runs from y 10 to 80, ending exactly at the foot of the white
 * rectangle (-70 + 150). At opacity 0.7 the ticks at 20 and 50 still show through it.
 */
const hydrologicEntry = (): Svg =>
  path('M0 -86C30 -40 64 -6 64 28C64 64 34 86 0 86C-34 86 -64 64 -64 28C-64 -6 -30 -40 0 -86Z', { fill: '#4b8fc7', ...ink(4) }) +
  path('M-40 30q10 -10 20 0t20 0t20 0t20 0', { fill: 'none', stroke: '#ffffff', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
  group(
    rect(-20, -70, 40, 150, { fill: '#ffffff', ...ink(3) }) + path('M-20 -40H0M-20 -10H0M-20 20H0M-20 50H0', { stroke: INK, 'stroke-width': 3 }) + rect(-20, 10, 40, 70, { fill: '#4b8fc7', opacity: 0.7 }),
    { transform: 'translate(130 0)' },
  ) +
  flowArrow(-210, 40, 110, 8, '#2f6a99')

/**
 * The upper bank repeats the curve of the water's top edge, so a change to one has to be made in
 * the other or a gap opens between them. The stones alternate in height through i % 2: y 20, 30,
 * 20, 30.
 */
const hydromorphologicEntry = (): Svg =>
  path('M-200 -30C-120 -10 -40 -40 40 -20S160 -10 200 -30V40C160 60 100 40 40 56S-120 60 -200 40Z', { fill: '#4b8fc7', ...ink(3) }) +
  path('M-200 -30C-120 -10 -40 -40 40 -20S160 -10 200 -30V-80H-200Z', { fill: '#a5c774', ...ink(3) }) +
  path('M-200 40C-120 60 -40 56 40 56S160 60 200 40V90H-200Z', { fill: '#a5c774', ...ink(3) }) +
  group(tree(-150, -30, 1) + tree(-60, -36, 0.9) + tree(60, -22, 1) + tree(150, -30, 0.8)) +
  [-130, -40, 50, 140].map((x, i) => ellipse(x, 20 + (i % 2) * 10, 14, 8, { fill: '#a39886', ...ink(1.5) })).join('')

/**
 * The lens is painted over the nymph, and its fill opacity of 0.4 keeps what lies beneath visible.
 * The handle starts at (132, 32), which is 42 right and 42 down from the lens centre, about 59
 * units away and so on the rim of radius 60.
 */
const biologicEntry = (): Svg =>
  group(nymphs.baetidae(), { transform: 'translate(-60 0) rotate(-90) scale(0.9)' }) +
  circle(90, -10, 60, { fill: '#ffffff', 'fill-opacity': 0.4, ...ink(8) }) +
  path('M132 32L180 80', ink(16))

function avatar(): PictureSpec {
  // The disc's circle is drawn a second time as a bare outline at the end, because the shoulders
  // reach the rim and would otherwise cover part of it. Radius 72 plus half the stroke of 4 gives
  // 74, just touching the edges of the square.
  return {
    width: 148,
    height: 148,
    art: circle(74, 74, 72, { fill: '#2f7ab8' }) + circle(74, 58, 26, { fill: '#ffffff' }) + path('M28 130C30 96 52 86 74 86C96 86 118 96 120 130Z', { fill: '#ffffff' }) + circle(74, 74, 72, { fill: 'none', stroke: '#1f4e79', 'stroke-width': 4 }),
    artBox: { width: 148, height: 148 },
    background: '#2f7ab8',
    transparent: true,
  }
}

function appIcon(): PictureSpec {
  // Painted from back to front: ground colour, two waves, pale disc, nymph. The nymph is scaled
  // and turned about its own origin before it moves to (512, 430), the disc's centre, so both must
  // move together.
  return full(
    1024,
    1024,
    rect(0, 0, 1024, 1024, { fill: '#1f6fa8' }) +
      path('M0 700C200 640 360 760 540 700S860 640 1024 690V1024H0Z', { fill: '#4b9fd8' }) +
      path('M0 800C200 740 360 860 540 800S860 740 1024 790V1024H0Z', { fill: '#2f86c4' }) +
      circle(512, 430, 300, { fill: '#ffffff', opacity: 0.95 }) +
      group(nymphs.baetidae(), { transform: 'translate(512 430) rotate(-30) scale(2.6)' }),
    '#1f6fa8',
  )
}

function placeholder(): PictureSpec {
  // The inner group fades only the valley to 0.35, so the camera over it keeps its full colour.
  // The outer group moves both down by 40, which brings the lens from (240, 138) to (240, 178),
  // close to the middle of the picture.
  return {
    width: 480,
    height: 360,
    art:
      group(
        group(riverValley(), { opacity: 0.35 }) +
          rect(170, 90, 140, 96, { rx: 14, fill: '#5a6a73', ...ink(3) }) +
          rect(210, 72, 60, 24, { rx: 6, fill: '#5a6a73', ...ink(3) }) +
          circle(240, 138, 32, { fill: '#cfe7f5', ...ink(4) }) +
          circle(240, 138, 16, { fill: '#5a6a73' }),
        { transform: 'translate(0 40)' },
      ),
    artBox: { width: 480, height: 360 },
    background: '#eef2f4',
  }
}

/**
 * Takes the drawing as a function and calls it inside the factory, so loading the table draws
 * nothing.
 */
const icon = (label: string, drawing: () => Svg): PictureFactory => () => iconSquare(label, drawing())
/**
 * The first argument only labels the entry for readers of the table; changing it does not alter
 * the picture.
 */
const equip = (_subject: string, drawing: () => Svg): PictureFactory => () => equipmentCard(drawing())

/**
 * Functions that need no arguments, such as avatar, are listed directly; the others are wrapped so
 * that they run on demand. In the small icons the new width and height must follow the spread, or
 * appIcon's 1024 would overwrite them. Their art box stays at 1024 because the drawing still uses
 * those coordinates: at 48 pixels, one pixel covers about 21 units.
 */
export const screenPictures: Record<string, PictureFactory> = {
  'other_data/swim.jpg': icon('Swimming', activities.swim),
  'other_data/fishing.jpg': icon('Fishing', activities.fishing),
  'other_data/investigation.png': icon('Research, education', activities.research),
  'other_data/aquatic.jpg': icon('Water sports', activities.waterSports),
  'other_data/trekking.jpg': icon('Trekking', activities.trekking),
  'other_data/beatiful.png': icon('Beautiful, inspiring', activities.beautiful),
  'dashboard/pastilla_hydrologic.png': () => testEntry(hydrologicEntry(), '#e3f0f8'),
  'dashboard/pastilla_hydromorphologic.png': () => testEntry(hydromorphologicEntry(), '#eef5e4'),
  'dashboard/pastilla_biologic.png': () => testEntry(biologicEntry(), '#fbf3e2'),
  'tutorial/manual_pr.jpg': equip('Manual d’inspecció', equipment.manual),
  'tutorial/materials.jpg': equip('Carpeta de materials', equipment.folder),
  'tutorial/1botes.png': equip('Calçat apropiat', equipment.boots),
  'tutorial/2xarxa.png': equip('Salabret', equipment.net),
  'tutorial/3safata.png': equip('Safata blanca', equipment.tray),
  'tutorial/ampolla.png': equip('Ampolla tallada', equipment.bottle),
  'tutorial/8llexiu.png': equip('Ruixador amb desinfectant', equipment.spray),
  'tutorial/6cinta.png': equip('Cinta mètrica', equipment.tape),
  'ombrexLogo.jpg': () => logo(480, 200, 'Ombrex', sectionEmblem(), '#1f4e79'),
  'app_login_v3.png': () => titled('Ombrex'),
  'wadimo_login_header.png': () => titled('Wadimo', group(nymphs.baetidae(), { transform: 'translate(520 230) rotate(-70) scale(0.55)' })),
  'register_avatar.png': avatar,
  'survey_placeholder.jpg': placeholder,
  'logos/supporter_1.png': () => stackedLogo('Fundació Aigua Viva', dropEmblem('#2f86c4'), '#1f4e79'),
  'logos/supporter_2.png': () => stackedLogo('Xarxa de Rius', networkEmblem(), '#2f6a42'),
  'logos/ombrex_sponsor.png': () => stackedLogo('Fundació Riberes Vives', leafEmblem(), '#2f6a42'),
  'icons/app_icon.png': appIcon,
  // The page's own icon: the browser decodes it on the page's thread, so it is drawn small.
  'icons/favicon.png': () => ({ ...appIcon(), width: 48, height: 48, artBox: { width: 1024, height: 1024 } }),
  // The installed web app's icons, in the sizes browsers ask of a manifest.
  'icons/app_icon_192.png': () => ({ ...appIcon(), width: 192, height: 192, artBox: { width: 1024, height: 1024 } }),
  'icons/app_icon_512.png': () => ({ ...appIcon(), width: 512, height: 512, artBox: { width: 1024, height: 1024 } }),
}
