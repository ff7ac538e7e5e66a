// What each picture shows. Every path the app names today has a designed drawing here; a path the
// data gains later still gets a picture, drawn from the record that names it (a taxon's drawing if
// the record is a taxon or leads to one, otherwise its name over a plain river scene), and the
// generator lists it so that a designed drawing can be added.

import { landscape } from '../drawings/landscape'
import type { PictureSpec } from '../frame'
import type { PictureReference } from '../manifest'
import { datasheetPictures } from './datasheets'
import { keyPicture, optionCard, taxonSquare, type PictureFactory } from './formats'
import { keyStepPictures } from './keySteps'
import { riverFormPictures } from './riverForm'
import { riverTypePictures } from './riverTypes'
import { screenPictures } from './screens'
import { TAXA, taxonForRecordName, taxonPictures } from './taxa'
import { waterUsePictures } from './waterUse'

/** Merges picture tables, refusing a path that two tables both claim. */
export function mergeTables(tables: ReadonlyArray<Record<string, PictureFactory>>): Map<string, PictureFactory> {
  const merged = new Map<string, PictureFactory>()
  for (const table of tables) {
    for (const [path, factory] of Object.entries(table)) {
      if (merged.has(path)) throw new Error(`Two drawings are designed for ${path}`)
      merged.set(path, factory)
    }
  }
  return merged
}

export const DESIGNED = mergeTables([waterUsePictures, riverFormPictures, riverTypePictures, taxonPictures, datasheetPictures, keyStepPictures, screenPictures])

export interface PlannedPicture {
  spec: PictureSpec
  designed: boolean
}

function humanise(key: string): string {
  const words = key.replace(/\.[a-z]+$/i, '').replace(/[_-]+/g, ' ').trim()
  return words.charAt(0).toUpperCase() + words.slice(1)
}

function fallback(reference: PictureReference): PictureSpec {
  const grey = /_gris\./i.test(reference.path)
  for (const owner of reference.owners) {
    for (const candidate of [owner.details.goTo, owner.details.name]) {
      const taxon = candidate === undefined ? null : taxonForRecordName(candidate)
      if (taxon) return grey || reference.path.startsWith('dicotomic/') ? keyPicture(TAXA[taxon].label, TAXA[taxon].draw(), grey) : taxonSquare(TAXA[taxon].label, TAXA[taxon].draw())
    }
  }
  const details = reference.owners[0]?.details ?? {}
  const name = details.title ?? details.key ?? details.name ?? details.value ?? reference.path.split('/').pop() ?? reference.path
  return optionCard(humanise(name), landscape({ river: { far: 14, near: 170, water: 'flow' } }))
}

export function planPicture(reference: PictureReference): PlannedPicture {
  const designed = DESIGNED.get(reference.path)
  return designed ? { spec: designed(), designed: true } : { spec: fallback(reference), designed: false }
}
