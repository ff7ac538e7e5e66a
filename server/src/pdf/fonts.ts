import { HELVETICA_BOLD_WIDTHS, HELVETICA_WIDTHS } from './helveticaWidths'
import { encodeWinAnsi } from './winAnsi'

export type FontFace = 'regular' | 'bold' | 'italic' | 'boldItalic'

/** Resource name and base font of each face; all four are standard fonts every reader has. */
export const FONT_FACES: Record<FontFace, { resource: string; baseFont: string }> = {
  regular: { resource: 'F1', baseFont: 'Helvetica' },
  bold: { resource: 'F2', baseFont: 'Helvetica-Bold' },
  italic: { resource: 'F3', baseFont: 'Helvetica-Oblique' },
  boldItalic: { resource: 'F4', baseFont: 'Helvetica-BoldOblique' },
}

export function faceOf(bold: boolean, italic: boolean): FontFace {
  if (bold) return italic ? 'boldItalic' : 'bold'
  return italic ? 'italic' : 'regular'
}

function widthTable(face: FontFace): readonly number[] {
  return face === 'bold' || face === 'boldItalic' ? HELVETICA_BOLD_WIDTHS : HELVETICA_WIDTHS
}

/** Width in points of `text` set in `face` at `size`. */
export function textWidth(text: string, face: FontFace, size: number): number {
  const table = widthTable(face)
  let units = 0
  for (const code of encodeWinAnsi(text)) units += table[code - 32] ?? 0
  return (units * size) / 1000
}
