/*
 * Asks a started test server for its exports and reads the answers back with a CSV parser and a
 * GeoJSON checker, so the files are judged as another program would see them. The server, its
 * tokens and one deliberately awkward survey are made once and shared; the tests after that only
 * read, so they do not depend on each other. Smaller cases call the cell and geometry functions
 * directly, and the last test holds the column definitions against the written documentation.
 */
import { getIssues } from '@placemarkio/check-geojson'
import { parse } from 'csv-parse/sync'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPO_ROOT } from '../config'
import { DEMO_COORDINATOR } from '../seed/demo'
import { sendSurveyAt } from '../sites/testing'
import { bearer, currentUserId, DEMO_PASSWORD, FIXTURE, login, startTestServer, type TestServer } from '../testing/harness'
import { csvCell } from './cells'
import { INSPECTION_FIXED_COLUMNS, sectionGeometry } from './inspectionExport'
import { SURVEY_COLUMNS } from './surveyColumns'

let server: TestServer
let coordinator: string
let ombrexCoordinator: string
let volunteer: string
/**
 * The id of the awkward survey; tests look their row up by it, because the export holds other
 * surveys too.
 */
let tricky: number

// The order matters: the volunteer's id is asked for with the volunteer's token, and the survey is
// sent with both.
beforeAll(async () => {
  server = await startTestServer()
  volunteer = await login(server.app, 'wadimo')
  const volunteerId = await currentUserId(server.app, 'wadimo', volunteer)
  coordinator = await login(server.app, 'wadimo', DEMO_COORDINATOR.email, DEMO_PASSWORD)
  // The same demo account logs in once per variant, and the inspection tests must pass this token
  // explicitly.
  ombrexCoordinator = await login(server.app, 'ombrex', DEMO_COORDINATOR.email, DEMO_PASSWORD)
  // Texts that need quoting in CSV, a spreadsheet formula, and letters beyond ASCII.
  tricky = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Noguera "Pallaresa", alta', location: '=HYPERLINK("http://x")\nsegona línia', at: { latitude: 42.41, longitude: 1.13 }, score: 4 })
})
afterAll(() => server.close())

/**
 * The default token is evaluated at each call, so it is the one beforeAll stored, although this
 * function is created earlier.
 */
const get = (url: string, token = coordinator) => server.app.inject({ url, headers: bearer(token) })

describe('the survey exports', () => {
  it('writes CSV by RFC 4180 in UTF-8 with a header row: read back by a CSV parser, every survey, every column', async () => {
    const answer = await get('/wadimo/api/console/export.csv')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/csv; charset=utf-8/)
    // The date is matched by its shape, so the test passes on whatever day it runs.
    expect(answer.headers['content-disposition']).toMatch(/^attachment; filename="surveys-\d{4}-\d{2}-\d{2}\.csv"$/)
    // Checked on the raw body, because the parser accepts other line ends as well and would hide a
    // change.
    expect(answer.body).toContain('\r\n')
    const rows = parse(answer.rawPayload.toString('utf8'), { columns: true }) as Array<Record<string, string>>
    // With `columns: true` the keys of a row follow the header, so this checks both the names and
    // their order.
    expect(Object.keys(rows[0])).toEqual(SURVEY_COLUMNS.map((column) => column.name))
    // The console's own total is the expected count, so the demo data can grow without changing
    // this test.
    const listed = (await get('/wadimo/api/console/surveys?page=1&size=100')).json() as { total: number }
    expect(rows).toHaveLength(listed.total)
    const row = rows.find((entry) => entry.id === String(tricky))
    expect(row).toMatchObject({
      river: 'Noguera "Pallaresa", alta',
      location: `'=HYPERLINK("http://x")\nsegona línia`,
      latitude: '42.41',
      longitude: '1.13',
      biological_score: '4',
      review_state: 'received',
      volunteer_name: expect.any(String),
    })
    expect(row?.site_id).toMatch(/^\d+$/)
    expect(row?.families.split('; ').length).toBeGreaterThan(0)
  })

  it("exports only the list's filtered surveys, and refuses a bad filter naming it", async () => {
    // The lower-case fragment has to find 'Noguera "Pallaresa", alta', and no other survey.
    const filtered = await get('/wadimo/api/console/export.csv?river=pallaresa')
    const rows = parse(filtered.body, { columns: true }) as Array<Record<string, string>>
    expect(rows.map((row) => row.id)).toEqual([String(tricky)])
    // 31 February has the right shape but does not exist, so a check of the pattern alone would
    // let it through.
    const refused = await get('/wadimo/api/console/export.csv?from=2026-02-31')
    expect(refused.statusCode).toBe(422)
    expect(Object.keys(refused.json().errors)).toEqual(['from'])
  })

  it('writes GeoJSON by RFC 7946: a FeatureCollection of WGS 84 points, longitude first, with the same properties', async () => {
    const answer = await get('/wadimo/api/console/export.geojson')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^application\/geo\+json/)
    expect(getIssues(answer.body)).toEqual([])
    const collection = JSON.parse(answer.body)
    const feature = collection.features.find((entry: { id: number }) => entry.id === tricky)
    // Sent as latitude 42.41 and longitude 1.13, the position comes back in the opposite order.
    expect(feature.geometry).toEqual({ type: 'Point', coordinates: [1.13, 42.41] })
    // The two coordinates are left out of the properties because the geometry already holds them.
    expect(Object.keys(feature.properties)).toEqual(SURVEY_COLUMNS.map((column) => column.name).filter((name) => name !== 'latitude' && name !== 'longitude'))
    // No apostrophe here: the formula guard belongs to CSV cells, and GeoJSON keeps the text as
    // sent.
    expect(feature.properties.location).toBe('=HYPERLINK("http://x")\nsegona línia')
    expect(Array.isArray(feature.properties.families)).toBe(true)
  })
})

describe('the inspection exports', () => {
  it('writes one row per inspection with a column per question, and the sections as valid GeoJSON', async () => {
    const answer = await get('/ombrex/api/console/export.csv', ombrexCoordinator)
    expect(answer.statusCode).toBe(200)
    const rows = parse(answer.body, { columns: true }) as Array<Record<string, string>>
    expect(rows.length).toBeGreaterThan(0)
    const header = Object.keys(rows[0])
    // Only the start of the header is compared, since the columns after it depend on the
    // questionnaire.
    expect(header.slice(0, INSPECTION_FIXED_COLUMNS.length)).toEqual(INSPECTION_FIXED_COLUMNS.map((column) => column.name))
    expect(header).toContain(`q${FIXTURE.date}_data`)
    expect(rows[0][`q${FIXTURE.date}_data`]).toMatch(/\d/)
    const sections = await get('/ombrex/api/console/sections.geojson', ombrexCoordinator)
    expect(getIssues(sections.body)).toEqual([])
    const kinds = new Set(JSON.parse(sections.body).features.map((feature: { geometry: { type: string } }) => feature.geometry.type))
    expect([...kinds].every((kind) => ['LineString', 'MultiLineString', 'Point'].includes(kind as string))).toBe(true)
  })

  it('makes a section\'s course a LineString, several a MultiLineString, and none its point', () => {
    const line = [
      { lat: 41, lng: 2 },
      { lat: 41.001, lng: 2.001 },
    ]
    expect(sectionGeometry(JSON.stringify([line]), 0, 0)).toEqual({ type: 'LineString', coordinates: [[2, 41], [2.001, 41.001]] })
    expect(sectionGeometry(JSON.stringify([line, line]), 0, 0)?.type).toBe('MultiLineString')
    // One point is too short for a line, so the section's own position, passed as latitude then
    // longitude, is used.
    expect(sectionGeometry(JSON.stringify([[{ lat: 41, lng: 2 }]]), 41.5, 2.5)).toEqual({ type: 'Point', coordinates: [2.5, 41.5] })
    expect(sectionGeometry('not json', 41.5, 2.5)).toEqual({ type: 'Point', coordinates: [2.5, 41.5] })
  })
})

describe('CSV cells', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+34 600', "'+34 600"],
    ['-x', "'-x"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['Riu Ter', 'Riu Ter'],
    [-3.5, -3.5],
    [null, null],
  ])('%j is written as %j', (value, cell) => {
    // -3.5 begins with a minus sign but is a number, so it passes unchanged while the text '-x' is
    // prefixed.
    expect(csvCell(value)).toBe(cell)
  })
})

describe('the exports document', () => {
  it('lists every column of every export with its meaning and unit', () => {
    const text = readFileSync(join(REPO_ROOT, 'docs', 'exports.md'), 'utf8')
    for (const column of [...SURVEY_COLUMNS, ...INSPECTION_FIXED_COLUMNS]) {
      // The whole table row must match, so rewording a meaning or unit in the code needs the same
      // edit in the document.
      expect(text).toContain(`| \`${column.name}\` | ${column.meaning} | ${column.unit} |`)
    }
  })
})
