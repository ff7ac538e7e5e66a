// Turns a stored survey (the questionnaires in the app's store shape) into the compact record the
// sent-survey detail reads: per question its title and what was chosen. Every read is defensive:
// a stored body is whatever a client sent and must never break the answer.
import type { SentOtherDataEntry, SentQuestion, SentSurvey, SurveySummary } from '../../../src/domain/contract'
import { isRecord } from '../checks/fields'

type Rec = Record<string, unknown>

/** Phase keys of the third hydrological question's group values. */
const PHASE_KEYS: Record<string, string> = { '1': 'the_wather_run', '2': 'ponds', '3': 'dry_river' }

/**
 * Anything but an array reads as an empty list, and entries that are not records are dropped, so
 * callers can read members without further checks.
 */
const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
/**
 * A number sent as text, such as "7", is not converted; it gives the fallback.
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback
/**
 * Only a literal true counts as checked. An option without a title is named by its value, or by ''
 * when it has neither.
 */
const checkedTitles = (options: unknown): string[] =>
  records(options)
    .filter((option) => option.checked === true)
    .map((option) => String(option.title ?? option.value ?? ''))
/**
 * Zero and false count as answers, so this must not become a truthiness test.
 */
const isAnswered = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * The form of selected follows the question: a list of phases for groups, a list of titles for a
 * checkbox, otherwise one text or null. Groups are looked for first, so a question that has them
 * is read that way whatever its type.
 */
export function hydrologicalQuestions(test: unknown): SentQuestion[] {
  if (!isRecord(test)) return []
  return records(test.questions).map((question) => {
    const title = String(question.title ?? '')
    if (Array.isArray(question.groups)) {
      // The model is turned into text before the lookup, so 3 and '3' both give 'dry_river'. A
      // number without a phase, such as 9, is kept as '9'.
      const selected = records(question.groups)
        .filter((group) => isAnswered(group.model))
        .map((group) => ({
          title: String(group.title ?? ''),
          value: PHASE_KEYS[String(group.model)] ?? String(group.model),
        }))
      return { title, selected }
    }
    if (question.type === 'checkbox') return { title, selected: checkedTitles(question.options) }
    return { title, selected: isAnswered(question.model) ? String(question.model) : null }
  })
}

/**
 * Here selected is a list for every question, unlike the hydrological reader, which gives null for
 * an unanswered single choice. Only enabled: false hides a question; a missing member leaves it
 * in.
 */
export function hydromorphologicalQuestions(test: unknown): SentQuestion[] {
  if (!isRecord(test)) return []
  return records(test.questions)
    .filter((question) => question.enabled !== false)
    .map((question) => {
      const title = String(question.title ?? '')
      if (question.type === 'radio') {
        // With an option { title: 'X', value: 'x' }, model 'x' gives ['X']. Model 'y' matches no
        // option and is kept as ['y'], so the answer is not lost, and null gives [].
        const chosen = records(question.options).find((option) => option.value === question.model)
        const selected = chosen ? [String(chosen.title ?? chosen.value)] : isAnswered(question.model) ? [String(question.model)] : []
        return { title, selected }
      }
      return { title, selected: checkedTitles(question.options) }
    })
}

/**
 * An entry with options yields the checked titles and one with questions yields the entered
 * values; options win if both are arrays. An entry with neither is left out, while one whose
 * questions are all unanswered stays with an empty list.
 */
export function otherDataEntries(otherData: unknown): SentOtherDataEntry[] {
  if (!isRecord(otherData)) return []
  const entries: SentOtherDataEntry[] = []
  for (const [member, entry] of Object.entries(otherData)) {
    if (!isRecord(entry)) continue
    // Without a title, the entry goes by its member name in the stored body.
    const name = String(entry.title ?? member)
    if (Array.isArray(entry.options)) {
      entries.push({ name, selected: checkedTitles(entry.options) })
    } else if (Array.isArray(entry.questions)) {
      const question = records(entry.questions)
        .filter((item) => isAnswered(item.model))
        .map((item) => ({
          title: String(item.title ?? ''),
          value: typeof item.model === 'number' ? item.model : String(item.model),
        }))
      entries.push({ name, question })
    }
  }
  return entries
}

/**
 * A missing test gives null here, whereas testResult gives an empty section. The points are read
 * from score, not point.
 */
function biological(test: unknown): SentSurvey['biologicalTest'] {
  if (!isRecord(test)) return null
  return {
    color: text(test.color) ?? 'grey-5',
    point: numberOr(test.score, 0),
    insects: records(test.insects)
      .filter((insect) => insect.checked === true)
      .map((insect) => ({ name: String(insect.name ?? '') })),
  }
}

/**
 * The questions come in already read, since each questionnaire has its own reader; only colour and
 * points are taken from the test, with a default for each.
 */
function testResult(test: unknown, fallbackColor: string, questions: SentQuestion[]) {
  const record = isRecord(test) ? test : {}
  return { color: text(record.color) ?? fallbackColor, point: numberOr(record.point, 0), questions }
}

/**
 * The body is not spread into the answer; its members are picked one by one, so an id or
 * created_at inside it cannot replace the summary's. Coordinates that are missing or not numbers
 * become 0.
 */
export function sentSurvey(summary: SurveySummary, body: unknown): SentSurvey {
  const survey = isRecord(body) ? body : {}
  const coordinates = isRecord(survey.coordinates) ? survey.coordinates : {}
  return {
    ...summary,
    riverBasin: text(survey.riverBasin),
    ecologicalStatus: text(survey.ecologicalStatus),
    coordinates: { latitude: numberOr(coordinates.latitude, 0), longitude: numberOr(coordinates.longitude, 0) },
    hydrologicalTest: testResult(survey.hydrologicalTest, 'grey-5', hydrologicalQuestions(survey.hydrologicalTest)),
    hydromorphologicalTest: testResult(
      survey.hydromorphologicalTest,
      'grey',
      hydromorphologicalQuestions(survey.hydromorphologicalTest),
    ),
    biologicalTest: biological(survey.biologicalTest),
    other_data: otherDataEntries(survey.other_data),
  }
}
