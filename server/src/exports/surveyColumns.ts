// The columns of the survey export, in order: CSV headers and GeoJSON property names alike. Each
// says what it holds and in what unit (docs/exports.md lists them; a test keeps the two equal).
import { isRecord } from '../checks/fields'
import { parseOrNull } from '../sites/place'

/**
 * One survey as read for the export. `body` is the survey itself as JSON text; the other fields
 * stand beside it in the row, and the site fields are null when the survey has no site.
 */
export interface SurveyExportRow {
  id: number
  created_at: string
  validated_at: string | null
  review_state: string
  user_id: number
  user_name: string
  site_id: number | null
  site_name: string | null
  body: string
}

/**
 * A number skips the formula guard of the CSV cells, so a negative longitude stays a plain number;
 * null becomes an empty field.
 */
export type Cell = string | number | null

/**
 * `R` is whatever one record of the export is, which lets the survey and inspection exports share
 * the same CSV writer. `meaning` and `unit` do not reach the CSV; they are checked against the
 * documentation.
 */
export interface Column<R> {
  name: string
  meaning: string
  unit: string
  /**
   * Called for each row while the CSV is being streamed, so an error thrown here breaks off the
   * whole download. Return null for a missing value instead.
   */
  value: (row: R) => Cell | string[]
}

/**
 * Pairs the row with its decoded body, so the columns do not parse the JSON again for every cell.
 */
interface Parsed {
  row: SurveyExportRow
  survey: Record<string, unknown>
}

/**
 * Makes nested lookups possible without checks at each step: with no coordinates,
 * `rec(undefined).latitude` is undefined, and `num` turns that into null.
 */
const rec = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
/**
 * Other types become null rather than being converted; an empty string is kept.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
/**
 * 0 is kept, while a number sent as text, such as "42.4", becomes null. The finite check matters
 * even for parsed JSON, where 1e999 reads as Infinity.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/**
 * A body that does not hold an object becomes an empty record, so the survey still gets its row:
 * id, dates and volunteer are filled, and the cells taken from the body stay empty.
 */
export function parseSurveyRow(row: SurveyExportRow): Parsed {
  return { row, survey: rec(parseOrNull(row.body)) }
}

/**
 * Null when the survey has no biological test, so the columns below reach into it with `?.`.
 */
const bio = (p: Parsed) => (isRecord(p.survey.biologicalTest) ? p.survey.biologicalTest : null)

/**
 * The order here is the order of the CSV header and of the GeoJSON properties. Names read from
 * `p.survey`, such as AquaticFase, are keys of the stored body: changing their spelling here would
 * empty the column. A new column also needs its line in docs/exports.md, or the test fails.
 */
export const SURVEY_COLUMNS: ReadonlyArray<Column<Parsed>> = [
  { name: 'id', meaning: "The survey's number on this server", unit: 'whole number', value: (p) => p.row.id },
  { name: 'site_id', meaning: 'The site the survey belongs to (surveys of one river less than 100 m apart)', unit: 'whole number; empty without a position', value: (p) => p.row.site_id },
  { name: 'site_name', meaning: "The site's name", unit: 'text', value: (p) => p.row.site_name },
  { name: 'sent_at', meaning: 'When the server received the survey', unit: 'ISO 8601 date and time, UTC', value: (p) => p.row.created_at },
  { name: 'validated_at', meaning: 'When a coordinator approved the survey', unit: 'ISO 8601 date and time, UTC; empty until approved', value: (p) => p.row.validated_at },
  { name: 'volunteer_id', meaning: 'The account that sent the survey', unit: 'whole number', value: (p) => p.row.user_id },
  { name: 'volunteer_name', meaning: 'The name of that account', unit: 'text', value: (p) => p.row.user_name },
  { name: 'latitude', meaning: "The survey's position, north of the equator", unit: 'decimal degrees, WGS 84', value: (p) => num(rec(p.survey.coordinates).latitude) },
  { name: 'longitude', meaning: "The survey's position, east of Greenwich", unit: 'decimal degrees, WGS 84', value: (p) => num(rec(p.survey.coordinates).longitude) },
  { name: 'accuracy_m', meaning: "The phone's stated accuracy of the position", unit: 'metres; empty when not sent', value: (p) => num(rec(p.survey.coordinates).accuracy) },
  { name: 'location', meaning: 'The place, as the volunteer wrote it', unit: 'text', value: (p) => text(p.survey.location) },
  { name: 'river', meaning: 'The river, as the volunteer wrote it', unit: 'text', value: (p) => text(p.survey.river) },
  { name: 'river_basin', meaning: 'The river basin', unit: 'text', value: (p) => text(p.survey.riverBasin) },
  { name: 'water_phase', meaning: 'The water phase seen on the day (the app\'s key: the_wather_run flowing, ponds, dry_river)', unit: 'key', value: (p) => text(rec(p.survey.hydrologyRiver).AquaticFase) },
  { name: 'hydrologic_regime', meaning: 'The hydrological regime derived from the seasons', unit: 'key', value: (p) => text(rec(p.survey.hydrologyRiver).hydrologicRegime) },
  { name: 'river_type', meaning: 'The river type chosen', unit: 'key', value: (p) => text(p.survey.typology) },
  { name: 'hydrological_points', meaning: 'Total of the hydrological test', unit: 'points', value: (p) => num(rec(p.survey.hydrologicalTest).point) },
  { name: 'hydrological_class', meaning: 'Band of the hydrological test', unit: 'colour: green-5 good, orange-5 moderate, red-5 bad', value: (p) => text(rec(p.survey.hydrologicalTest).color) },
  { name: 'hydromorphological_points', meaning: 'Total of the hydromorphological test', unit: 'points (0–40)', value: (p) => num(rec(p.survey.hydromorphologicalTest).point) },
  { name: 'hydromorphological_class', meaning: 'Band of the hydromorphological test', unit: 'colour: blue very good, green good, yellow moderate, orange poor, red bad', value: (p) => text(rec(p.survey.hydromorphologicalTest).color) },
  { name: 'biological_score', meaning: 'Score of the biological test (macroinvertebrates)', unit: '0–10; empty when the water was not flowing', value: (p) => num(bio(p)?.score) },
  { name: 'biological_class', meaning: 'Colour of the biological score', unit: 'colour, as above', value: (p) => text(bio(p)?.color) },
  { name: 'ecological_class', meaning: 'Ecological quality class from the biological and hydromorphological colours', unit: 'colour, as above', value: (p) => text(p.survey.ecologicalStatus) },
  {
    name: 'families',
    meaning: 'Macroinvertebrate families found',
    unit: 'family keys; in CSV separated by "; ", in GeoJSON a list',
    // Keeps only the entries marked with exactly true: A checked and B unchecked give ['A']. An
    // entry without a name gives an empty string.
    value: (p) => {
      const insects = bio(p)?.insects
      // Without a list of insects the result is an empty list, not null, so GeoJSON readers find
      // an array in every feature and the CSV cell is empty.
      return Array.isArray(insects) ? insects.filter((insect) => isRecord(insect) && insect.checked === true).map((insect) => String((insect as Record<string, unknown>).name ?? '')) : []
    },
  },
  { name: 'review_state', meaning: "The coordinator's review", unit: 'received, approved, has_issues or rejected', value: (p) => p.row.review_state },
]
