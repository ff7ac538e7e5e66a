// Writes laid-out pages as a PDF 1.4 file: the four standard Helvetica faces in WinAnsi encoding
// (no embedded fonts), compressed page streams, an Info dictionary and a classic xref table.
import { deflateSync } from 'node:zlib'
import { FONT_FACES, textWidth, type FontFace } from './fonts'
import { FOOTER_Y, PAGE_HEIGHT, PAGE_WIDTH, type Page } from './layout'
import { encodeWinAnsi } from './winAnsi'

/**
 * Leaving out `created` puts the current time in the file, so two runs over the same pages then
 * differ in their bytes.
 */
export interface DocumentInfo {
  title: string
  producer?: string
  created?: Date
}

/**
 * Each code must give exactly two digits, since a PDF reader pairs them up: 9 has to be "09", or
 * every later byte would shift by half.
 */
const hex = (codes: number[]) => codes.map((code) => code.toString(16).padStart(2, '0')).join('')
/**
 * Two decimals are plenty on a page: 12.3456 becomes "12.35". Rounding also turns a tiny value
 * such as 1e-7 into "0", where plain printing would give exponent notation, which PDF does not
 * accept.
 */
const number = (value: number) => (Math.round(value * 100) / 100).toString()

/** A text string for the Info dictionary, in UTF-16 so every character survives. */
function infoText(text: string): string {
  // FE FF marks the string as big-endian UTF-16, so the high byte of each unit goes first.
  // Characters beyond 16 bits pass through as their two surrogate units.
  const bytes = [0xfe, 0xff]
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    bytes.push(unit >> 8, unit & 0xff)
  }
  return `<${hex(bytes)}>`
}

/**
 * Built wholly from UTC parts to match the closing Z; months count from 0 in JavaScript, hence the
 * + 1. 18 April 2026, 09:05:00 UTC gives (D:20260418090500Z).
 */
function pdfDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `(D:${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}${pad(date.getUTCHours())}${pad(
    date.getUTCMinutes(),
  )}${pad(date.getUTCSeconds())}Z)`
}

function pageStream(page: Page, pageNumber: number, pageCount: number): string {
  const out: string[] = []
  for (const line of page.lines) {
    for (const run of line.runs) {
      const [r, g, b] = run.color ?? [0.1, 0.1, 0.1]
      out.push(
        `${number(r)} ${number(g)} ${number(b)} rg BT /${FONT_FACES[run.face].resource} ${number(run.size)} Tf ` +
          `1 0 0 1 ${number(run.x)} ${number(line.y)} Tm <${hex(encodeWinAnsi(run.text))}> Tj ET`,
      )
    }
  }
  for (const [x1, x2, y] of page.rules) out.push(`0.7 0.7 0.7 RG 0.6 w ${number(x1)} ${number(y)} m ${number(x2)} ${number(y)} l S`)
  const footer = `${pageNumber} / ${pageCount}`
  // Centred by measuring the text first, so face and size here must match the ones given to
  // `textWidth`. A literal string needs no escaping because it holds only digits, blanks and a
  // slash.
  out.push(`0.45 0.45 0.45 rg BT /F1 8.5 Tf 1 0 0 1 ${number((PAGE_WIDTH - textWidth(footer, 'regular', 8.5)) / 2)} ${number(FOOTER_Y)} Tm (${footer}) Tj ET`)
  return out.join('\n')
}

export function writePdf(pages: Page[], info: DocumentInfo): Buffer {
  const objects: Buffer[] = []
  // Returns the object's number, which is its place in `objects` counted from 1; object n
  // therefore sits at index n - 1.
  const add = (body: string | Buffer): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body)
    return objects.length
  }
  const stream = (dictionary: string, data: Buffer) =>
    Buffer.concat([Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')])

  const catalog = add('') // filled in once the page tree's number is known
  // Reserved now because pages and tree point at each other: every page names its parent, and the
  // tree lists every page.
  const pagesId = add('')
  const fontIds = (Object.keys(FONT_FACES) as FontFace[]).map((face) =>
    add(`<< /Type /Font /Subtype /Type1 /BaseFont /${FONT_FACES[face].baseFont} /Encoding /WinAnsiEncoding >>`),
  )
  const fontResources = (Object.keys(FONT_FACES) as FontFace[])
    .map((face, index) => `/${FONT_FACES[face].resource} ${fontIds[index]} 0 R`)
    .join(' ')
  const pageIds = pages.map((page, index) => {
    const content = add(stream('/Filter /FlateDecode', deflateSync(Buffer.from(pageStream(page, index + 1, pages.length), 'latin1'))))
    return add(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << ${fontResources} >> >> /Contents ${content} 0 R >>`,
    )
  })
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1')
  objects[pagesId - 1] = Buffer.from(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`, 'latin1')
  const infoId = add(
    `<< /Title ${infoText(info.title)} /Producer ${infoText(info.producer ?? 'Ardeno reference server')} ` +
      `/CreationDate ${pdfDate(info.created ?? new Date())} >>`,
  )

  // The high bytes in the second line mark the file as binary. Encoding as latin1 keeps each of
  // them one byte; UTF-8 would make two.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let offset = chunks[0].length
  const offsets: number[] = []
  // Offsets count bytes from the start of the file, header included: the header is 15 bytes, so
  // object 1 is listed as 0000000015. After the loop `offset` is where the xref table begins.
  objects.forEach((body, index) => {
    offsets.push(offset)
    const chunk = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')])
    chunks.push(chunk)
    offset += chunk.length
  })
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((value) => `${String(value).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${infoId} 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n')
  chunks.push(Buffer.from(xref, 'latin1'))
  return Buffer.concat(chunks)
}
