// The river types (folder "tipology_river/"): mountains, mid altitudes or lowlands, and a small or a
// large river in each.

import { cloud, landscape, sun, type Skyline } from '../drawings/landscape'
import { bush, conifer, field, house, poplar, tree } from '../drawings/things'
import { ellipse, type Svg } from '../svg'
import { optionCard, type PictureFactory } from './formats'

type Altitude = 'high' | 'mountain' | 'mid' | 'lowland'

/**
 * Altitude picks the skyline, the ground and the planting, size sets the river's figures, and
 * water is handed to landscape unchanged. The temporary river therefore differs from the small
 * mid-altitude one in its 'pools' alone.
 */
function riverType(altitude: Altitude, size: 'small' | 'large', water: 'flow' | 'pools' = 'flow'): Svg {
  // Record over Altitude makes the compiler demand a skyline and a ground colour for each
  // altitude, so a new one cannot be added halfway.
  const skyline: Record<Altitude, Skyline> = { high: 'snowy', mountain: 'mountains', mid: 'hills', lowland: 'plain' }
  const ground: Record<Altitude, string> = { high: '#9fc27a', mountain: '#8fb86a', mid: '#a5c774', lowland: '#b5cf7e' }
  const near = size === 'large' ? 300 : 70
  // A large lowland river gets horizon 120, far 34, near 300 and bend 30; a small mountain one
  // gets 104, 6, 70 and 70.
  return landscape({ horizon: altitude === 'lowland' ? 120 : 104, skyline: skyline[altitude], ground: ground[altitude], river: { far: size === 'large' ? 34 : 6, near, water, bend: size === 'large' ? 30 : 70 } }, ({ geometry }) => {
    if (!geometry) return ''
    const parts: Svg[] = [sun(), cloud(100, 36)]
    const spot = (side: -1 | 1, t: number, distance: number) => geometry.bank(side, t, distance)
    // Later SVG shapes cover earlier ones, so this order decides which plant lies in front where
    // two overlap. Without "as const" the side would widen to number and spot would reject it.
    for (const [side, t, distance] of [
      [-1, 0.15, 40],
      [1, 0.25, 50],
      [-1, 0.45, 60],
      [1, 0.6, 50],
      [-1, 0.8, 50],
      [1, 0.92, 60],
    ] as const) {
      const p = spot(side, t, distance)
      // With the six values of t above, both thresholds split the list after the third spot:
      // 'high' gets three conifers at 80 % and then three grey ellipses, 'mountain' three conifers
      // and then three trees.
      if (altitude === 'high') parts.push(t < 0.5 ? conifer(p.x, p.y, p.scale * 0.8) : ellipse(p.x, p.y - 6 * p.scale, 16 * p.scale, 8 * p.scale, { fill: '#9e978a', stroke: '#5f574b', 'stroke-width': 1 }))
      else if (altitude === 'mountain') parts.push(t < 0.6 ? conifer(p.x, p.y, p.scale) : tree(p.x, p.y, p.scale))
      else if (altitude === 'mid') parts.push(tree(p.x, p.y, p.scale))
      else parts.push(t < 0.5 ? poplar(p.x, p.y, p.scale) : bush(p.x, p.y, p.scale))
    }
    if (altitude === 'mid') parts.push(field([[10, 130], [90, 126], [70, 170], [0, 176]], '#e3c766', 5, '#b89a3a'))
    if (altitude === 'lowland') {
      parts.push(field([[0, 140], [110, 136], [90, 200], [0, 208]], '#e3c766', 6, '#b89a3a'), field([[380, 136], [480, 134], [480, 200], [400, 196]], '#9cc15a', 6))
      // The houses are pushed after the fields, so they are painted over the right-hand one.
      if (size === 'large') parts.push(house(440, 132, 0.5), house(470, 134, 0.45))
    }
    return parts.join('')
  })
}

/**
 * The picture is built when the returned factory is called, not when the table below is loaded.
 */
const card = (label: string, altitude: Altitude, size: 'small' | 'large', water: 'flow' | 'pools' = 'flow'): PictureFactory => () =>
  optionCard(label, riverType(altitude, size, water))

/**
 * Keys are matched exactly, including the case of the extension: '.JPG' and '.jpg' are different
 * entries.
 */
export const riverTypePictures: Record<string, PictureFactory> = {
  'tipology_river/riu_temporal.png': card('Temporary river', 'mid', 'small', 'pools'),
  'tipology_river/riu_altamuntanya.png': card('High-mountain river', 'high', 'small'),
  'tipology_river/riu_muntanya_petit.png': card('Small mountain river', 'mountain', 'small'),
  'tipology_river/riu_muntanya_gran.jpg': card('Large mountain river', 'mountain', 'large'),
  'tipology_river/rius_partsmitjanes_petit3.JPG': card('Small mid-altitude river', 'mid', 'small'),
  'tipology_river/riu_partsmitjanes_gran.png': card('Large mid-altitude river', 'mid', 'large'),
  'tipology_river/riu_partsbaixes_petit.JPG': card('Small lowland river', 'lowland', 'small'),
  'tipology_river/riu_partsbaixes_gran3.JPG': card('Large lowland river', 'lowland', 'large'),
}
