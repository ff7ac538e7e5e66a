// Pictures beside the choices of the identification keys ("dicotomic/" + step + "." + choice).
// Both keys share a picture where their steps ask the same question; each picture shows an animal
// that has the feature the choice names. The key writes the choice's text beside the picture, so the
// `subject` below only tells the reader of this table what the picture is to show.

import { bugBeak } from '../drawings/bugs'
import { caddis } from '../drawings/caddis'
import { breathingDisc, caddisUpperLip, calopterygidHead, gomphidHead, mask, maskUnderHead, rearFalseLegs, swimmingLeg, tuskedHeadSide, walkingLeg } from '../drawings/details'
import { openBivalve } from '../drawings/molluscs'
import { group, type Svg } from '../svg'
import { keyPicture, type PictureFactory } from './formats'
import { TAXA, type TaxonDrawing } from './taxa'

/**
 * The drawing is made afresh from TAXA on each call, so a change to a taxon's drawing also shows
 * in every key step that names it here. The TaxonDrawing type stops a misspelt name when the code
 * is compiled.
 */
const draw = (name: TaxonDrawing): Svg => TAXA[name].draw()
/**
 * An array makes keyPicture lay its parts out as columns, the first on the left. With two parts
 * and no Latin name, the gap is 8 and each box is (296 - 8) / 2 = 144 wide and 226 high, starting
 * at x 12 and x 164. A long animal would shrink to fit that width, which is what rows is for.
 */
const pair = (left: TaxonDrawing, right: TaxonDrawing): Svg[] => [draw(left), draw(right)]
/**
 * Gives the same two-column shape as pair but takes finished drawings, so that a taxon can stand
 * beside a detail such as bugBeak() that is not fetched by a taxon name.
 */
const sideBySide = (left: Svg, right: Svg): Svg[] => [left, right]

/** Long animals lying across the picture, one under the other. */
interface Rows {
  /**
   * The presence of this property is what keyStepPictures tests to stack the drawings; the same
   * drawings in a bare array would become columns. The order runs from top to bottom.
   */
  rows: Svg[]
}
/**
 * Each animal gets the full 296 width and an equal share of the height: three names give (226 - 2
 * * 8) / 3 = 70 each, with tops at y 8, 86 and 164. Because map also passes the index, draw must
 * keep to a single parameter or it would receive that index as its second argument.
 */
const rows = (...names: TaxonDrawing[]): Rows => ({ rows: names.map(draw) })
/** A head drawn facing up, turned to face left so that it fills a row. */
const lyingHead = (head: Svg): Svg => group(head, { transform: 'rotate(-90)' })

/**
 * The drawing is a function so that nothing is drawn while the table loads, only when a picture is
 * asked for. What it returns also picks the layout: a single Svg fills the room, an array makes
 * columns, and Rows makes a stack.
 */
type Step = readonly [subject: string, drawing: () => Svg | Svg[] | Rows]

/**
 * Each key becomes the middle of a path, so '05.1' serves dicotomic/05.1.png and must match the
 * path the app names, leading zero included. The keys are plain strings to the compiler, so a
 * mistyped one raises no error: the real path then misses this table, and planPicture draws its
 * fallback unless another table holds the path. Choices without an entry, such as 03.2 or 11.1,
 * get nothing from here either.
 */
const STEPS: Record<string, Step> = {
  '01.1': ['No jointed legs', () => pair('oligochaeta', 'lymnaeidae')],
  '01.2': ['Jointed legs', () => pair('perlidae', 'gammaridae')],
  '02.1': ['With a shell', () => pair('lymnaeidae', 'corbiculidae')],
  '02.2': ['No shell', () => rows('oligochaeta', 'erpobdellidae', 'chironomidae')],
  '03.1': ['No suckers, thin ringed body', () => draw('oligochaeta')],
  '04.1': ['A sucker at each end', () => draw('erpobdellidae')],
  '04.2': ['A head or false legs', () => rows('chironomidae', 'simuliidae')],
  '05.1': ['Three pairs of legs', () => draw('baetidae')],
  '05.2': ['More than three pairs of legs', () => pair('asellidae', 'gammaridae')],
  '06.1': ['Two valves joined by a hinge', () => openBivalve()],
  '06.2': ['A single shell', () => pair('lymnaeidae', 'ancylidae')],
  '07.1': ['Triangular shell with dark stripes', () => draw('dreissenidae')],
  '07.2': ['Rounded shell with strong ridges, green-brown', () => draw('corbiculidae')],
  '08.1': ['Cap-shaped shell', () => draw('ancylidae')],
  '08.2': ['Coiled shell', () => pair('lymnaeidae', 'planorbidae')],
  '09.1': ['Coiled flat', () => draw('planorbidae')],
  '09.2': ['Coiled in a spire', () => pair('lymnaeidae', 'hydrobiidae')],
  '10.1': ['Opening on the left', () => draw('physidae')],
  '10.2': ['Opening on the right', () => draw('lymnaeidae')],
  '11.2': ['Small opening', () => pair('melanopsidae', 'neritidae')],
  '12.1': ['Half-moon opening with a lid', () => draw('neritidae')],
  '12.2': ['Tall, pointed shell', () => pair('melanopsidae', 'hydrobiidae')],
  '13.1': ['Over 1 cm, dark, many whorls', () => draw('melanopsidae')],
  '13.2': ['Tiny, under 5 mm', () => draw('hydrobiidae')],
  '14.1': ['Large claws', () => draw('cambaridae')],
  '14.2': ['No claws', () => pair('gammaridae', 'asellidae')],
  '15.1': ['Flattened from side to side', () => draw('gammaridae')],
  '15.2': ['Flattened from top to bottom', () => draw('asellidae')],
  '16.1': ['Hard wing cases', () => pair('dytiscidaeAdult', 'elmidaeAdult')],
  '16.2': ['No hard wing cases', () => pair('baetidae', 'limnephilidae')],
  '17.1': ['Wing pads on the back, or a piercing beak as the water bugs have', () => pair('perlidae', 'heteroptera')],
  '17.2': ['No wing pads', () => pair('rhyacophilidae', 'dytiscidaeLarva')],
  '18.1': ['Long, thread-like tails', () => pair('baetidae', 'perlidae')],
  '18.2': ['No thread-like tails', () => pair('heteroptera', 'anisoptera')],
  '19.1': ['Three tails, gills on the abdomen', () => draw('baetidae')],
  '19.2': ['Two tails, no gills on the abdomen', () => draw('perlidae')],
  '20.1': ['Piercing beak', () => sideBySide(draw('heteroptera'), bugBeak())],
  '20.2': ['Folding mask under the head', () => sideBySide(draw('anisoptera'), maskUnderHead())],
  '21.1': ['Three leaf-like gills at the tail', () => draw('zygoptera')],
  '21.2': ['Short spines at the tail, no gills', () => draw('anisoptera')],
  '22.1': ['Hooks at the rear end', () => pair('hydropsychidae', 'limnephilidae')],
  '22.2': ['No hooks at the rear end', () => pair('dytiscidaeLarva', 'elmidaeLarva')],
  '23.1': ['Tusks and feathery gills', () => draw('ephemeridae')],
  '23.2': ['No tusks', () => pair('heptageniidae', 'baetidae')],
  '24.1': ['Seen from the side, tusks straight or bent down, spines at their base; flat front legs', () => tuskedHeadSide('straight')],
  '24.2': ['Seen from the side, tusks curving up at the tip', () => tuskedHeadSide('upturned')],
  '25.1': ['Flat body, broad head', () => draw('heptageniidae')],
  '25.2': ['Body not flattened', () => pair('baetidae', 'caenidae')],
  '26.1': ['Square gill covers', () => draw('caenidae')],
  '26.2': ['No gill covers', () => draw('baetidae')],
  '27.1': ['Gills on the back only', () => draw('ephemerellidae')],
  '27.2': ['Gills along the sides', () => pair('leptophlebiidae', 'baetidae')],
  '28.1': ['Forked, thread-like gills', () => draw('leptophlebiidae')],
  '29.1': ['Wing pads spread apart', () => draw('nemouridae')],
  '30.1': ['Large, patterned body', () => draw('perlidae')],
  '30.2': ['Slender body, wing pads parallel', () => draw('leuctridae')],
  '31.1': ['Lives in a case', () => pair('limnephilidae', 'sericostomatidae')],
  '31.2': ['No case', () => pair('rhyacophilidae', 'hydropsychidae')],
  '32.1': ['Tufted gills under the abdomen', () => draw('hydropsychidae')],
  '32.2': ['No tufted gills underneath', () => pair('rhyacophilidae', 'polycentropodidae')],
  '33.1': ['Tufts of gills along the sides', () => draw('rhyacophilidae')],
  // The inspection key asks here about the upper lip as well, so both parts are shown.
  '34.1': ['Long rear false legs with big claws; narrow, hard upper lip', () => ({ rows: [rearFalseLegs('long'), lyingHead(caddisUpperLip('narrow'))] })],
  // Psychomyiidae, in the field survey's key; Philopotamidae, in the inspection's, have their own picture.
  '34.2': ['Short rear false legs, in a sandy silk tube', () => ({ rows: [rearFalseLegs('short'), draw('psychomyiidae')] })],
  '35.1': ['Tiny, purse-shaped case', () => draw('hydroptilidae')],
  '35.2': ['Tube-shaped case', () => pair('leptoceridae', 'limnephilidae')],
  '36.1': ['Case of silk or plant pieces', () => sideBySide(draw('leptoceridae'), caddis.limnephilidaePlant())],
  '36.2': ['Case of sand or small stones', () => pair('sericostomatidae', 'limnephilidae')],
  '37.1': ['Long, slim, tapering case', () => draw('leptoceridae')],
  '37.2': ['Case of plant pieces', () => caddis.limnephilidaePlant()],
  '38.1': ['Curved case of fine sand', () => draw('sericostomatidae')],
  '38.2': ['Case of small stones', () => draw('limnephilidae')],
  '39.1': ['No sickle-shaped jaws', () => draw('elmidaeLarva')],
  '39.2': ['Sickle-shaped jaws', () => draw('dytiscidaeLarva')],
  '40.1': ['Walking legs with big claws', () => draw('elmidaeAdult')],
  '40.2': ['Swimming legs, smooth oval body', () => draw('dytiscidaeAdult')],
  '41.1': ['A distinct head', () => rows('chironomidae', 'simuliidae')],
  '41.2': ['No visible head', () => rows('tipulidae', 'syrphidae')],
  '42.1': ['A disc with two dark spots at the rear, ringed by fleshy lobes', () => sideBySide(draw('tipulidae'), breathingDisc())],
  '42.2': ['No lobes at the rear', () => rows('syrphidae', 'athericidae')],
  '43.1': ['Suckers under the body', () => draw('blephariceridae')],
  '43.2': ['No suckers', () => rows('culicidae', 'chironomidae')],
  '44.1': ['Wide thorax, breathing tube', () => draw('culicidae')],
  '44.2': ['Thorax no wider than the body', () => rows('simuliidae', 'chironomidae')],
  '45.1': ['Head fans, swollen rear', () => draw('simuliidae')],
  '45.2': ['No head fans', () => rows('chironomidae', 'ceratopogonidae')],
  '46.1': ['False legs at both ends', () => draw('chironomidae')],
  '46.2': ['No false legs, very slim', () => draw('ceratopogonidae')],
  '47.1': ['Paired false legs, two tails', () => draw('athericidae')],
  '47.2': ['Long breathing tail', () => draw('syrphidae')],
}

/**
 * Paths built from STEPS come first and the hand-written ones after, so a hand-written path equal
 * to a built one would silently replace it; mergeTables only notices a path claimed by two
 * different tables. No entry passes a Latin name, so keyPicture leaves out the label band and
 * gives the drawings the whole height. The head with "gris" in its path passes true for grey,
 * which swaps the pale blue background for a grey one and sets the flag in the spec.
 */
export const keyStepPictures: Record<string, PictureFactory> = {
  ...Object.fromEntries(
    Object.entries(STEPS).map(([step, [, drawing]]) => [
      `dicotomic/${step}.png`,
      () => {
        // The drawing function runs here, inside the factory, and just once per picture, since its
        // result is needed both to choose the layout and to fill it.
        const parts = drawing()
        // The typeof test has to come first: a single Svg is a string, and using "in" on a string
        // throws a TypeError. An array passes typeof but has no "rows" property, so it goes on to
        // the second call with the default columns. The explicit false only fills the grey
        // parameter so that 'rows' can reach the one after it. A lone string there takes one box,
        // 296 by 226, with no gap.
        return typeof parts === 'object' && 'rows' in parts ? keyPicture(undefined, parts.rows, false, 'rows') : keyPicture(undefined, parts)
      },
    ]),
  ),
  // Philopotamidae: the white, T-shaped upper lip the inspection key's step 34 asks about.
  'dicotomic/Philopotamidae_llavi.png': () => keyPicture(undefined, lyingHead(caddisUpperLip('membranous'))),
  // Gomphidae: the short, thick antennae of four segments of the inspection key's step 47.
  'dicotomic/Gomphidae_antenes.png': () => keyPicture(undefined, gomphidHead()),
  'insects/patas_nadadores.png': () => keyPicture(undefined, swimmingLeg()),
  'insects/patas_caminadores.png': () => keyPicture(undefined, walkingLeg()),
  'insects/Calopterygidae_cabeza_gris.jpg': () => keyPicture(undefined, calopterygidHead(), true),
  'insects/Lestidae_mandibulas.png': () => keyPicture(undefined, mask('spoon')),
  'insects/Coenagridae_mandibulas.png': () => keyPicture(undefined, mask('triangle')),
}
