// Streams of an export: rows are read a slice at a time and written as the client takes them, so
// memory stays flat whatever the number of rows, and each slice's query lets other requests in.
import { stringify } from 'csv-stringify'
import { Readable } from 'node:stream'
import { csvCell } from './cells'
import type { Column } from './surveyColumns'

/** RFC 4180: CRLF line ends, a header row, fields quoted when they hold a comma, quote or line break. */
export function csvStream<R>(columns: ReadonlyArray<Column<R>>, rows: AsyncIterable<R>): Readable {
  const records = Readable.from(
    (async function* () {
      for await (const row of rows) yield columns.map((column) => csvCell(column.value(row)))
    })(),
  )
  const csv = stringify({ header: true, columns: columns.map((column) => column.name), record_delimiter: 'windows', cast: { number: (value) => String(value) } })
  records.on('error', (error) => csv.destroy(error))
  return records.pipe(csv)
}

export interface Feature {
  type: 'Feature'
  id?: number
  geometry: { type: string; coordinates: unknown } | null
  properties: Record<string, unknown>
}

/** RFC 7946: one FeatureCollection, written feature by feature. */
export function geojsonStream(features: AsyncIterable<Feature>): Readable {
  return Readable.from(
    (async function* () {
      yield '{"type":"FeatureCollection","features":['
      let first = true
      for await (const feature of features) {
        yield (first ? '' : ',\n') + JSON.stringify(feature)
        first = false
      }
      yield ']}\n'
    })(),
  )
}

/** Slices of rows by ascending id, until a slice comes back short. */
export async function* bySlices<T extends { id: number }>(read: (after: number, limit: number) => Promise<T[]>, slice = 500): AsyncGenerator<T> {
  let after = 0
  for (;;) {
    const rows = await read(after, slice)
    for (const row of rows) yield row
    if (rows.length < slice) return
    after = rows[rows.length - 1].id
  }
}
