// Lays Markdown blocks out on A4 pages: word wrap with the fonts' real widths, headings kept with
// the text that follows them, and a new page whenever the next line would cross the bottom margin.
import type { Block, Span } from './markdown'
import { faceOf, textWidth, type FontFace } from './fonts'

export interface Run {
  /**
   * Counted from the start of the line when wrap returns it, and from the left edge of the page
   * once layout has added margin and indent.
   */
  x: number
  text: string
  face: FontFace
  size: number
  color?: [number, number, number]
}

export interface Line {
  /**
   * Measured in points from the bottom of the page, so it falls from one line to the next.
   */
  y: number
  runs: Run[]
}

export interface Page {
  lines: Line[]
  /** Horizontal rules as [x1, x2, y]. */
  rules: Array<[number, number, number]>
}

export const PAGE_WIDTH = 595.28
export const PAGE_HEIGHT = 841.89
const MARGIN = 62
const BODY_SIZE = 10.5
/**
 * Indexed by heading level minus one; the parser yields levels 1 to 6, so there must be six
 * entries.
 */
const HEADING_SIZES = [20, 15, 12.5, 11.5, 11, 11]
const HEADING_COLOR: [number, number, number] = [0.05, 0.33, 0.42]
const INDENT = 16

interface Word {
  text: string
  face: FontFace
  /** Whether a space separates this word from the one before it. */
  spaced: boolean
}

function words(spans: Span[], forceBold = false): Word[] {
  const result: Word[] = []
  // Kept across spans, so a space that ends one span still separates the first word of the next.
  // Without a space between them, a bold and a plain piece are set touching.
  let pendingSpace = false
  for (const span of spans) {
    const face = faceOf(span.bold || forceBold, span.italic)
    // The capturing group makes split return the whitespace pieces too, which is how spaces are
    // noticed.
    for (const piece of span.text.split(/(\s+)/)) {
      if (piece === '') continue
      if (/^\s+$/.test(piece)) {
        pendingSpace = true
        continue
      }
      result.push({ text: piece, face, spaced: pendingSpace && result.length > 0 })
      pendingSpace = false
    }
  }
  return result
}

/** Breaks a word that is wider than the line into pieces that fit. */
function splitLongWord(word: Word, size: number, width: number): Word[] {
  const pieces: Word[] = []
  let current = ''
  // Goes by code point, so a surrogate pair is not cut in two. A piece takes at least one
  // character even if that alone is too wide, so the loop moves on.
  for (const char of word.text) {
    if (current !== '' && textWidth(current + char, word.face, size) > width) {
      // Only the first piece inherits the space before the word; the others continue it and must
      // not gain one.
      pieces.push({ text: current, face: word.face, spaced: pieces.length === 0 ? word.spaced : false })
      current = ''
    }
    current += char
  }
  pieces.push({ text: current, face: word.face, spaced: pieces.length === 0 ? word.spaced : false })
  return pieces
}

/** Wraps words into lines of runs, each line at most `width` wide, starting at x = 0. */
export function wrap(list: Word[], size: number, width: number, color?: [number, number, number]): Run[][] {
  const lines: Run[][] = []
  let runs: Run[] = []
  let x = 0
  const spaceWidth = (face: FontFace) => textWidth(' ', face, size)
  // Splitting first means the loop below can place a word on an empty line without checking its
  // width again.
  const queue = list.flatMap((word) => (textWidth(word.text, word.face, size) > width ? splitLongWord(word, size, width) : [word]))
  for (const word of queue) {
    const wordWidth = textWidth(word.text, word.face, size)
    // A word that opens a line gets no gap, so the space at a line break disappears.
    const gap = runs.length > 0 && word.spaced ? spaceWidth(word.face) : 0
    if (runs.length > 0 && x + gap + wordWidth > width) {
      lines.push(runs)
      runs = []
      x = 0
    }
    const last = runs[runs.length - 1]
    const lead = runs.length > 0 && word.spaced ? ' ' : ''
    // Words of one face share a run with the space written into its text. A change of face starts
    // a new run, whose x already includes the space.
    if (last && last.face === word.face) {
      last.text += lead + word.text
    } else {
      runs.push({ x: x + (lead ? spaceWidth(word.face) : 0), text: word.text, face: word.face, size, color })
    }
    x += (runs.length > 0 && lead ? spaceWidth(word.face) : 0) + wordWidth
  }
  if (runs.length > 0) lines.push(runs)
  return lines
}

export function layout(blocks: Block[]): Page[] {
  const pages: Page[] = []
  let page: Page = { lines: [], rules: [] }
  pages.push(page)
  const top = PAGE_HEIGHT - MARGIN
  // Leaves 20 points above the margin. The footer sits lower still, at 62 - 24 = 38.
  const bottom = MARGIN + 20
  let y = top
  const newPage = () => {
    page = { lines: [], rules: [] }
    pages.push(page)
    y = top
  }
  const contentWidth = PAGE_WIDTH - 2 * MARGIN

  blocks.forEach((block, index) => {
    if (block.kind === 'rule') {
      if (y - 12 < bottom) newPage()
      page.rules.push([MARGIN, PAGE_WIDTH - MARGIN, y - 6])
      y -= 14
      return
    }
    const isHeading = block.kind === 'heading'
    const size = isHeading ? HEADING_SIZES[block.level - 1] : BODY_SIZE
    const leading = size * (isHeading ? 1.25 : 1.45)
    const indent = block.kind === 'item' ? INDENT * (block.depth + 1) : 0
    // No space is added above a heading that opens a page.
    const spaceBefore = isHeading ? (y === top ? 0 : size * 0.9) : 0
    const lines = wrap(words(block.spans, isHeading), size, contentWidth - indent, isHeading ? HEADING_COLOR : undefined)
    // Asks for room for two more lines after a heading, measured at the heading's own leading, so
    // it is not left alone at the foot of a page.
    const followingLines = isHeading && index + 1 < blocks.length ? 2 : 0
    // A one-line level 2 heading of size 15 needs 13.5 + 3 × 18.75 = 69.75 points above the bottom
    // limit of 82. Other blocks need room for their first two lines. A page without lines is kept,
    // since a new one would offer no more room.
    if (y - spaceBefore - leading * (Math.min(lines.length, 2) + followingLines) < bottom && page.lines.length > 0) newPage()
    else y -= spaceBefore

    lines.forEach((runs, lineIndex) => {
      // The check above covers only the first lines, so a long block is still broken here, line by
      // line.
      if (y - leading < bottom) newPage()
      y -= leading
      const placed = runs.map((run) => ({ ...run, x: run.x + MARGIN + indent }))
      if (block.kind === 'item' && lineIndex === 0) {
        const markerWidth = textWidth(block.marker, 'regular', size)
        // The marker ends 5 points before the text, so markers of different widths line up on
        // their right side.
        placed.unshift({ x: MARGIN + indent - markerWidth - 5, text: block.marker, face: 'regular', size })
      }
      page.lines.push({ y, runs: placed })
    })
    y -= isHeading ? size * 0.35 : block.kind === 'item' ? size * 0.25 : size * 0.7
  })
  return pages
}

export const FOOTER_Y = MARGIN - 24
