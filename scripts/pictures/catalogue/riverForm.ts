// The hydromorphological test's options (folder "hydromorphological_test/"): banks and their
// vegetation, the basin's landscape, the channel, litter, substrates, flow types, habitat elements
// and the pressures on a dry riverbed.

import { flowArrow, landscape, sun, SCENE_HEIGHT, SCENE_WIDTH, type RiverGeometry, type Skyline, type WaterState } from '../drawings/landscape'
import {
  bag,
  block,
  bottle,
  burntTree,
  bush,
  can,
  conifer,
  cow,
  cropRow,
  droppings,
  excavator,
  field,
  footprints,
  goat,
  grassTuft,
  gravelPile,
  hiker,
  house,
  poplar,
  rubble,
  smoke,
  tree,
  tyre,
  well,
} from '../drawings/things'
import { INK, circle, ellipse, group, line, path, polygon, rect, seededRandom, smoothClosed, type Point, type Svg } from '../svg'
import { optionCard, type PictureFactory } from './formats'

/**
 * The value doubles as an outward direction on x: the channel walls multiply it by their thickness
 * to grow away from the water, so it has to stay exactly -1 or 1.
 */
type Side = -1 | 1
/**
 * Takes a ground point and a scale. Functions that need more arguments, such as house or block,
 * are wrapped in an arrow so they fit this shape.
 */
type Place = (x: number, y: number, s: number) => Svg

/** Things set along both banks at the given distances down the river (t from 0 far to 1 near). */
export function along(geometry: RiverGeometry, draw: Place, spots: ReadonlyArray<readonly [Side, number, number?]>, size = 1): Svg {
  // The copy keeps the caller's readonly list untouched, since sort works in place. Sorting by t
  // paints far things first, so nearer and larger ones overlap them whatever order the spots are
  // listed in. This holds within one call only: a second call to along paints over all of the
  // first.
  return [...spots]
    .sort((a, b) => a[1] - b[1])
    .map(([side, t, distance]) => {
      // A spot without a third number stands 28 from the bank; an explicit 0 is kept, because only
      // a missing value falls back.
      const p = geometry.bank(side, t, distance ?? 28)
      // The river's scale at that point supplies the perspective, and size enlarges or shrinks the
      // whole set evenly on top of it.
      return draw(p.x, p.y, p.scale * size)
    })
    .join('')
}

/**
 * Spaces count pairs evenly with both ends included, so the result holds twice count spots. For
 * (0.2, 0.9, 5) the step is 0.7 / 4 = 0.175 and the left bank gets 0.2, 0.375, 0.55, 0.725 and
 * 0.9. count must be at least 2, because the divisor is count - 1.
 */
export const everyBank = (from: number, to: number, count: number): Array<[Side, number]> => {
  const spots: Array<[Side, number]> = []
  for (let i = 0; i < count; i++) {
    const t = from + ((to - from) * i) / (count - 1)
    // The right bank's partner sits 0.02 nearer, so the two sides don't line up exactly. The last
    // one therefore passes the given end: with to = 0.98 it lands on 1, which leaves no room for a
    // larger value if t is to stay within 0 to 1.
    spots.push([-1, t], [1, t + 0.02])
  }
  // The pairs come out as two-element tuples, so along uses its default distance unless the caller
  // maps a third number onto them.
  return spots
}

/**
 * The common frame for the river scenes: front receives the river's geometry and returns what
 * stands around it. Options left out become hills, a far width setting of 14 and a near one of
 * 170; ground, straight and bend are passed on as undefined, leaving the choice to landscape.
 */
export function riverScene(water: WaterState, front: (g: RiverGeometry) => Svg, options: { skyline?: Skyline; ground?: string; near?: number; far?: number; straight?: boolean; bend?: number } = {}): Svg {
  // The geometry handed to the callback may be absent by its type, so that case yields an empty
  // string instead of calling front. The sun is joined before front's drawing and so lies behind
  // it.
  return landscape(
    { skyline: options.skyline ?? 'hills', ground: options.ground, river: { far: options.far ?? 14, near: options.near ?? 170, water, straight: options.straight, bend: options.bend } },
    ({ geometry }) => (geometry ? sun() + front(geometry) : ''),
  )
}

/**
 * Picks the green from the position instead of a random number, so a tree at the same spot has the
 * same colour on every run and no seed has to be passed around.
 */
export const mixedTree: Place = (x, y, s) => {
  const colours = ['#3f7d3a', '#4f8f3a', '#2f6e3f']
  // For example x = 100.2 and y = 150.1 add up to 250.3, rounded to 250; 250 % 3 is 1, which
  // selects the second colour. Moving a tree slightly can therefore change its colour.
  return tree(x, y, s, colours[Math.round(x + y) % 3])
}

// ---- banks and vegetation ---------------------------------------------------------------------

const riparian = {
  // The bushes form a second layer: each is moved 0.05 nearer and set 6 from the bank, where the
  // trees stand at the default 28, so they fill the strip between trunks and water. Water is a
  // parameter because the dry-river question shows this same forest with an empty bed.
  native: (water: WaterState = 'flow') => riverScene(water, (g) => along(g, mixedTree, everyBank(0.1, 0.95, 9), 1.05) + along(g, bush, everyBank(0.2, 0.9, 5).map(([s, t]) => [s, t + 0.05, 6] as const), 0.8)),
  // Ten pairs of bushes stay close to the water, while the two trees stand at 60 and 70, behind
  // that line. They come from a second call, so they are painted over any bush they meet.
  bushes: () => riverScene('flow', (g) => along(g, bush, everyBank(0.1, 0.95, 10), 1.2) + along(g, tree, [[-1, 0.3, 60], [1, 0.55, 70]])),
  // The same spots are used twice, at the default 28 and at 80, which gives two regular parallel
  // rows on each bank. Plain poplars without the mixed greens or undergrowth set this scene apart
  // from the native one.
  nonNative: () => riverScene('flow', (g) => along(g, poplar, everyBank(0.1, 0.95, 9), 1) + along(g, poplar, everyBank(0.1, 0.95, 9).map(([s, t]) => [s, t, 80] as const), 1)),
  // Grass tufts keep the banks from looking unfinished while leaving nothing that could be taken
  // for a tree or shrub.
  noTrees: () => riverScene('flow', (g) => along(g, grassTuft, everyBank(0.2, 0.95, 8), 1.4)),
  // Five pairs make ten houses, set 40 back so they clear the water's edge better than the default
  // distance would allow.
  buildings: () => riverScene('flow', (g) => along(g, (x, y, s) => house(x, y, s * 1.1), everyBank(0.15, 0.9, 5).map(([s, t]) => [s, t, 40] as const))),
}

const continuity = {
  // Fourteen pairs between 0.05 and 0.98 lie about 0.07 apart, close enough for the crowns to read
  // as one belt. Fewer pairs would open gaps and drift towards the patches option.
  continuous: () => riverScene('flow', (g) => along(g, mixedTree, everyBank(0.05, 0.98, 14), 1)),
  // The spots form four clusters with clear gaps: the left bank has 0.1 to 0.22 and 0.62 to 0.78,
  // the right bank 0.3 to 0.44 and 0.88 to 0.95. Spacing inside a cluster is 0.06 to 0.08, so the
  // gaps between clusters carry the meaning.
  patches: () => riverScene('flow', (g) => along(g, mixedTree, [[-1, 0.1], [-1, 0.16], [-1, 0.22], [-1, 0.62], [-1, 0.7], [-1, 0.78], [1, 0.3], [1, 0.37], [1, 0.44], [1, 0.88], [1, 0.95]])),
  // Three single trees, alternating between the banks and at least 0.25 apart in t, so no two of
  // them look like a group.
  isolated: () => riverScene('flow', (g) => along(g, tree, [[-1, 0.25], [1, 0.5], [-1, 0.85]], 1.05)),
  none: () => riverScene('flow', (g) => along(g, grassTuft, everyBank(0.3, 0.95, 6), 1.3)),
}

/** The first question for rivers that run dry, and for high-mountain rivers: how much the banks are affected. */
const dryBanks = {
  // Reuses the native forest, so a change to that scene changes this answer as well.
  none: () => riparian.native('dry'),
  // The damage is kept to one side: five of the six trees stand on the left bank, and the right
  // bank keeps a single far one to leave room for the track and the field.
  moderate: () =>
    riverScene('dry', (g) => {
      // The track's two ends are taken from the right bank at 40 and 60, so it follows the river
      // into the distance instead of crossing it.
      const track = g.bank(1, 0.2, 40)
      const near = g.bank(1, 1, 60)
      // The track and then the field are painted over the trees. The field has fixed scene
      // coordinates, so it does not move if the river's shape is changed.
      return along(g, mixedTree, [[-1, 0.15], [-1, 0.3], [-1, 0.5], [-1, 0.7], [1, 0.15], [-1, 0.9]]) + path(`M${track.x} ${track.y}L${near.x + 40} ${near.y}`, { stroke: '#c9ad7a', 'stroke-width': 20, fill: 'none' }) + field([[380, 120], [480, 118], [480, 180], [410, 180]], '#e3c766', 5, '#b89a3a')
    }),
  // Houses on both banks, a paved road and rubble in the bed itself combine here, against one
  // track and one field in the moderate scene.
  high: () =>
    riverScene('dry', (g) => {
      // Only the x of this point is used; the road's top and bottom heights, 110 and 280, are
      // fixed.
      const near = g.bank(1, 0.9, 20)
      // The road is the same path drawn twice, first as a broad grey stroke and then as a thin
      // dashed white centre line. Both copies must keep the same coordinates and this order, or
      // the markings slip off the road or vanish beneath it.
      return (
        along(g, (x, y, s) => house(x, y, s * 1.15), [[-1, 0.2, 40], [-1, 0.5, 40], [1, 0.35, 40], [1, 0.65, 40]]) +
        path(`M${near.x} 110L${near.x + 30} 280`, { stroke: '#707070', 'stroke-width': 26, fill: 'none' }) +
        path(`M${near.x} 110L${near.x + 30} 280`, { stroke: '#ffffff', 'stroke-width': 2, 'stroke-dasharray': '10 10', fill: 'none' }) +
        rubble(g.at(0.7).x, g.at(0.7).y, 0.9)
      )
    }),
}

const mountainBanks = {
  // A near width of 110 and a far one of 8 make a narrower stream than the default 170 and 14. The
  // three mountain scenes share these numbers and the snowy skyline, so only the human impact
  // differs between the answers.
  none: () => riverScene('flow', (g) => along(g, conifer, [[-1, 0.1, 50], [1, 0.2, 60], [-1, 0.45, 70]]) + along(g, bush, everyBank(0.2, 0.95, 5), 0.9) + along(g, grassTuft, everyBank(0.3, 0.9, 4), 1.2), { skyline: 'snowy', ground: '#9fc27a', near: 110, far: 8 }),
  moderate: () =>
    riverScene(
      'flow',
      (g) => {
        // The hut takes its scale from the river's geometry at this point, so its size fits its
        // depth in the scene.
        const hut = g.bank(1, 0.35, 60)
        // The cows and the track use fixed scene coordinates, unlike the conifers and the hut, and
        // have to be moved by hand if the river is widened.
        return along(g, conifer, [[-1, 0.1, 60], [-1, 0.4, 80]]) + house(hut.x, hut.y, hut.scale * 1.2, '#c9a47a', '#6b4a2b') + cow(120, 230, 1) + cow(60, 200, 0.8, -1) + path('M480 150Q380 190 330 280', { stroke: '#c9ad7a', 'stroke-width': 14, fill: 'none' })
      },
      { skyline: 'snowy', ground: '#a9c77a', near: 110, far: 8 },
    ),
  // Low water and a straight course add to the buildings and the road, so the river itself looks
  // altered and not just its banks.
  high: () =>
    riverScene(
      'low',
      (g) => {
        // Three storeys and a slightly reduced scale are given to each block; the distances of 50
        // and 60 keep them off the water's edge.
        const parts = [along(g, (x, y, s) => block(x, y, s * 0.9, 3, '#e0d8c8'), [[-1, 0.2, 50], [-1, 0.5, 50], [1, 0.3, 50], [1, 0.6, 60]])]
        // The road spans the full width from edge to edge and is added after the blocks, so it
        // passes in front of them and over the river.
        parts.push(path('M0 200L480 160', { stroke: '#707070', 'stroke-width': 20, fill: 'none' }))
        // These shapes sit at fixed coordinates in the upper left, so they depend on neither the
        // river nor its bends.
        parts.push(path('M30 110L60 60L90 110Z', { fill: '#b0b0b0' }) + line(60, 60, 60, 110, { stroke: INK, 'stroke-width': 2 }) + path('M20 40L200 20', { stroke: INK, 'stroke-width': 1.5 }))
        return parts.join('')
      },
      { skyline: 'snowy', ground: '#b8c59a', near: 110, far: 8, straight: true },
    ),
}

// ---- basin landscape, seen from high up -----------------------------------------------------------

function basin(kind: 'unchanged' | 'modified' | 'heavily' | 'urban'): Svg {
  // A fixed seed for each kind makes its scatter identical on every run, so the picture only
  // changes when the code does. Adding or removing a random() call shifts every later spot.
  const random = seededRandom({ unchanged: 3, modified: 5, heavily: 7, urban: 11 }[kind])
  // Calls landscape directly because riverScene offers no way to set the horizon. Raising it to 60
  // leaves more land in view, as if seen from higher up, and the sun that riverScene adds is left
  // out.
  return landscape({ horizon: 60, skyline: 'hills', river: { far: 8, near: 90, water: 'flow', bend: 90 } }, ({ geometry }) => {
    if (!geometry) return ''
    const parts: Svg[] = []
    const spots: Array<[number, number]> = []
    // A grid of 10 rows by 14 columns gives 140 spots, each shifted by up to 20 across and 10
    // down. Rows run from far to near, and since they are 22 apart the shift can't swap two rows,
    // so later painting stays back to front without a sort.
    for (let y = 70; y < 280; y += 22) for (let x = 10; x < 480; x += 34) spots.push([x + random() * 20, y + random() * 10])
    // Drops spots that would stand in the water. The test looks at the base point only, so a wide
    // crown or field may still lean over the bank.
    const offRiver = spots.filter(([x, y]) => {
      // Turns a height in the scene back into t along the river, 0 at the horizon and 1 just below
      // the bottom edge. The 60 is the horizon passed to landscape above, and has to change
      // together with it.
      const t = (y - 60) / (SCENE_HEIGHT + 6 - 60)
      const p = geometry.at(Math.min(1, Math.max(0, t)))
      // Half the river's width at that depth plus a margin of 16, measured from the centre line,
      // so the clear strip widens towards the viewer.
      return Math.abs(x - p.x) > p.half + 16
    })
    offRiver.forEach(([x, y], index) => {
      // Size grows with nearness: a spot at y = 170 gets 0.35 + 0.5 * 110 / 220 = 0.6. The 60 is
      // the horizon again.
      const s = 0.35 + 0.5 * ((y - 60) / 220)
      // Spreads the choices without using up random numbers. As 7919 ends in 9, the results run 0,
      // 9, 8, 7 down to 1 and then repeat, so any ten consecutive spots hold each digit once. The
      // thresholds below are therefore true shares in tenths.
      const roll = (index * 7919) % 10
      // In tenths, unchanged is 5 conifers and 5 other trees; modified is 4 trees, 4 fields and 2
      // houses; heavily is 7 fields, 2 houses and 1 tree; urban is 8 blocks and 2 houses. Moving a
      // threshold by one moves a tenth of the land. Odd and even rolls alternate the two field
      // colours, and the urban blocks vary between 2 and 5 storeys.
      if (kind === 'unchanged') parts.push(roll < 5 ? conifer(x, y, s) : tree(x, y, s))
      else if (kind === 'modified') parts.push(roll < 4 ? tree(x, y, s) : roll < 8 ? field([[x - 18, y - 8], [x + 14, y - 8], [x + 18, y + 4], [x - 14, y + 4]], roll % 2 ? '#e3c766' : '#b9d27a', 3) : house(x, y, s * 0.8))
      else if (kind === 'heavily') parts.push(roll < 7 ? field([[x - 18, y - 8], [x + 14, y - 8], [x + 18, y + 4], [x - 14, y + 4]], roll % 2 ? '#e3c766' : '#cbb98a', 3) : roll < 9 ? house(x, y, s * 0.8) : tree(x, y, s * 0.8))
      else parts.push(roll < 8 ? block(x, y, s * 0.8, 2 + (roll % 4)) : house(x, y, s * 0.8))
    })
    // unshift puts the road first in the list, so it is painted beneath the houses, fields and
    // trees although it is added last.
    if (kind === 'heavily' || kind === 'urban') parts.unshift(path('M0 180L480 130', { stroke: '#7a7a7a', 'stroke-width': 10, fill: 'none' }))
    return parts.join('')
  })
}

// ---- the channel ---------------------------------------------------------------------------------

const channel = {
  // A strong bend is what marks this channel as natural, in contrast to the straight one of the
  // channelised option.
  natural: () => riverScene('flow', (g) => along(g, mixedTree, everyBank(0.1, 0.95, 6)), { bend: 90 }),
  terraces: () =>
    riverScene('flow', (g) => {
      // Each bank gets three steps, and each step is a line that follows the river at a constant
      // distance instead of a straight stroke, so it bends with the water.
      const parts: Svg[] = []
      for (const side of [-1, 1] as const) {
        for (let step = 0; step < 3; step++) {
          const outline: Point[] = []
          for (let i = 0; i <= 12; i++) {
            // Thirteen points run from t = 0.05 to 1 at distances 6, 52 and 98 for the three
            // steps. The start at 0.05 keeps the lines from crowding together at the horizon.
            const p = g.bank(side, 0.05 + (i / 12) * 0.95, 6 + step * 46)
            outline.push([p.x, p.y])
          }
          // The stroke thins from 9 to 7 to 5 with distance from the river. Rounding to one
          // decimal only shortens the path text.
          parts.push(path(`M${outline.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}`, { fill: 'none', stroke: '#9b8f7a', 'stroke-width': 9 - step * 2 }))
          // The same outline raised by 4 and dashed, which gives the wall a visible top edge. It
          // has to follow the broad stroke to remain visible.
          parts.push(path(`M${outline.map(([x, y]) => `${x.toFixed(1)} ${(y - 4).toFixed(1)}`).join('L')}`, { fill: 'none', stroke: INK, 'stroke-width': 1.2, 'stroke-dasharray': '6 4' }))
        }
      }
      // The crops stand at 120 to 130, beyond the outermost step at 98, so they sit on the
      // terraces' land and don't cover the walls.
      parts.push(along(g, cropRow, [[-1, 0.6, 120], [-1, 0.7, 130], [1, 0.65, 120], [1, 0.8, 130]], 1))
      return parts.join('')
    }),
  // Only the right bank is walled and built on, while the left keeps its trees; that split is what
  // separates this answer from the fully channelised one.
  partly: () =>
    riverScene(
      'flow',
      (g) => {
        const wall: Point[] = []
        for (let i = 0; i <= 12; i++) {
          // Distance 0 is the bank itself, so the wall starts right at the water. Thirteen points
          // are needed because this river still bends.
          const p = g.bank(1, i / 12, 0)
          wall.push([p.x, p.y])
        }
        // The outer edge is the inner one moved 10 to the right, the same amount at every depth.
        const top = wall.map(([x, y]): Point => [x + 10, y])
        // The outline runs down the inner edge and back along the outer one; without the reversal
        // the polygon would cross itself. reverse changes top in place, which is fine as it isn't
        // read again. The blocks get an extra 40 * s to the right, so they clear the wall by more
        // the nearer they stand.
        return path(`M${wall.map(([x, y]) => `${x} ${y}`).join('L')}L${top.reverse().map(([x, y]) => `${x} ${y}`).join('L')}Z`, { fill: '#bdbab2', stroke: INK, 'stroke-width': 2 }) + along(g, mixedTree, [[-1, 0.2], [-1, 0.45], [-1, 0.7], [-1, 0.9]]) + along(g, (x, y, s) => block(x + 40 * s, y, s, 3), [[1, 0.3, 40], [1, 0.7, 50]])
      },
      { bend: 40 },
    ),
  channelized: () =>
    riverScene(
      'flow',
      (g) => {
        const parts: Svg[] = []
        for (const side of [-1, 1] as const) {
          // The far and near end of each bank are enough here because the scene asks for a
          // straight river. With a bend, a wall between two points would cut across the water.
          const a = g.bank(side, 0, 0)
          const b = g.bank(side, 1, 0)
          // The wall is 6 thick at the far end and 40 at the near one, which gives it depth.
          // Multiplying by side makes it grow outwards on both banks, leaving the channel width
          // alone.
          parts.push(polygon([[a.x, a.y], [a.x + side * 6, a.y], [b.x + side * 40, b.y], [b.x, b.y]], { fill: '#bdbab2', stroke: INK, 'stroke-width': 2 }))
        }
        // Taller blocks, with 4 storeys, stand on both banks at 60 to 70, beyond the wall's
        // greatest thickness of 40.
        parts.push(along(g, (x, y, s) => block(x, y, s, 4), [[-1, 0.2, 60], [-1, 0.55, 70], [1, 0.3, 60], [1, 0.7, 70]]))
        return parts.join('')
      },
      { straight: true, near: 150 },
    ),
}

// ---- litter ---------------------------------------------------------------------------------------

function litter(amount: 'none' | 'some' | 'lots'): Svg {
  return riverScene('flow', (g) => {
    // The same four trees appear for every amount, so the answers differ in the litter alone.
    const parts: Svg[] = [along(g, mixedTree, [[-1, 0.15], [1, 0.2], [-1, 0.5], [1, 0.55]])]
    if (amount === 'none') return parts.join('')
    // The third number has two meanings. For side -1 or 1 it is a distance from the bank; for side
    // 0 it is a fraction of half the river's width, negative to the left, and should stay between
    // -1 and 1 to remain on the water. The two items of "some" open the longer list of twelve as
    // well.
    const items: Array<readonly [Side | 0, number, number, (x: number, y: number, s: number) => Svg]> =
      amount === 'some'
        ? [
            [1, 0.8, 20, bottle],
            [-1, 0.7, 40, bag],
          ]
        : [
            [1, 0.8, 20, bottle],
            [-1, 0.7, 40, bag],
            [1, 0.6, 30, can],
            [-1, 0.9, 20, tyre],
            [0, 0.75, -0.4, bottle],
            [0, 0.85, 0.3, bag],
            [0, 0.6, 0.2, can],
            [1, 0.95, 70, bag],
            [-1, 0.4, 30, can],
            [1, 0.45, 25, tyre],
            [0, 0.95, -0.2, tyre],
            [-1, 0.95, 90, bottle],
          ]
    // Items are painted in list order, not sorted by depth as along does, so where two overlap the
    // later entry is on top.
    for (const [side, t, offset, draw] of items) {
      if (side === 0) {
        const p = g.at(t)
        // If half the width is 100 at that depth, an offset of -0.4 puts the item 40 left of the
        // centre line. The factor 1.6 enlarges litter beyond true proportion so it can be
        // recognised on a small card.
        parts.push(draw(p.x + offset * p.half, p.y, p.scale * 1.6))
      } else {
        const p = g.bank(side, t, offset)
        parts.push(draw(p.x, p.y, p.scale * 1.6))
      }
    }
    return parts.join('')
  })
}

// ---- the bed seen from above: substrates ----------------------------------------------------------

export function bed(kind: 'boulders' | 'boulders-and-stones' | 'stones' | 'pebbles' | 'gravel' | 'sand' | 'silt'): Svg {
  // The fixed seed keeps each bed identical between runs. The numbers are consumed in the order
  // the shapes are built, so inserting a random() call changes everything after it.
  const random = seededRandom({ boulders: 2, 'boulders-and-stones': 2, stones: 7, pebbles: 3, gravel: 4, sand: 6, silt: 5 }[kind])
  // The ground colour goes in first and covers the scene; all later shapes are painted over it.
  const parts: Svg[] = [rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: kind === 'silt' ? '#a88a63' : '#c9b48c' })]
  // Builds an irregular rounded stone from seven points around a centre. Each point's radius
  // varies between 0.82 and 1.12 of r, so r is a typical size and not a limit. Every call uses up
  // seven random numbers.
  const stone = (cx: number, cy: number, r: number, colour: string): Svg => {
    const points: Point[] = []
    for (let i = 0; i < 7; i++) {
      const angle = (i / 7) * Math.PI * 2
      const radius = r * (0.82 + random() * 0.3)
      // The factors 1.15 and 0.85 make stones wider than high. With r = 70 the outline can reach
      // 70 * 1.12 * 1.15, about 90, to either side, which matters when placing stones near each
      // other.
      points.push([cx + Math.cos(angle) * radius * 1.15, cy + Math.sin(angle) * radius * 0.85])
    }
    // The outline grows with the stone but never falls below 1: r = 70 gives 5, and anything up to
    // r = 14 gives 1.
    return path(smoothClosed(points), { fill: colour, stroke: INK, 'stroke-width': Math.max(1, r / 14) })
  }
  // Five entries, and the index calculations below use the literal 5, so adding or removing a grey
  // means changing those too.
  const greys = ['#a7a095', '#8e877b', '#b9b2a5', '#9c9488', '#c4bcae']
  if (kind === 'boulders-and-stones') {
    // The inspection form's one class for everything over 64 mm.
    for (const [x, y, r] of [[90, 90, 70], [300, 70, 60], [420, 200, 62], [200, 210, 56]] as const) parts.push(stone(x, y, r, greys[Math.floor(random() * 5)]))
    // Sixteen smaller stones, with r from 16 to 30, are painted after the boulders and may lie on
    // top of them. Cycling through the greys spends no random number on colour.
    for (let i = 0; i < 16; i++) parts.push(stone(random() * 480, random() * 280, 16 + random() * 14, greys[i % 5]))
  } else if (kind === 'boulders') {
    // A few blocks that fill the picture, with only sand and gravel between them: nothing stone-sized.
    for (let i = 0; i < 700; i++) parts.push(circle(random() * 480, random() * 280, 1 + random() * 1.6, { fill: ['#8e8270', '#e0d2b0', '#a69780'][i % 3] }))
    // Painted over the 700 grains, so these hide whatever lies beneath and sand shows only in the
    // gaps. Centres near the edges let the blocks run out of the picture, which makes them look
    // larger.
    for (const [x, y, r] of [[90, 90, 78], [300, 70, 68], [430, 200, 70], [210, 215, 66], [40, 240, 50]] as const) parts.push(stone(x, y, r, greys[Math.floor(random() * 5)]))
  } else if (kind === 'stones') {
    // Egg- to football-sized stones packed on gravel: much smaller than boulders, much bigger than pebbles.
    for (let i = 0; i < 900; i++) parts.push(circle(random() * 480, random() * 280, 1 + random() * 1.6, { fill: ['#8e8270', '#e0d2b0', '#a69780'][i % 3] }))
    // Four rows of eight make 32 stones on a loose grid. Purely random places would leave bare
    // patches and piles, while the grid keeps the cover even.
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < 8; column++) {
        // Odd rows move by 34, half the column step of 68, so stones sit in the gaps of the row
        // above, as in brickwork. The random part of up to 18 breaks the regularity.
        const x = column * 68 + (row % 2) * 34 - 10 + random() * 18
        const y = 28 + row * 70 + random() * 16
        // Neighbours never share a grey: along a row the index moves by 1, and down a column by 3,
        // both modulo 5.
        parts.push(stone(x, y, 24 + random() * 9, greys[(row * 3 + column) % 5]))
      }
    }
  } else if (kind === 'pebbles') {
    // With r between 10 and 18 these stay below the 24 to 33 used for stones, so the two options
    // can't be confused by size.
    for (let i = 0; i < 150; i++) parts.push(stone(random() * 480, random() * 280, 10 + random() * 8, greys[i % 5]))
  } else if (kind === 'sand') {
    // Grains here have a radius of 0.8 to 1.9, finer than the 1 to 2.6 in the gravel bed, and
    // there are 1400 against 900.
    for (let i = 0; i < 1400; i++) parts.push(circle(random() * 480, random() * 280, 0.8 + random() * 1.1, { fill: ['#8e8270', '#e8dcc0', '#a69780'][i % 3] }))
    const ripples: string[] = []
    // Seven ripples, each made of eight curves 60 wide that add up to 480. Every t command mirrors
    // the previous control point, so the line alternates up and down from a single starting curve.
    for (let y = 30; y < 240; y += 34) ripples.push(`M0 ${y}q30 -8 60 0t60 0t60 0t60 0t60 0t60 0t60 0t60 0`)
    parts.push(path(ripples.join(''), { fill: 'none', stroke: '#a08a64', 'stroke-width': 3, opacity: 0.7 }))
  } else if (kind === 'gravel') {
    for (let i = 0; i < 900; i++) parts.push(circle(random() * 480, random() * 280, 1 + random() * 1.6, { fill: ['#8e8270', '#e0d2b0', '#a69780'][i % 3] }))
    // Ninety small stones with r from 3 to 7 lie on the grains; they give gravel its coarser look
    // next to sand.
    for (let i = 0; i < 90; i++) parts.push(stone(random() * 480, random() * 280, 3 + random() * 4, greys[i % 5]))
  } else {
    // Fine mud: smooth, with the lines water leaves and a footprint sinking in.
    const lines: string[] = []
    // Each line dips by a random amount in its first half, and the t command mirrors that into a
    // rise in the second.
    for (let y = 20; y < 280; y += 26) lines.push(`M0 ${y}q120 ${10 + random() * 8} 240 0t240 0`)
    parts.push(path(lines.join(''), { fill: 'none', stroke: '#8a6f4e', 'stroke-width': 3, opacity: 0.6 }))
    parts.push(ellipse(330, 150, 40, 18, { fill: '#7d6245', opacity: 0.6 }), ellipse(150, 110, 34, 16, { fill: '#7d6245', opacity: 0.5 }))
  }
  // A translucent strip of water crosses the bottom of every bed but silt. It comes last, so the
  // stones beneath still show through it.
  if (kind !== 'silt') parts.push(path('M0 250Q120 230 240 250T480 245V280H0Z', { fill: '#4b8fc7', opacity: 0.45 }))
  return parts.join('')
}

// ---- flow types: the river seen in section -------------------------------------------------------

function section(speed: 'fast' | 'slow', depth: 'shallow' | 'deep'): Svg {
  // y grows downwards, so the smaller number is the higher surface. With the bed at about 230,
  // deep water is 160 high and shallow water 60.
  const surface = depth === 'deep' ? 70 : 170
  const parts: Svg[] = [rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: '#e8f3fa' })]
  parts.push(rect(0, surface, SCENE_WIDTH, 230 - surface, { fill: speed === 'fast' ? '#5a9fd4' : '#3f7fb8' }))
  // Speed is shown by the surface as well as by the arrows: a rippled white line for fast water, a
  // flat one for slow.
  if (speed === 'fast') {
    parts.push(path(`M0 ${surface}q20 -10 40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 4 }))
  } else {
    parts.push(line(0, surface, SCENE_WIDTH, surface, { stroke: '#ffffff', 'stroke-width': 3 }))
  }
  // Shallow water has room for one row of arrows only: 200 lies between its surface at 170 and the
  // bed, while 110 and 160 would hang in the air.
  const rows = depth === 'deep' ? [110, 160, 200] : [200]
  for (const y of rows) {
    // Fast water gets longer and heavier arrows (160 and 6) than slow water (60 and 4). Two arrows
    // in each row in both cases keep the comparison down to their size.
    if (speed === 'fast') parts.push(flowArrow(40, y, 160, 6), flowArrow(260, y, 160, 6))
    else parts.push(flowArrow(90, y, 60, 4), flowArrow(310, y, 60, 4))
  }
  // The bed, with a scale of depth beside it.
  parts.push(path('M0 230Q60 220 120 232T240 228T360 234T480 226V280H0Z', { fill: '#a3865c', stroke: INK, 'stroke-width': 2 }))
  // The stones are centred on the bed line and painted after it, so they look half buried.
  for (const [x, r] of [[60, 14], [170, 10], [300, 16], [420, 11]]) parts.push(ellipse(x, 232, r, r * 0.6, { fill: '#8e877b', stroke: INK, 'stroke-width': 1.5 }))
  // A vertical bar with a tick at each end runs from the surface to 228, so it measures 158 for
  // deep and 58 for shallow water. It follows the surface value by itself.
  parts.push(line(460, surface, 460, 228, { stroke: INK, 'stroke-width': 3 }), line(450, surface, 470, surface, { stroke: INK, 'stroke-width': 3 }), line(450, 228, 470, 228, { stroke: INK, 'stroke-width': 3 }))
  return parts.join('')
}

// ---- habitat elements --------------------------------------------------------------------------------

export const underwater = (children: Svg): Svg => rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: '#6fa8d0' }) + rect(0, 0, SCENE_WIDTH, 20, { fill: '#9cc8e6' }) + path('M0 240Q120 226 240 240T480 236V280H0Z', { fill: '#b59d72' }) + children

export const habitat = {
  algae: () =>
    underwater(
      [[90, 236, 50], [250, 240, 60], [400, 234, 46]]
        .map(([x, y, r]) => {
          // Green threads streaming downstream from the top of each stone.
          const strands: string[] = []
          // Seven strands start 9 apart, from 27 left to 27 right of the stone's centre. Their
          // height of 0.45 r is below the stone's half height of 0.55 r, so the roots lie on the
          // stone and don't float above it.
          for (let k = -3; k <= 3; k++) strands.push(`M${x + k * 9} ${y - r * 0.45}q16 -14 32 -8t32 -10t32 -6`)
          // The stone comes first and the strands second; the other way round it would hide their
          // roots.
          return ellipse(x, y, r, r * 0.55, { fill: '#8e877b', stroke: INK, 'stroke-width': 2 }) + path(strands.join(''), { fill: 'none', stroke: '#4e9a3a', 'stroke-width': 4, 'stroke-linecap': 'round' })
        })
        .join('') + flowArrow(40, 50, 80, 4),
    ),
  // Painted in layers: sky, earth bank, water, grass, tree and finally the roots. The roots must
  // come last because they run from the trunk through the bank and out into the water, crossing
  // all of those layers.
  roots: () =>
    rect(0, 0, SCENE_WIDTH, 130, { fill: '#cfe7f5' }) +
    path('M0 130H300Q310 190 280 280H0Z', { fill: '#8a6a44' }) +
    rect(300, 150, 180, 130, { fill: '#4b8fc7' }) +
    path('M300 130H480V152H300Z', { fill: '#a5c774' }) +
    rect(0, 124, 300, 8, { fill: '#a5c774' }) +
    tree(150, 130, 1.35) +
    path('M150 130C190 150 240 170 300 180C340 186 370 206 390 246M160 134C200 180 250 210 320 222C350 228 360 256 350 276M140 134C170 200 230 250 300 262', { fill: 'none', stroke: '#5b3d22', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    path('M330 190l20 10M360 226l10 20M320 256l24 6', { stroke: '#5b3d22', 'stroke-width': 3 }),
  // A plan view, with the river between two green banks. The leaves are scattered in a box 230 by
  // 40 over the log and painted after it, so they look piled against it.
  naturalDams: () =>
    rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: '#a5c774' }) +
    path('M140 0L340 0L360 280L120 280Z', { fill: '#4b8fc7', stroke: '#6b5436', 'stroke-width': 2.5 }) +
    line(110, 150, 380, 130, { stroke: '#6b4a2b', 'stroke-width': 14, 'stroke-linecap': 'round' }) +
    leaves(130, 150, 230, 40, 60, 11) +
    flowArrow(200, 60, 70, 4) +
    path('M180 200q20 -10 40 0t40 0', { fill: 'none', stroke: '#ffffff', 'stroke-width': 3 }),
  // The blue sheet goes on top of the leaves, and its low opacity of 0.18 makes them look
  // submerged without hiding their colours.
  leafLitter: () => rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: '#b59d72' }) + leaves(10, 10, 460, 260, 90, 13) + rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: '#4b8fc7', opacity: 0.18 }),
  mosses: () =>
    underwater(
      [[120, 210, 80], [340, 200, 90]]
        .map(([x, y, r]) => {
          const cushion: string[] = []
          // Nine overlapping discs form the cushion: they are 0.18 r apart with a radius of 0.2 r,
          // and run from 0.7 r left to 0.74 r right of the centre. The sine gives an uneven top
          // that is the same on every run.
          for (let k = 0; k < 9; k++) cushion.push(circle(x - r * 0.7 + k * r * 0.18, y - r * 0.45 + Math.sin(k) * 6, r * 0.2, { fill: k % 2 ? '#3f7d2a' : '#5a9a34' }))
          return ellipse(x, y, r, r * 0.6, { fill: '#8e877b', stroke: INK, 'stroke-width': 2 }) + cushion.join('')
        })
        .join('') + flowArrow(180, 60, 100, 4),
    ),
  // The pale ellipse sits exactly on the log's right end at (440, 150) as its cut face, so both
  // have to be moved together.
  wood: () =>
    underwater(
      line(40, 200, 440, 150, { stroke: '#6b4a2b', 'stroke-width': 26, 'stroke-linecap': 'round' }) +
        ellipse(440, 150, 12, 13, { fill: '#c9a06a', stroke: INK, 'stroke-width': 2 }) +
        path('M140 188L100 120M260 172L300 100M300 166L340 220M200 180L180 230', { stroke: '#6b4a2b', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
        line(80, 90, 260, 60, { stroke: '#7a5a3a', 'stroke-width': 12, 'stroke-linecap': 'round' }),
    ),
}

/**
 * Scatters leaves over a box whose top left corner is (x, y). Only the centres are kept inside: a
 * leaf reaches 14 from its centre and may stick out. The same seed and box give the same leaves
 * each time.
 */
function leaves(x: number, y: number, width: number, height: number, count: number, seed: number): Svg {
  const random = seededRandom(seed)
  const parts: Svg[] = []
  for (let i = 0; i < count; i++) {
    const cx = x + random() * width
    const cy = y + random() * height
    const angle = random() * 360
    const colour = ['#b7793a', '#9a5f2c', '#c99a4a', '#7e5a2a'][i % 4]
    // The leaf is drawn around the origin, then turned and moved. SVG applies the rightmost
    // transform first, so translate has to stand before rotate; swapped, each leaf would swing
    // around the scene's corner.
    parts.push(group(path('M-14 0C-8 -9 8 -9 14 0C8 9 -8 9 -14 0Z', { fill: colour, stroke: INK, 'stroke-width': 1 }) + line(-14, 0, 14, 0, { stroke: INK, 'stroke-width': 0.8 }), { transform: `translate(${cx.toFixed(1)} ${cy.toFixed(1)}) rotate(${angle.toFixed(0)})` }))
  }
  return parts.join('')
}

// ---- pressures on a dry riverbed -----------------------------------------------------------------------

function dryBed(front: (g: RiverGeometry) => Svg): Svg {
  // The shared base for most of the pressures: a very wide bed, 230 near and 20 far, gives the
  // subject room. The trees end at t = 0.35, and front is painted after them, so they don't cover
  // it.
  return riverScene('dry', (g) => along(g, mixedTree, [[-1, 0.1], [1, 0.15], [-1, 0.35]], 0.9) + front(g), { near: 230, far: 20 })
}

const pressures = {
  road: () =>
    dryBed((g) => {
      const p = g.at(0.6)
      // The road crosses the whole scene with a slight slope. The dashed line lies exactly midway:
      // at the left edge between -30 and 24 it is -3, at the right between -40 and 10 it is -15.
      // Change the edges and these two must be recalculated.
      return polygon([[0, p.y - 30], [480, p.y - 40], [480, p.y + 10], [0, p.y + 24]], { fill: '#7a7a7a', stroke: INK, 'stroke-width': 2 }) + path(`M0 ${p.y - 3}L480 ${p.y - 15}`, { stroke: '#ffffff', 'stroke-width': 3, 'stroke-dasharray': '18 14' })
    }),
  // The near gravel pile is drawn at 1.4 and the far one at 0.8. These scales are set by hand and
  // don't come from the river's geometry, so moving an object in depth means adjusting its size.
  extraction: () => dryBed((g) => excavator(g.at(0.55).x - 40, g.at(0.55).y, 1.1) + gravelPile(g.at(0.85).x + 60, g.at(0.85).y, 1.4) + gravelPile(g.at(0.4).x + 40, g.at(0.4).y, 0.8)),
  rubble: () => dryBed((g) => rubble(g.at(0.5).x, g.at(0.5).y, 1) + rubble(g.at(0.85).x - 40, g.at(0.85).y, 1.5)),
  tracks: () =>
    dryBed((g) => {
      const a = g.at(0.3)
      const b = g.at(1)
      // Two ruts, offset by dx = -14 and 14. The offset is multiplied by 0.4 at the far end and 3
      // at the near one, so the gap opens from 11.2 to 84, as perspective requires. Sharing one
      // control point makes both curve the same way.
      return [-14, 14].map((dx) => path(`M${a.x + dx * 0.4} ${a.y}Q${a.x + 60} ${(a.y + b.y) / 2} ${b.x + dx * 3} ${b.y}`, { fill: 'none', stroke: '#6b5436', 'stroke-width': 10, 'stroke-dasharray': '6 3' })).join('') + tyre(b.x + 120, b.y - 20, 1.2)
    }),
  well: () => dryBed((g) => well(g.at(0.7).x, g.at(0.7).y, 1.1)),
  construction: () =>
    dryBed((g) => {
      const p = g.at(0.6)
      // The larger box stands with its base on p.y, and the smaller one rests on its top at p.y -
      // 50. Heights are subtracted because y grows downwards.
      return rect(p.x - 80, p.y - 50, 160, 50, { fill: '#bdbab2', stroke: INK, 'stroke-width': 2.5 }) + rect(p.x - 60, p.y - 80, 50, 30, { fill: '#d6d2c8', stroke: INK, 'stroke-width': 2 }) + path(`M${p.x - 80} ${p.y - 25}h160`, { stroke: INK, 'stroke-width': 1 })
    }),
  droppings: () => dryBed((g) => goat(g.at(0.5).x - 30, g.at(0.5).y, 1.2) + goat(g.at(0.6).x + 40, g.at(0.6).y, 1.3) + droppings(g.at(0.8).x, g.at(0.8).y, 2.2) + droppings(g.at(0.95).x - 60, g.at(0.95).y, 2.6)),
  crops: () =>
    dryBed((g) => {
      const rows: Svg[] = []
      for (let t = 0.3; t <= 1; t += 0.07) {
        // Planting follows the right bank with a negative distance, unlike the positive ones used
        // for things standing back from the river.
        const p = g.bank(1, t, -20)
        // Four crop rows side by side at each depth. The spacing of 26 is multiplied by the scale,
        // so they close up towards the horizon along with their size.
        for (let k = 0; k < 4; k++) rows.push(cropRow(p.x + k * 26 * p.scale, p.y, p.scale * 1.3))
      }
      // The field is the backdrop and must come before the rows. Its corners are fixed, while the
      // rows follow the river.
      return field([[330, 110], [480, 110], [480, 280], [370, 280]], '#9cc15a', 8) + rows.join('')
    }),
  trail: () =>
    dryBed((g) => {
      const parts: Svg[] = []
      for (let t = 0.3; t <= 1; t += 0.1) {
        const p = g.at(t)
        // Prints are 0.1 apart in t from 0.3 to the front, scaled with depth, so they form a path
        // leading away. The hikers are added afterwards and stand on top of it.
        parts.push(footprints(p.x + 10, p.y, p.scale * 1.6))
      }
      return parts.join('') + hiker(g.at(0.55).x - 20, g.at(0.55).y, 1.2) + hiker(g.at(0.4).x + 20, g.at(0.4).y, 0.9)
    }),
  // Goes to riverScene directly because dryBed would add green trees among the burnt ones. The
  // widths 230 and 20 are repeated so that it matches the other dry scenes, and the smoke is
  // painted over the trees.
  burnt: () =>
    riverScene(
      'dry',
      (g) => along(g, burntTree, everyBank(0.1, 0.95, 6), 1.1) + along(g, smoke, [[-1, 0.4, 40], [1, 0.7, 60]], 1.4),
      { near: 230, far: 20, ground: '#7d7a5c' },
    ),
}

// ---- the table -----------------------------------------------------------------------------------------

const card = (label: string, scene: () => Svg): PictureFactory => () => optionCard(label, scene())
const folder = 'hydromorphological_test/'
const fgh = `${folder}PreguntaFGH/`

/**
 * Maps picture paths to drawing factories. card only wraps the scene, so building the table draws
 * nothing; the work happens when an entry is called. Keys are matched as exact strings, including
 * the mixed .JPG and .jpg endings, so tidying their case would break a lookup. Scenes that take an
 * argument are wrapped in an arrow to fix it.
 */
export const riverFormPictures: Record<string, PictureFactory> = {
  [`${folder}AB_EFIMER/PreguntaAB_1.JPG`]: card('No impact', dryBanks.none),
  [`${folder}AB_EFIMER/PreguntaAB_2.JPG`]: card('Moderate impact', dryBanks.moderate),
  [`${folder}AB_EFIMER/PreguntaAB_3.JPG`]: card('High impact', dryBanks.high),
  [`${folder}AB_FLOW/PreguntaAB_Opcio1.JPG`]: card('No impact', mountainBanks.none),
  [`${folder}AB_FLOW/PreguntaAB_Opcio2.JPG`]: card('Moderate impact', mountainBanks.moderate),
  [`${folder}AB_FLOW/PreguntaAB_Opcio3.JPG`]: card('High impact', mountainBanks.high),
  [`${folder}PreguntaA_opcio1.JPG`]: card('Native riparian forest', () => riparian.native()),
  [`${folder}PreguntaA_opcio2.JPG`]: card('Mostly bushes', riparian.bushes),
  [`${folder}PreguntaA_opcio3.JPG`]: card('Non-native trees', riparian.nonNative),
  [`${folder}PreguntaA_opcio4.JPG`]: card('No trees', riparian.noTrees),
  [`${folder}PreguntaA_opcio5.JPG`]: card('Buildings', riparian.buildings),
  [`${folder}PreguntaB_opcio1.JPG`]: card('Continuous on both banks', continuity.continuous),
  [`${folder}PreguntaB_opcio2.JPG`]: card('Disconnected patches', continuity.patches),
  [`${folder}PreguntaB_opcio3.JPG`]: card('Isolated trees only', continuity.isolated),
  [`${folder}PreguntaB_opcio4.JPG`]: card('No trees or shrubs', continuity.none),
  [`${folder}PreguntaC_opcio1.JPG`]: card('Unchanged basin', () => basin('unchanged')),
  [`${folder}PreguntaC_opcio2.JPG`]: card('Modified basin', () => basin('modified')),
  [`${folder}PreguntaC_opcio3.JPG`]: card('Heavily modified basin', () => basin('heavily')),
  [`${folder}PreguntaC_opcio4.JPG`]: card('Urbanised basin', () => basin('urban')),
  [`${folder}PreguntaD_opcio1.JPG`]: card('Natural channel', channel.natural),
  [`${folder}PreguntaD_opcio2.JPG`]: card('Terraced banks', channel.terraces),
  [`${folder}PreguntaD_opcio3.JPG`]: card('Partly channelised', channel.partly),
  [`${folder}PreguntaD_opcio4.JPG`]: card('Channelised', channel.channelized),
  [`${folder}PreguntaE_opcio1.JPG`]: card('No litter', () => litter('none')),
  [`${folder}PreguntaE_opcio2.JPG`]: card('Some litter', () => litter('some')),
  [`${folder}PreguntaE_opcio3.JPG`]: card('Abundant litter', () => litter('lots')),
  [`${folder}preguntaF_bloque.jpg`]: card('Boulders', () => bed('boulders')),
  [`${folder}preguntaF_cantos.jpg`]: card('Stones', () => bed('stones')),
  [`${folder}preguntaF_piedras.jpg`]: card('Pebbles', () => bed('pebbles')),
  [`${folder}preguntaF_arenasylimo.jpg`]: card('Gravel and sand', () => bed('gravel')),
  [`${folder}preguntaF_gravas.jpg`]: card('Clay and silt', () => bed('silt')),
  [`${folder}preguntaG_rapido-somero.png`]: card('Fast and shallow', () => section('fast', 'shallow')),
  [`${folder}preguntaG_rapido-profundo.png`]: card('Fast and deep', () => section('fast', 'deep')),
  [`${folder}preguntaG_lento-somero.png`]: card('Slow and shallow', () => section('slow', 'shallow')),
  [`${folder}preguntaG_lento-profundo.png`]: card('Slow and deep', () => section('slow', 'deep')),
  [`${fgh}algues.JPG`]: card('Algae', habitat.algae),
  [`${fgh}arrels.JPG`]: card('Sunken tree roots', habitat.roots),
  [`${fgh}dics-naturals-de-fullaraca.jpg`]: card('Natural dams of leaf litter', habitat.naturalDams),
  [`${fgh}fullaraca.JPG`]: card('Leaf litter', habitat.leafLitter),
  [`${fgh}molses.jpg`]: card('Mosses', habitat.mosses),
  [`${fgh}troncs.JPG`]: card('Branches and wood', habitat.wood),
  [`${fgh}carretera_travessa_riu.jpg`]: card('Road crossing the river', pressures.road),
  [`${fgh}extraccio_darids.jpg`]: card('Aggregate extraction', pressures.extraction),
  [`${fgh}Runa.jpg`]: card('Rubble dumped in the riverbed', pressures.rubble),
  [`${fgh}Roderes.jpg`]: card('Motorbike or car tracks', pressures.tracks),
  [`${fgh}pou-a-la-llera.jpg`]: card('Well in the riverbed', pressures.well),
  [`${fgh}PreguntaF_opcio6.JPG`]: card('Other constructions', pressures.construction),
  [`${fgh}Excrements_Cabres-per-la-llera-seca.jpg`]: card('Livestock droppings', pressures.droppings),
  [`${fgh}PreguntaF_opcio8.jpg`]: card('Crops on the banks', pressures.crops),
  [`${fgh}PreguntaF_opcio9.JPG`]: card('River used as a trail', pressures.trail),
  [`${fgh}PreguntaF_opcio10.JPG`]: card('Burnt vegetation', pressures.burnt),
}
