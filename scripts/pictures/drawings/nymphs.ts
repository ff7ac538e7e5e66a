// Mayfly, stonefly, dragonfly and damselfly nymphs, each drawn from above, centred on (0, 0) and
// about 200 × 170 units at most. What tells the groups apart is drawn large: mayflies' three tails
// and abdominal gills, stoneflies' two tails and no abdominal gills, damselflies' three leaf-like
// gills, dragonflies' stout body ending in short spines.

import type { Svg } from '../svg'
import { insectBody, type InsectPlan } from './insectBody'

const MAYFLY = '#c8a46a'
const STONEFLY = '#a57a55'
const ODONATE = '#95a85e'

const mayflyBase: InsectPlan = {
  colour: MAYFLY,
  head: { width: 26, height: 20 },
  antennae: { length: 26 },
  thorax: [
    [28, 12],
    [32, 16],
    [32, 13],
  ],
  wingPads: 'parallel',
  legs: { femur: 16, tibia: 14, tarsus: 8 },
  abdomen: { segments: 10, width: 28, segmentHeight: 8, taper: 0.4 },
  gills: { kind: 'plate', from: 1, to: 7 },
  tails: { kind: 'fringed', length: 48, count: 3 },
}

const mayfly = (changes: Partial<InsectPlan>): Svg => insectBody({ ...mayflyBase, ...changes }).svg

export const nymphs = {
  mayfly: (): Svg => mayfly({}),
  /** Burrowing mayflies with tusks and feathery gills (Ephemeridae). */
  ephemeridae: (): Svg =>
    mayfly({
      jaws: 'tusks',
      head: { width: 24, height: 20 },
      thorax: [
        [24, 12],
        [28, 14],
        [28, 12],
      ],
      abdomen: { segments: 10, width: 24, segmentHeight: 9, taper: 0.55 },
      gills: { kind: 'feathery', from: 1, to: 7 },
      tails: { kind: 'fringed', length: 42, count: 3 },
      pattern: 'spots',
    }),
  /** Polymitarcyidae: tusked like Ephemeridae, paler, with shorter tails. */
  polymitarcyidae: (): Svg =>
    mayfly({
      colour: '#ddc18c',
      jaws: 'tusks',
      head: { width: 26, height: 20 },
      thorax: [
        [26, 12],
        [30, 14],
        [30, 12],
      ],
      abdomen: { segments: 10, width: 28, segmentHeight: 9, taper: 0.55 },
      gills: { kind: 'feathery', from: 1, to: 7, size: 0.9 },
      tails: { kind: 'fringed', length: 30, count: 3 },
    }),
  /** Flattened body with a broad head (Heptageniidae). */
  heptageniidae: (): Svg =>
    mayfly({
      colour: '#b8925c',
      head: { width: 50, height: 26 },
      eyes: 'side',
      thorax: [
        [40, 12],
        [42, 15],
        [40, 12],
      ],
      legs: { femur: 22, tibia: 16, tarsus: 8, kind: 'stout', width: 4 },
      abdomen: { segments: 10, width: 36, segmentHeight: 7, taper: 0.3 },
      gills: { kind: 'plate', from: 1, to: 7, size: 1.25 },
      tails: { kind: 'thread', length: 46, count: 3 },
      pattern: 'bands',
    }),
  /** Streamlined swimmer with plate gills and three tails (Baetidae). */
  baetidae: (): Svg =>
    mayfly({
      head: { width: 22, height: 20 },
      thorax: [
        [22, 10],
        [26, 15],
        [26, 12],
      ],
      abdomen: { segments: 10, width: 22, segmentHeight: 8, taper: 0.45 },
      gills: { kind: 'plate', from: 1, to: 7, size: 0.8 },
      tails: { kind: 'fringed', length: 46, count: 3 },
    }),
  /** Square gill covers on the abdomen (Caenidae). */
  caenidae: (): Svg =>
    mayfly({
      colour: '#c9b089',
      head: { width: 26, height: 18 },
      thorax: [
        [30, 12],
        [34, 14],
        [34, 12],
      ],
      abdomen: { segments: 10, width: 34, segmentHeight: 8, taper: 0.35 },
      gills: { kind: 'cover', from: 2, to: 6 },
      tails: { kind: 'fringed', length: 40, count: 3 },
    }),
  /** Gills only on the back of the middle segments (Ephemerellidae). */
  ephemerellidae: (): Svg =>
    mayfly({
      colour: '#8f7a4e',
      head: { width: 26, height: 18 },
      abdomen: { segments: 10, width: 30, segmentHeight: 8, taper: 0.4 },
      legs: { femur: 16, tibia: 13, tarsus: 8, kind: 'stout', width: 4 },
      gills: { kind: 'dorsal', from: 3, to: 7 },
      tails: { kind: 'fringed', length: 40, count: 3 },
      pattern: 'bands',
    }),
  /** Forked, thread-like gills (Leptophlebiidae). */
  leptophlebiidae: (): Svg =>
    mayfly({
      colour: '#a98458',
      head: { width: 30, height: 20 },
      gills: { kind: 'forked', from: 1, to: 7, size: 1.1 },
      tails: { kind: 'thread', length: 54, count: 3 },
    }),

  stonefly: (): Svg => stonefly({}),
  /** Stout stonefly with wing pads spread apart (Nemouridae). */
  nemouridae: (): Svg =>
    stonefly({
      colour: '#8c6a4c',
      thorax: [
        [30, 14],
        [32, 16],
        [32, 14],
      ],
      wingPads: 'divergent',
      abdomen: { segments: 10, width: 26, segmentHeight: 7, taper: 0.5 },
      legs: { femur: 22, tibia: 20, tarsus: 9 },
      tails: { kind: 'thread', length: 34, count: 2 },
    }),
  /** Thin, elongated stonefly with parallel wing pads (Leuctridae). */
  leuctridae: (): Svg =>
    stonefly({
      colour: '#b59872',
      head: { width: 20, height: 17 },
      thorax: [
        [20, 11],
        [21, 13],
        [21, 12],
      ],
      wingPads: 'parallel',
      abdomen: { segments: 10, width: 17, segmentHeight: 9, taper: 0.75 },
      legs: { femur: 16, tibia: 14, tarsus: 7 },
      tails: { kind: 'thread', length: 40, count: 2 },
    }),
  /** Large patterned stonefly with gill tufts at the legs' bases (Perlidae, Perlodidae). */
  perlidae: (): Svg =>
    stonefly({
      colour: '#c49a52',
      head: { width: 34, height: 24 },
      thorax: [
        [36, 16],
        [38, 18],
        [38, 16],
      ],
      abdomen: { segments: 10, width: 34, segmentHeight: 7, taper: 0.4 },
      legs: { femur: 24, tibia: 20, tarsus: 9, kind: 'stout', width: 4 },
      pattern: 'bands',
      tails: { kind: 'thread', length: 44, count: 2 },
    }),

  /** Damselfly nymph: slender, with three leaf-like gills at the tail. */
  zygoptera: (): Svg =>
    insectBody({
      colour: ODONATE,
      head: { width: 40, height: 20 },
      eyes: 'big',
      antennae: { length: 18, spread: 0.7 },
      thorax: [
        [18, 10],
        [22, 14],
        [22, 12],
      ],
      wingPads: 'parallel',
      legs: { femur: 24, tibia: 24, tarsus: 8 },
      abdomen: { segments: 10, width: 14, segmentHeight: 8.5, taper: 0.8 },
      tails: { kind: 'leaf', length: 40 },
    }).svg,
  /** Dragonfly nymph: stout, no gills outside, a pyramid of short spines at the tip. */
  anisoptera: (): Svg =>
    insectBody({
      colour: '#7f8f52',
      head: { width: 42, height: 24 },
      eyes: 'big',
      antennae: { length: 12, kind: 'stub' },
      thorax: [
        [30, 12],
        [36, 16],
        [38, 14],
      ],
      wingPads: 'parallel',
      legs: { femur: 26, tibia: 24, tarsus: 9 },
      abdomen: { segments: 10, width: 50, segmentHeight: 9, taper: 0.3, bulge: 0.12 },
      pyramid: true,
    }).svg,
  /** Aeshnidae: long, cylindrical, large eyes. */
  aeshnidae: (): Svg =>
    insectBody({
      colour: '#8a9a58',
      head: { width: 44, height: 22 },
      eyes: 'big',
      antennae: { length: 12, kind: 'stub' },
      thorax: [
        [28, 12],
        [32, 15],
        [34, 14],
      ],
      wingPads: 'parallel',
      legs: { femur: 24, tibia: 22, tarsus: 9 },
      abdomen: { segments: 10, width: 34, segmentHeight: 10.5, taper: 0.35, bulge: 0.1 },
      pyramid: true,
      pattern: 'bands',
    }).svg,
  /** Gomphidae: flat, small eyes, short club-shaped antennae. */
  gomphidae: (): Svg =>
    insectBody({
      colour: '#9c8a55',
      head: { width: 32, height: 22 },
      eyes: 'side',
      antennae: { length: 20, kind: 'club', spread: 0.4 },
      thorax: [
        [30, 12],
        [36, 14],
        [38, 13],
      ],
      wingPads: 'divergent',
      legs: { femur: 22, tibia: 20, tarsus: 9, kind: 'stout', width: 4 },
      abdomen: { segments: 10, width: 52, segmentHeight: 8, taper: 0.25, bulge: 0.15 },
      pyramid: true,
    }).svg,
  /** Libellulidae: short, broad abdomen with side spines, hairy. */
  libellulidae: (): Svg =>
    insectBody({
      colour: '#7c8750',
      head: { width: 40, height: 22 },
      eyes: 'big',
      antennae: { length: 12, kind: 'stub' },
      thorax: [
        [28, 12],
        [34, 14],
        [36, 13],
      ],
      wingPads: 'divergent',
      legs: { femur: 28, tibia: 28, tarsus: 10 },
      abdomen: { segments: 9, width: 62, segmentHeight: 8.5, taper: 0.25, bulge: 0.2 },
      gills: { kind: 'tuft', from: 5, to: 8, size: 0.7 },
      pyramid: true,
      pattern: 'spots',
    }).svg,
  /** Calopterygidae: long legs, very long first antennal segment. */
  calopterygidae: (): Svg =>
    insectBody({
      colour: '#8c9560',
      head: { width: 36, height: 20 },
      eyes: 'big',
      antennae: { length: 40, spread: 0.35 },
      thorax: [
        [18, 10],
        [22, 14],
        [22, 12],
      ],
      wingPads: 'parallel',
      legs: { femur: 30, tibia: 30, tarsus: 9 },
      abdomen: { segments: 10, width: 13, segmentHeight: 8, taper: 0.8 },
      tails: { kind: 'leaf', length: 34 },
    }).svg,
}

function stonefly(changes: Partial<InsectPlan>): Svg {
  return insectBody({
    colour: STONEFLY,
    head: { width: 28, height: 20 },
    eyes: 'side',
    antennae: { length: 34, spread: 0.45 },
    thorax: [
      [30, 14],
      [32, 16],
      [32, 14],
    ],
    wingPads: 'parallel',
    legs: { femur: 20, tibia: 18, tarsus: 9 },
    abdomen: { segments: 10, width: 26, segmentHeight: 7.5, taper: 0.5 },
    tails: { kind: 'thread', length: 40, count: 2 },
    ...changes,
  }).svg
}
