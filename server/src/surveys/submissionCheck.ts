// Checks that a body is a SurveySubmission against the schema the app's own types come from
// (src/domain/records/survey.ts): every member present with its type and range, the
// questionnaires in the app's shape, every text inside them within its limit (also in members the
// schema does not name), and the site's and the families' photos either empty or JPEG data URLs.
import { QUESTIONNAIRES, SurveySubmission } from '../../../src/domain/records/survey'
import { fieldReport, isJpegDataUrl, isRecord, overlongText, PHOTO_PREFIX } from '../checks/fields'
import type { FieldErrors } from '../http/errors'
import { recordCheck } from '../json/schemaErrors'

export const submissionSchema = recordCheck<SurveySubmission>(SurveySubmission)

/** Field errors of a would-be submission, keyed by member path under `prefix`; empty when valid. */
export function checkSubmission(value: unknown, prefix = ''): FieldErrors {
  if (!isRecord(value)) return { [prefix ? prefix.replace(/\.$/, '') : 'body']: ['A survey must be a JSON object.'] }
  const report = fieldReport(prefix)
  const reported = new Set<string>()
  const add = (field: string, problem: string) => {
    reported.add(field)
    report.add(field, `The ${field} member ${problem}.`)
  }
  for (const [field, problem] of submissionSchema.problems(value)) add(field, problem)
  for (const member of QUESTIONNAIRES) {
    const path = overlongText(member === 'biologicalTest' ? withoutTaxonPhotos(value[member]) : value[member])
    if (path !== null && !reported.has(`${member}${path}`)) add(`${member}${path}`, 'is too long a text')
  }
  taxonPhotos(value.biologicalTest).forEach((taxonPhoto, index) => {
    if (taxonPhoto !== '' && !isJpegDataUrl(taxonPhoto)) add(`biologicalTest.insects.${index}.photo`, `must be empty or a data URL starting with "${PHOTO_PREFIX}"`)
  })
  const photo = value.photo
  if (typeof photo === 'string' && photo !== '' && !isJpegDataUrl(photo)) {
    report.add('photo', `The photo must be empty or a data URL starting with "${PHOTO_PREFIX}" followed by Base64 text.`)
  }
  return report.errors
}

/** The photos of the marked families, by position: pictures, so longer than any text may be. */
function taxonPhotos(test: unknown): string[] {
  const insects = isRecord(test) && Array.isArray(test.insects) ? test.insects : []
  return insects.map((taxon) => (isRecord(taxon) && typeof taxon.photo === 'string' ? taxon.photo : ''))
}

function withoutTaxonPhotos(test: unknown): unknown {
  if (!isRecord(test) || !Array.isArray(test.insects)) return test
  return { ...test, insects: test.insects.map((taxon) => (isRecord(taxon) ? { ...taxon, photo: '' } : taxon)) }
}
