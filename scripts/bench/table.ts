// The printed table: one row per figure, columns padded to their widest cell.

export type Mark = 'pass' | 'MISS' | ''

export interface Row {
  figure: string
  value: string
  target: string
  mark: Mark
  runs: string
}

const HEADINGS: Row = { figure: 'Figure', value: 'Value', target: 'Target', mark: '', runs: 'Runs' }
const COLUMNS: Array<keyof Row> = ['figure', 'value', 'target', 'mark', 'runs']

export function renderTable(rows: readonly Row[]): string {
  const widths = COLUMNS.map((column) => Math.max(HEADINGS[column].length, ...rows.map((row) => row[column].length)))
  const line = (row: Row) =>
    COLUMNS.map((column, index) => row[column].padEnd(widths[index]))
      .join('  ')
      .trimEnd()
  const rule = widths.map((width) => '-'.repeat(width)).join('  ')
  return [line(HEADINGS), rule, ...rows.map(line)].join('\n')
}

export function markOf(passed: boolean | null): Mark {
  if (passed === null) return ''
  return passed ? 'pass' : 'MISS'
}

export const kilobytes = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`
export const milliseconds = (ms: number): string => (Number.isFinite(ms) ? `${ms.toFixed(ms < 100 ? 1 : 0)} ms` : 'n/a')
