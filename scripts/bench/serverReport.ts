// The server figures of each engine side by side: one column per engine, each ratio with whether it
// holds its target.
import { acknowledgedLatencies } from './serverLoad'
import { LARGE_STORE, OWN_IN_LARGE, SMALL_STORE, type EngineFigures, type Latencies } from './serverScale'
import { CONSOLE_LARGE, CONSOLE_SMALL } from './consoleScale'
import { median, p99 } from './stats'
import { markOf, milliseconds } from './table'

export const LIST_RATIO_TARGET = 2
export const BATCH_RATIO_TARGET = 3
export const REGION_MAP_TARGET_MS = 1000

interface ScaleRow {
  figure: string
  cells: string[]
  target: string
}

const pair = (latency: Latencies) => `${milliseconds(latency.median)} / ${milliseconds(latency.p99)}`
const ratio = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a')
const megabytes = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / (1024 * 1024)).toFixed(0)} MB`)

/** Median and p99 ratios of large to small, each with its mark against the target. */
function ratioCell(small: Latencies, large: Latencies, target: number): string {
  const medianRatio = large.median / small.median
  const p99Ratio = large.p99 / small.p99
  return `${ratio(medianRatio)} / ${ratio(p99Ratio)} ${markOf(medianRatio <= target && p99Ratio <= target)}`
}

function sends(figures: EngineFigures, which: 'few' | 'many'): { line: string; check: string; p99: number } {
  const load = figures.loads[which]
  const times = acknowledgedLatencies(load.report.outcomes)
  const perSecond = load.check.acknowledged / (load.report.elapsedMs / 1000)
  const failed = load.report.outcomes.length - load.check.acknowledged
  const { lost, duplicated } = load.check
  return {
    line: `${perSecond.toFixed(0)}/s, ${milliseconds(median(times))} / ${milliseconds(p99(times))}${failed > 0 ? `, ${failed} refused` : ''}`,
    check: `${lost} / ${duplicated} of ${load.check.acknowledged} ${markOf(lost === 0 && duplicated === 0)}`,
    p99: p99(times),
  }
}

export function scaleRows(all: readonly EngineFigures[]): ScaleRow[] {
  const each = (cell: (figures: EngineFigures) => string) => all.map(cell)
  return [
    { figure: `List, first page of 50, ${SMALL_STORE} stored`, cells: each((f) => pair(f.list.small)), target: 'median / p99' },
    { figure: `List, first page of 50, ${LARGE_STORE.toLocaleString('en')} stored (${OWN_IN_LARGE.toLocaleString('en')} own)`, cells: each((f) => pair(f.list.large)), target: 'median / p99' },
    { figure: '  ratio', cells: each((f) => ratioCell(f.list.small, f.list.large, LIST_RATIO_TARGET)), target: `≤ ${LIST_RATIO_TARGET}× both` },
    { figure: `Survey read, ${SMALL_STORE} stored`, cells: each((f) => pair(f.read.small)), target: 'median / p99' },
    { figure: `Survey read, ${LARGE_STORE.toLocaleString('en')} stored`, cells: each((f) => pair(f.read.large)), target: 'median / p99' },
    { figure: '  ratio', cells: each((f) => ratioCell(f.read.small, f.read.large, LIST_RATIO_TARGET)), target: `≤ ${LIST_RATIO_TARGET}× both` },
    { figure: 'Whole list unpaged, 50 own / 1,000 own', cells: each((f) => `${milliseconds(f.wholeList.small.median)} / ${milliseconds(f.wholeList.large.median)}`), target: 'medians; none' },
    { figure: 'Sends, 20 clients, 1 MB photos', cells: each((f) => sends(f, 'few').line), target: 'acked/s, median / p99' },
    { figure: '  lost / duplicated', cells: each((f) => sends(f, 'few').check), target: '0 / 0' },
    { figure: 'Sends, 200 clients, 1 MB photos', cells: each((f) => sends(f, 'many').line), target: 'acked/s, median / p99' },
    { figure: '  lost / duplicated', cells: each((f) => sends(f, 'many').check), target: '0 / 0' },
    { figure: '  p99, 200 beside 20 clients', cells: each((f) => ratio(sends(f, 'many').p99 / sends(f, 'few').p99)), target: 'none' },
    { figure: 'Reader list alone', cells: each((f) => pair(f.reader.alone)), target: 'median / p99' },
    {
      figure: 'Reader list beside the largest batch',
      cells: each((f) => `${pair(f.reader.beside)} (${f.reader.batches} batches of ${(f.reader.batchBytes / 1e6).toFixed(0)} MB${f.reader.batchFailures ? `, ${f.reader.batchFailures} refused` : ''})`),
      target: 'median / p99',
    },
    {
      figure: '  p99 ratio',
      cells: each((f) => {
        const value = f.reader.beside.p99 / f.reader.alone.p99
        return `${ratio(value)} ${markOf(value < BATCH_RATIO_TARGET)}`
      }),
      target: `< ${BATCH_RATIO_TARGET}×`,
    },
    ...consoleRows(all),
    { figure: 'Server memory at the end: scale / sends / batch', cells: each((f) => `${megabytes(f.memory.scale)} / ${megabytes(f.memory.load)} / ${megabytes(f.memory.batch)}`), target: 'resident; none' },
  ]
}

/** The console's list and map with 1,000 and then 100,000 surveys stored. */
function consoleRows(all: readonly EngineFigures[]): ScaleRow[] {
  const each = (cell: (figures: EngineFigures) => string) => all.map(cell)
  const small = CONSOLE_SMALL.toLocaleString('en')
  const large = CONSOLE_LARGE.toLocaleString('en')
  const grown = (name: string, pick: (figures: EngineFigures) => { small: Latencies; large: Latencies }, target: boolean): ScaleRow[] => [
    { figure: `Console ${name}, ${small} / ${large} stored`, cells: each((f) => `${pair(pick(f).small)} → ${pair(pick(f).large)}`), target: 'median / p99' },
    { figure: '  ratio', cells: each((f) => (target ? ratioCell(pick(f).small, pick(f).large, LIST_RATIO_TARGET) : `${ratio(pick(f).large.median / pick(f).small.median)} / ${ratio(pick(f).large.p99 / pick(f).small.p99)}`)), target: target ? `≤ ${LIST_RATIO_TARGET}× both` : 'none' },
  ]
  return [
    ...grown('surveys, first page of 25', (f) => f.console.list, true),
    ...grown('surveys filtered by class, first page', (f) => f.console.filtered, true),
    ...grown('surveys filtered by class and basin, first page', (f) => f.console.combined, false),
    ...grown('map, a close view (zoom 13)', (f) => f.console.view, false),
    ...grown('map, the whole region again (zoom 8)', (f) => f.console.region, false),
    {
      figure: `Console map, the whole region first after a change, ${small} / ${large} stored`,
      cells: each((f) => `${milliseconds(f.console.regionCold.small)} / ${milliseconds(f.console.regionCold.large)} ${markOf(f.console.regionCold.large < REGION_MAP_TARGET_MS)}`),
      target: `< ${REGION_MAP_TARGET_MS} ms with ${large}`,
    },
  ]
}

export function renderScaleTable(all: readonly EngineFigures[]): string {
  const rows = scaleRows(all)
  const headings = ['Server figure', ...all.map((figures) => figures.engine), 'Target']
  const table = [headings, ...rows.map((row) => [row.figure, ...row.cells, row.target])]
  const widths = headings.map((_, column) => Math.max(...table.map((line) => line[column].length)))
  const render = (line: string[]) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()
  const lines = [render(headings), widths.map((width) => '-'.repeat(width)).join('  '), ...table.slice(1).map(render)]
  const notes = scaleNotes(all)
  return [...lines, ...(notes.length > 0 ? ['', ...notes] : [])].join('\n')
}

/** Why sends were refused, per engine and run: the first thing to look at when a figure misses. */
export function scaleNotes(all: readonly EngineFigures[]): string[] {
  const notes: string[] = []
  for (const figures of all) {
    for (const [which, clients] of [['few', figures.fewClients], ['many', figures.manyClients]] as const) {
      const errors = new Map<string, number>()
      for (const outcome of figures.loads[which].report.outcomes) if (outcome.error) errors.set(outcome.error, (errors.get(outcome.error) ?? 0) + 1)
      if (errors.size > 0) {
        notes.push(`${figures.engine}, ${clients} clients, refused: ${[...errors].map(([error, count]) => `${count} × ${error}`).join('; ')}`)
      }
    }
  }
  return notes
}
