// Cells of a CSV export. A text a spreadsheet would run as a formula (one starting with =, +, -,
// @, a tab or a carriage return) gets a leading apostrophe: volunteers' texts are outside input,
// and opening an export must not run what someone typed. Numbers are written as they are.
import type { Cell } from './surveyColumns'

const FORMULA_START = /^[=+\-@\t\r]/

export function csvCell(value: Cell | string[]): string | number | null {
  if (Array.isArray(value)) return safeText(value.join('; '))
  if (typeof value === 'string') return safeText(value)
  return value
}

function safeText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text
}
