// Water phases (folder "aquatic_status/") and the hydrological test's water uses and works
// (folder "hydrologic_test/").

import { cloud, flowArrow, landscape, sun, type RiverGeometry, type WaterState } from '../drawings/landscape'
import { barn, cow, fence, field, golfFlag, house, pumpHouse, sheep, tractor, tree, vegetablePatch, well } from '../drawings/things'
import { INK, ellipse, path, polygon, rect, type Svg } from '../svg'
import { optionCard, optionSmall, type PictureFactory } from './formats'

/**
 * Each spot is side, t and distance, handed straight to geometry.bank; side -1 is the left bank
 * and 1 the right. SVG paints in document order, so a tree later in the list covers an earlier one
 * where they overlap.
 */
const treesAlong = (geometry: RiverGeometry, spots: ReadonlyArray<readonly [-1 | 1, number, number]>): Svg =>
  spots
    .map(([side, t, distance]) => {
      // The bank point carries its own scale, so a tree's size follows its place along the river:
      // a scale of 0.5 gives a tree drawn at 0.45.
      const p = geometry.bank(side, t, distance)
      return tree(p.x, p.y, p.scale * 0.9)
    })
    .join('')

/** A river in its valley, flowing, in pools or dry. */
export function waterPhase(water: WaterState): Svg {
  return landscape({ river: { far: 16, near: 210, water }, skyline: 'hills' }, ({ geometry }) => {
    // The callback can run without a geometry, and the lines below would then fail on geometry.at.
    // Returning an empty string leaves the foreground out instead.
    if (!geometry) return ''
    const parts = [sun(), cloud(110, 40), treesAlong(geometry, [[-1, 0.2, 30], [1, 0.28, 40], [-1, 0.5, 60], [1, 0.62, 50], [-1, 0.85, 40]])]
    // Only moving water gets the arrow; pools and a dry bed go without it. It is pushed after the
    // trees so that none of them hides it.
    if (water === 'flow') {
      const p = geometry.at(0.78)
      parts.push(flowArrow(p.x - 30, p.y, 60, 4))
    }
    if (water === 'dry') parts.push(sun(420, 36, 28))
    return parts.join('')
  })
}

/** How much water is taken from the river: none, some, most. */
function extraction(share: 'none' | 'some' | 'most'): Svg {
  // The three shares differ in the river itself. 'none' is a full flowing river, 'some' flows in a
  // narrower bed (10 and 130 instead of 16 and 210), and 'most' keeps the full-sized bed but runs
  // it dry, so the loss shows as an empty channel.
  const water: WaterState = share === 'most' ? 'dry' : 'flow'
  const near = share === 'some' ? 130 : 210
  return landscape({ river: { far: share === 'some' ? 10 : 16, near, water, bend: 40 }, skyline: 'hills' }, ({ geometry }) => {
    if (!geometry) return ''
    const parts: Svg[] = [sun()]
    if (share !== 'none') {
      const p = geometry.at(0.55)
      // p.half is half the river's width at that point, so this is the x of the right bank. With
      // p.x 240 and p.half 50 it is 290: the pipe then runs from 250, inside the river, to 360,
      // and the pump house is placed at 380.
      const bankX = p.x + p.half
      parts.push(pumpHouse(bankX + 90, p.y + 10, 1.2))
      // The pipe is the same path stroked twice, ink first and a narrower grey on top. The
      // difference in width becomes the outline: 18 against 12 leaves 3 on each side for 'most',
      // 11 against 7 leaves 2 for 'some'. Change the two paths together, or the outline goes
      // uneven.
      parts.push(path(`M${p.x + p.half * 0.2} ${p.y + 6}H${bankX + 70}`, { fill: 'none', stroke: INK, 'stroke-width': share === 'most' ? 18 : 11, 'stroke-linecap': 'round' }))
      parts.push(path(`M${p.x + p.half * 0.2} ${p.y + 6}H${bankX + 70}`, { fill: 'none', stroke: '#8a96a0', 'stroke-width': share === 'most' ? 12 : 7, 'stroke-linecap': 'round' }))
      // The blue arrow starts 10 beyond the bank, is 40 long and points away from the river. It
      // sits at p.y - 16, which is 22 above the middle of the pipe, clear of even the thick one.
      parts.push(path(`M${bankX + 10} ${p.y - 16}h40m-9 -7l9 7l-9 7`, { fill: 'none', stroke: '#1f5f99', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }))
    } else {
      const p = geometry.at(0.75)
      parts.push(flowArrow(p.x - 30, p.y, 60, 4))
    }
    // These two trees stand at fixed canvas positions and ignore the river's shape, so a change to
    // the bend or width above needs a look at whether they still stand on land.
    parts.push(tree(40, 200, 0.9), tree(440, 230, 1))
    return parts.join('')
  })
}

/**
 * Shared setting for the scenes with a river among hills. The sun is painted first and whatever
 * front returns goes over it; front can count on a geometry being there, because the check is made
 * here.
 */
function withRiver(front: (geometry: RiverGeometry) => Svg, water: WaterState = 'flow', bend = 50): Svg {
  return landscape({ river: { far: 14, near: 170, water, bend }, skyline: 'hills' }, ({ geometry }) => (geometry ? sun() + front(geometry) : ''))
}

/**
 * Each entry is a function, so a scene is drawn only when its picture is asked for.
 */
const scenes = {
  wells: (): Svg =>
    withRiver((g) => {
      const p = g.bank(-1, 0.8, 50)
      return treesAlong(g, [[1, 0.3, 30], [1, 0.7, 40]]) + well(p.x - 40, p.y + 10, 1.3)
    }),
  weirs: (): Svg =>
    withRiver((g) => {
      // A low wall across the river, the water spilling over it in a white band.
      const p = g.at(0.62)
      // The wall reaches 10 past each bank so that no water shows round its ends. With p.half 50
      // it is 120 wide.
      const left = p.x - p.half - 10
      const right = p.x + p.half + 10
      const foam: string[] = []
      // Each wave is 18 wide and the step is also 18, so the waves join into one rippled line. For
      // a wall of 120 they start 14, 32, 50, 68, 86 and 104 from its left end.
      for (let x = left + 14; x < right - 14; x += 18) foam.push(`M${x} ${p.y + 16}q9 12 18 0`)
      return (
        treesAlong(g, [[-1, 0.3, 40], [1, 0.25, 40], [1, 0.85, 40]]) +
        rect(left, p.y - 8, right - left, 16, { fill: '#b9b4aa', stroke: INK, 'stroke-width': 2.5 }) +
        path(`M${left} ${p.y}H${right}`, { stroke: INK, 'stroke-width': 1, opacity: 0.5 }) +
        rect(left + 10, p.y + 8, right - left - 20, 8, { fill: '#ffffff', opacity: 0.9 }) +
        path(foam.join(''), { fill: 'none', stroke: '#ffffff', 'stroke-width': 4, 'stroke-linecap': 'round' })
      )
    }),
  baypass_channel: (): Svg =>
    withRiver((g) => {
      // The channel leaves the right bank at 0.35 and comes down beside the river. Its grey stroke
      // of 34 under a blue one of 22 leaves 6 of lining on each side. Trees go on the left bank
      // only, to keep the channel's side open.
      const start = g.at(0.35)
      const end = g.bank(1, 0.95, 40)
      return (
        path(`M${start.x + start.half} ${start.y}L${end.x + 40} ${end.y}`, { fill: 'none', stroke: '#9a9a94', 'stroke-width': 34, 'stroke-linecap': 'butt' }) +
        path(`M${start.x + start.half} ${start.y}L${end.x + 40} ${end.y}`, { fill: 'none', stroke: '#4b8fc7', 'stroke-width': 22, 'stroke-linecap': 'butt' }) +
        path(`M${start.x + start.half + 30} ${start.y + 18}l24 22m-2 -12l2 12l-12 -2`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
        treesAlong(g, [[-1, 0.3, 40], [-1, 0.75, 50]])
      )
    }),
  // Calls landscape directly because it needs mountains and its own horizon, and its front ignores
  // the geometry. The coordinates are therefore fixed and tied together: the reservoir starts at y
  // 90, the horizon, and the white streaks start at y 200, the foot of both the wall and the
  // opening.
  dams: (): Svg =>
    landscape({ skyline: 'mountains', horizon: 90, river: { far: 20, near: 120, water: 'flow', bend: 10 } }, () =>
      path('M0 90Q240 60 480 90V140H0Z', { fill: '#4b8fc7' }) +
      polygon([[60, 140], [420, 140], [390, 200], [90, 200]], { fill: '#c9c5bb', stroke: INK, 'stroke-width': 3 }) +
      path('M90 170H390M100 185H380', { stroke: INK, 'stroke-width': 1.2, opacity: 0.5 }) +
      rect(210, 150, 60, 50, { fill: '#9fc3e0', stroke: INK, 'stroke-width': 2 }) +
      path('M215 200v40M230 200v46M245 200v46M260 200v40', { stroke: '#ffffff', 'stroke-width': 3, opacity: 0.8 }),
    ),
  other_water: (): Svg =>
    withRiver((g) => {
      const p = g.at(0.6)
      // The same t of 0.6 is used for the river point and the bank point, so the pipe between them
      // crosses the river instead of running along it.
      const bank = g.bank(1, 0.6, 80)
      return (
        treesAlong(g, [[-1, 0.3, 40], [-1, 0.8, 40]]) +
        pumpHouse(bank.x + 30, bank.y, 1.3) +
        path(`M${p.x} ${p.y + 4}L${bank.x} ${bank.y - 10}`, { fill: 'none', stroke: INK, 'stroke-width': 12, 'stroke-linecap': 'round' }) +
        path(`M${p.x} ${p.y + 4}L${bank.x} ${bank.y - 10}`, { fill: 'none', stroke: '#8a96a0', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
        path(`M${bank.x + 60} ${bank.y - 20}q20 -40 60 -50`, { fill: 'none', stroke: '#8a96a0', 'stroke-width': 8 })
      )
    }),
  livestock: (): Svg =>
    withRiver((g) => {
      // Only the barn follows the river, in place and in size. The fence and the animals have
      // fixed canvas positions.
      const far = g.bank(1, 0.35, 70)
      return barn(far.x + 30, far.y, far.scale * 1.3) + fence(300, 250, 470, 230, 1) + cow(360, 226, 1.2) + cow(420, 200, 0.9, -1) + sheep(70, 230, 1.2) + sheep(120, 250, 1.1) + cow(60, 180, 0.8)
    }),
  agriculture: (): Svg =>
    withRiver((g) => {
      // The fields' river edges slant outwards, from 20 beyond the bank at the top to 60 at the
      // bottom. With p.x 240 and p.half 40, the right field starts at x 300 above and 340 below.
      const p = g.at(0.5)
      return (
        field([[p.x + p.half + 20, 110], [480, 110], [480, 280], [p.x + p.half + 60, 280]], '#e3c766', 9, '#b89a3a') +
        field([[0, 120], [p.x - p.half - 20, 110], [p.x - p.half - 60, 280], [0, 280]], '#9cc15a', 9, '#5f8f3a') +
        tractor(420, 210, 1.2)
      )
    }),
  small_gardens: (): Svg =>
    withRiver((g) => {
      const p = g.bank(-1, 0.7, 30)
      return (
        vegetablePatch(p.x - 40, p.y - 20, 1.1) +
        vegetablePatch(p.x - 50, p.y + 20, 1.2) +
        vegetablePatch(p.x + 20, p.y + 50, 1.2) +
        fence(10, 170, 150, 160, 0.9) +
        house(70, 150, 0.7) +
        treesAlong(g, [[1, 0.4, 40], [1, 0.8, 40]])
      )
    }),
  golf: (): Svg =>
    withRiver((g) => {
      // The grass runs from this bank point to the right and bottom edges of the canvas, 480 and
      // 280. It must come first, since the sand, flag and dashed line are painted on it.
      const p = g.bank(1, 0.65, 40)
      return (
        path(`M${p.x} 120Q480 110 480 140V280H${p.x + 20}Z`, { fill: '#7fd35e' }) +
        ellipse(p.x + 110, p.y + 40, 40, 12, { fill: '#eadba8' }) +
        golfFlag(p.x + 80, p.y, 1.4) +
        path(`M${p.x + 20} ${p.y + 60}q10 -30 30 -34`, { fill: 'none', stroke: '#9fd0e8', 'stroke-width': 3, 'stroke-dasharray': '4 4' }) +
        treesAlong(g, [[-1, 0.3, 40], [-1, 0.8, 40]])
      )
    }),
}

/**
 * Maps a picture's path to the function that draws it. The extension goes with the format: .jpg
 * entries use optionCard and .png entries optionSmall, so each water phase appears twice,
 * sometimes with a shorter caption ("Isolated pools" and "Pools").
 */
export const waterUsePictures: Record<string, PictureFactory> = {
  'aquatic_status/the_wather_run.jpg': () => optionCard('Water flows', waterPhase('flow')),
  'aquatic_status/pools.jpg': () => optionCard('Isolated pools', waterPhase('pools')),
  'aquatic_status/dry.jpg': () => optionCard('Dry riverbed', waterPhase('dry')),
  'aquatic_status/the_wather_run.png': () => optionSmall('Water flows', waterPhase('flow')),
  'aquatic_status/pools.png': () => optionSmall('Pools', waterPhase('pools')),
  'aquatic_status/dry.png': () => optionSmall('Dry', waterPhase('dry')),
  'hydrologic_test/_pou.jpg': () => optionCard('Wells', scenes.wells()),
  'hydrologic_test/Assut.jpg': () => optionCard('Weirs', scenes.weirs()),
  'hydrologic_test/Canal_derivacio.jpg': () => optionCard('Diversion channel', scenes.baypass_channel()),
  'hydrologic_test/_presa.jpg': () => optionCard('Dams', scenes.dams()),
  'hydrologic_test/Altres_captacions_derivacions.jpg': () => optionCard('Other water intakes', scenes.other_water()),
  'hydrologic_test/_ramader_granges.jpg': () => optionCard('Livestock farming', scenes.livestock()),
  'hydrologic_test/Agricultura.jpg': () => optionCard('Agriculture', scenes.agriculture()),
  'hydrologic_test/Petits_horts.jpg': () => optionCard('Small gardens', scenes.small_gardens()),
  'hydrologic_test/camp_golf.jpg': () => optionCard('Golf course', scenes.golf()),
  'hydrologic_test/extraccio_cap.png': () => optionSmall('No water taken', extraction('none')),
  'hydrologic_test/extraccio_poca.png': () => optionSmall('Some water taken', extraction('some')),
  'hydrologic_test/extraccio_tota.png': () => optionSmall('Most or all taken', extraction('most')),
}

