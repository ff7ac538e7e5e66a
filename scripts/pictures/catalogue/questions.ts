// The inspection form's radio pictures (served from server/content/questions/), named by the form
// structure. The form writes the question beside the picture, so the picture carries no words (the
// same picture serves the right and the left bank).

import { flowArrow, SCENE_HEIGHT, SCENE_WIDTH } from '../drawings/landscape'
import { bush, conifer, grassTuft, tree } from '../drawings/things'
import type { PictureSpec } from '../frame'
import type { QuestionPicture } from '../manifest'
import { INK, ellipse, path, rect, type Svg } from '../svg'
import { optionCard } from './formats'
import { along, bed, everyBank, habitat, mixedTree, riverScene, underwater } from './riverForm'

const rapids = (): Svg =>
  riverScene(
    'flow',
    (g) => {
      // The trees go in first, so foam and stones pushed later are painted over them wherever they
      // meet.
      const parts: Svg[] = [along(g, mixedTree, [[-1, 0.2], [1, 0.3], [-1, 0.6], [1, 0.8]])]
      for (const t of [0.25, 0.5, 0.8]) {
        const p = g.at(t)
        // The crest starts 0.9 of the half-width left of the middle and takes four steps of 0.45,
        // ending 0.9 to the right: with half at 100 it runs from -90 to +90, clear of both edges.
        // Each "t" mirrors the curve before it, so the humps alternate up and down. The + 1 keeps
        // the line visible where the scale is small.
        parts.push(path(`M${p.x - p.half * 0.9} ${p.y}q${p.half * 0.22} ${-10 * p.scale} ${p.half * 0.45} 0t${p.half * 0.45} 0t${p.half * 0.45} 0t${p.half * 0.45} 0`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 7 * p.scale + 1, 'stroke-linecap': 'round' }))
        parts.push(ellipse(p.x - p.half * 0.3, p.y + 4 * p.scale, 10 * p.scale, 5 * p.scale, { fill: '#8e877b', stroke: INK, 'stroke-width': 1 }), ellipse(p.x + p.half * 0.4, p.y + 3 * p.scale, 12 * p.scale, 6 * p.scale, { fill: '#8e877b', stroke: INK, 'stroke-width': 1 }))
      }
      return parts.join('')
    },
    { near: 200 },
  )

const shade = (): Svg =>
  riverScene('flow', (g) => {
    const shadows: Svg[] = []
    for (const [side, t] of [[-1, 0.3], [-1, 0.6], [1, 0.45], [1, 0.85]] as const) {
      const bank = g.bank(side, t, 0)
      // The sign of side moves the shadow opposite ways on the two banks: 30 scaled units to the
      // right for side -1, to the left for side 1.
      shadows.push(ellipse(bank.x - side * 30 * bank.scale, bank.y + 6 * bank.scale, 50 * bank.scale, 14 * bank.scale, { fill: '#1f3f5a', opacity: 0.45 }))
    }
    // Shadows are joined before the trees so that the trees cover them.
    return shadows.join('') + along(g, mixedTree, everyBank(0.2, 0.9, 5), 1.4)
  })

const aquaticPlants = (): Svg =>
  underwater(
    [60, 150, 250, 340, 420]
      .map((x, i) => {
        // Even stems reach up to y 110 and odd ones to y 140, so neighbouring plants differ in
        // height.
        const stem = `M${x} 240C${x - 10} 200 ${x + 14} 160 ${x} ${110 + (i % 2) * 30}`
        // Leaf heights come to y 204, 174 and 144; the lowest sits left of the stem and the other
        // two right. Each turns about the stem's base x at its own height, not about its own
        // centre, so it tilts away from the stem.
        const leaves = [0.3, 0.55, 0.8].map((k) => ellipse(x + (k > 0.5 ? 10 : -10), 240 - 120 * k, 12, 5, { fill: '#4e9a3a', stroke: INK, 'stroke-width': 1, transform: `rotate(${k > 0.5 ? -30 : 30} ${x} ${240 - 120 * k})` })).join('')
        return path(stem, { fill: 'none', stroke: '#3f7d2a', 'stroke-width': 4 }) + leaves
      })
      .join('') +
      [100, 300].map((x) => ellipse(x, 21, 26, 6, { fill: '#5a9a34', stroke: INK, 'stroke-width': 1.5 })).join('') +
      flowArrow(180, 60, 90, 4),
  )

/** A bank in section with the three layers of riparian vegetation: trees, shrubs and herbs. */
const strata = (): Svg => {
  // Order matters, as later shapes cover earlier ones: sky, soil, water, turf, then plants. The
  // soil is level at y 200 up to x 300 and then falls to the water at x 360, which is why the tuft
  // at x 320 stands lower.
  return (
    rect(0, 0, SCENE_WIDTH, SCENE_HEIGHT, { fill: '#cfe7f5' }) +
    path('M0 200H300Q340 210 360 250L480 250V280H0Z', { fill: '#8a6a44' }) +
    path('M360 250Q420 236 480 240V280H360Z', { fill: '#4b8fc7' }) +
    rect(0, 196, 300, 8, { fill: '#a5c774' }) +
    tree(70, 200, 1.9) +
    tree(170, 200, 1.5) +
    bush(250, 204, 1.4) +
    bush(120, 202, 1) +
    grassTuft(290, 206, 1.6) +
    grassTuft(320, 222, 1.4) +
    grassTuft(210, 202, 1.4)
  )
}

/** Riparian forest joined to the forests of the slopes, with no barrier between. */
const connection = (): Svg =>
  riverScene(
    'flow',
    (g) => {
      // Drawn from the back to the front, so nearer trees overlap farther ones.
      const trees: Array<[number, Svg]> = []
      for (const side of [-1, 1] as const) {
        for (let t = 0.05; t <= 1; t += 0.1) {
          for (const distance of [20, 70, 120, 170]) {
            // Ten depths, four distances and two sides give 80 trees. Distances 20 and 70 get
            // mixed trees, 120 and 170 conifers, so the two forests meet without a gap in the
            // rows.
            const p = g.bank(side, t, distance)
            trees.push([p.y, distance > 100 ? conifer(p.x, p.y, p.scale * 0.9) : mixedTree(p.x, p.y, p.scale * 0.9)])
          }
        }
      }
      // A smaller y lies farther back, so the ascending sort paints it first; the loops alone
      // would finish one bank before starting the other.
      return trees
        .sort((a, b) => a[0] - b[0])
        .map(([, svg]) => svg)
        .join('')
    },
    { skyline: 'hills' },
  )

const continuity = (): Svg => riverScene('flow', (g) => along(g, mixedTree, everyBank(0.05, 0.98, 14), 1))

const DRAWINGS: Record<string, () => Svg> = {
  'freq_rapids.png': rapids,
  'subs_blocs.png': () => bed('boulders-and-stones'),
  'subs_codols.png': () => bed('pebbles'),
  'subs_sorra.png': () => bed('sand'),
  'subs_llims.png': () => bed('silt'),
  'hetero_ombra.png': shade,
  'hetero_fulles.png': habitat.leafLitter,
  'hetero_troncs.png': habitat.wood,
  'hetero_arrels.png': habitat.roots,
  'hetero_dics.png': habitat.naturalDams,
  'cob_molses.png': habitat.mosses,
  'cob_algues.png': habitat.algae,
  'cob_plantes.png': aquaticPlants,
  'estructura_br.png': strata,
  'connectivitat_br.png': connection,
  'continuitat_br.png': continuity,
}

/** The question's text without what it says in brackets. */
export function questionLabel(question: string): string {
  const plain = question.replace(/\s*\([^)]*\)/g, '').trim()
  // A question wholly in brackets, such as "(Shade)", would be left empty, so its full text is
  // kept instead.
  return plain === '' ? question.trim() : plain
}

/**
 * Looks in the same table as questionPicture, so false means that file gets the general river
 * scene.
 */
export function hasDesignedQuestionPicture(file: string): boolean {
  return file in DRAWINGS
}

export function questionPicture(question: QuestionPicture): PictureSpec {
  const drawing = DRAWINGS[question.file] ?? (() => riverScene('flow', (g) => along(g, mixedTree, everyBank(0.1, 0.9, 5))))
  // A blank question yields an empty string, not undefined, hence || to reach the file name.
  // optionCard does not draw this text.
  return optionCard(questionLabel(question.question) || question.file, drawing())
}
