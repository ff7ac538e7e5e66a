// The surveys of the console's filters, as export rows and as GeoJSON features.
import type { Db } from '../db/database'
import { applySurveyFilters, type SurveyFilters } from '../console/surveyFilters'
import { bySlices, type Feature } from './stream'
import { parseSurveyRow, SURVEY_COLUMNS, type SurveyExportRow } from './surveyColumns'

/**
 * Pages by survey id: the callback gets the last id taken and a row limit, and asks for higher ids
 * in id order, so both the `where` and the `orderBy` must stay on `surveys.id`. The inner join
 * needs a matching user, while the left joins keep a survey without a site, with null `site_id`
 * and `site_name`.
 */
export function surveyRows(db: Db, filters: SurveyFilters): AsyncGenerator<SurveyExportRow> {
  return bySlices((after, limit) =>
    applySurveyFilters(db.selectFrom('surveys'), filters)
      .innerJoin('users', 'users.id', 'surveys.user_id')
      .leftJoin('site_surveys', 'site_surveys.survey_id', 'surveys.id')
      .leftJoin('sites', 'sites.id', 'site_surveys.site_id')
      .select([
        'surveys.id',
        'surveys.created_at',
        'surveys.validated_at',
        'surveys.review_state',
        'surveys.body',
        'users.id as user_id',
        'users.name as user_name',
        'sites.id as site_id',
        'sites.name as site_name',
      ])
      .where('surveys.id', '>', after)
      .orderBy('surveys.id')
      .limit(limit)
      .execute(),
  )
}

export async function* parsedSurveys(db: Db, filters: SurveyFilters) {
  for await (const row of surveyRows(db, filters)) yield parseSurveyRow(row)
}

export async function* surveyFeatures(db: Db, filters: SurveyFilters): AsyncGenerator<Feature> {
  for await (const parsed of parsedSurveys(db, filters)) {
    const properties: Record<string, unknown> = {}
    for (const column of SURVEY_COLUMNS) {
      if (column.name === 'latitude' || column.name === 'longitude') continue
      properties[column.name] = column.value(parsed)
    }
    // Looked up by column name, so renaming either column in SURVEY_COLUMNS would turn each
    // geometry to null without an error.
    const lat = SURVEY_COLUMNS.find((column) => column.name === 'latitude')?.value(parsed)
    const lng = SURVEY_COLUMNS.find((column) => column.name === 'longitude')?.value(parsed)
    // A NaN passes the `typeof` test but fails the range comparison. Latitude 41.4 and longitude
    // 2.2 give coordinates [2.2, 41.4], longitude first as GeoJSON wants; latitude 95 gives a null
    // geometry.
    const located = typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    yield { type: 'Feature', id: parsed.row.id, geometry: located ? { type: 'Point', coordinates: [lng, lat] } : null, properties }
  }
}
