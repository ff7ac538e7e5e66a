/*
 * Runs Markdown through the whole PDF path and examines the resulting bytes, then tests the parser
 * on its own. checkStructure verifies the file's frame and returns the inflated page streams, in
 * which the tests look for text operators. Text is sought as hex of its WinAnsi codes, since that
 * is how the pages hold it, while page numbers appear as plain literals.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { markdownToPdf } from '.'
import { parseInline, parseMarkdown } from './markdown'
import { PAGE_WIDTH } from './layout'
import { textWidth } from './fonts'
import { encodeWinAnsi } from './winAnsi'

/** Checks the file's frame: header, every xref offset pointing at its object, trailer and end mark. */
function checkStructure(pdf: Buffer): { objects: number; streams: string[] } {
  // Latin-1 gives one character per byte, so string indexes can be compared with the byte offsets
  // in the file.
  const text = pdf.toString('latin1')
  expect(text.startsWith('%PDF-1.4\n')).toBe(true)
  expect(text.endsWith('%%EOF\n')).toBe(true)
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n')
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? []
  expect(Number(first)).toBe(0)
  // Skips the xref keyword and the line with the range, leaving one line per entry.
  const entries = text.slice(startxref).split('\n').slice(2, 2 + Number(count))
  // Entry 0 is the head of the free list and belongs to no object, so the objects start at entry
  // 1.
  expect(entries[0]).toBe('0000000000 65535 f ')
  entries.slice(1).forEach((entry, index) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/)
    const offset = Number(entry.slice(0, 10))
    expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`))
  })
  expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R /Info \\d+ 0 R >>`))
  const streams: string[] = []
  for (const match of text.matchAll(/<< \/Filter \/FlateDecode \/Length (\d+) >>\nstream\n/g)) {
    const start = (match.index as number) + match[0].length
    const data = pdf.subarray(start, start + Number(match[1]))
    // The declared length must end exactly where the end mark begins; a wrong count shows here
    // before inflating.
    expect(pdf.subarray(start + Number(match[1]), start + Number(match[1]) + 10).toString('latin1')).toBe('\nendstream')
    streams.push(inflateSync(data).toString('latin1'))
  }
  // The count includes the free entry 0, hence one less.
  return { objects: Number(count) - 1, streams }
}

const hexOf = (text: string) => encodeWinAnsi(text).map((code) => code.toString(16).padStart(2, '0')).join('')

describe('markdownToPdf', () => {
  it('writes a well-formed PDF whose text keeps Catalan and Spanish letters in WinAnsi', () => {
    const pdf = markdownToPdf('# Protecció de dades\n\nCol·laboració, niño, àèéíòóú, “cometes” i 5 €.', 'x')
    const { streams } = checkStructure(pdf)
    expect(streams).toHaveLength(1)
    expect(streams[0]).toContain(`<${hexOf('Protecció de dades')}> Tj`)
    // Guards the helper itself: the euro sign and the opening quote are 80 and 93 in WinAnsi,
    // codes that Latin-1 does not give them.
    expect(hexOf('ç·ñ€“')).toBe('e7b7f18093')
    expect(pdf.toString('latin1')).toContain('/BaseFont /Helvetica /Encoding /WinAnsiEncoding')
  })

  it('breaks long texts over several pages, each with its page number', () => {
    // Sixty sections of thirty sentences each are far more than one page holds.
    const long = Array.from({ length: 60 }, (_, i) => `## Apartat ${i + 1}\n\n${'Text de prova amb paraules. '.repeat(30)}`).join('\n\n')
    const { streams } = checkStructure(markdownToPdf(long, 'Llarg'))
    expect(streams.length).toBeGreaterThan(5)
    // Index 2 is the third page; the total must equal the number of streams, one for each page.
    expect(streams[2]).toContain(`(3 / ${streams.length}) Tj`)
  })

  it('wraps every line inside the margins, breaking a word that is longer than a line', () => {
    // At 10.5 points an x is 5.25 wide, so 300 of them take 1575 points against the 471.28 between
    // the margins and must be split.
    const { streams } = checkStructure(markdownToPdf(`${'mot '.repeat(200)} ${'x'.repeat(300)}`, 't'))
    const runs = [...streams[0].matchAll(/ Tj/g)]
    expect(runs.length).toBeGreaterThan(10)
    // Captures face, size, x and hex text of a run. The page number is not in hex, so it is passed
    // over.
    for (const match of streams[0].matchAll(/\/F(\d) ([\d.]+) Tf 1 0 0 1 ([\d.]+) [\d.]+ Tm <([0-9a-f]*)> Tj/g)) {
      const text = Buffer.from(match[4], 'hex').toString('latin1')
      const right = Number(match[3]) + textWidth(text, match[1] === '2' ? 'bold' : 'regular', Number(match[2]))
      // The margin is 62, so 61 leaves one point of tolerance for rounding in the written numbers.
      expect(right).toBeLessThanOrEqual(PAGE_WIDTH - 61)
    }
  })

  it('replaces characters outside WinAnsi with "?" instead of failing', () => {
    expect(encodeWinAnsi('a✓b')).toEqual([97, 63, 98])
    // A letter followed by a combining grave accent comes out as the single code of à, not as a
    // letter and a question mark.
    expect(encodeWinAnsi('a\u0300')).toEqual([0xe0])
  })
})

describe('parseMarkdown', () => {
  it('reads headings, paragraphs joined across lines, lists and rules', () => {
    // The indented line continues the first item, while the second marker closes it without a
    // blank line between.
    const blocks = parseMarkdown('# Títol\n\nUna línia\ni una altra.\n\n- primer\n  continua\n2. segon\n\n---\n')
    expect(blocks.map((block) => block.kind)).toEqual(['heading', 'paragraph', 'item', 'item', 'rule'])
    expect(blocks[1]).toEqual({ kind: 'paragraph', spans: [{ text: 'Una línia i una altra.', bold: false, italic: false }] })
    expect(blocks[2]).toMatchObject({ marker: '•', spans: [{ text: 'primer continua' }] })
    expect(blocks[3]).toMatchObject({ marker: '2.' })
  })

  it('reads bold, italics and links, printing a link with its address', () => {
    // Links have no style of their own, so their text merges with the plain words around them into
    // one span.
    expect(parseInline('**Nota:** vegeu [el web](https://example.org) o *escriviu* a <mailto:a@b.org>')).toEqual([
      { text: 'Nota:', bold: true, italic: false },
      { text: ' vegeu el web (https://example.org) o ', bold: false, italic: false },
      { text: 'escriviu', bold: false, italic: true },
      { text: ' a a@b.org', bold: false, italic: false },
    ])
  })

  it('leaves underscores inside words alone', () => {
    expect(parseInline('form_structure_id')).toEqual([{ text: 'form_structure_id', bold: false, italic: false }])
  })
})
