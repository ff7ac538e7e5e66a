// The project's word lists: one per language and one of names written alike in every language
// (Latin names of taxa, names of places and organisations). Each line is a word, "#" and the
// reason it is allowed; a word without a reason is refused.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Language } from './checker'

export type ListName = Language | 'shared'

export interface ListedWord {
  word: string
  reason: string
  line: number
}

export interface WordList {
  name: ListName
  words: ListedWord[]
  /** Lines that are neither blank, a comment, nor a word with its reason. */
  faults: string[]
}

export function parseWordList(name: ListName, source: string): WordList {
  const words: ListedWord[] = []
  const faults: string[] = []
  source.split('\n').forEach((text, index) => {
    const line = index + 1
    const trimmed = text.trim()
    if (trimmed === '' || trimmed.startsWith('#')) return
    const match = /^(\S+)\s+#\s*(\S.*)$/.exec(trimmed)
    if (!match) faults.push(`${name}.txt:${line}: "${trimmed}" needs a reason after "#"`)
    else words.push({ word: match[1], reason: match[2].trim(), line })
  })
  return { name, words, faults }
}

export const WORD_LIST_FOLDER = fileURLToPath(new URL('./words', import.meta.url))

export function readWordList(name: ListName, folder = WORD_LIST_FOLDER): WordList {
  return parseWordList(name, readFileSync(join(folder, `${name}.txt`), 'utf8'))
}
