// Turns a stored survey (the questionnaires in the app's store shape) into the compact record the
// sent-survey detail reads: per question its title and what was chosen. The stored body is read
// as the shared record (src/domain/records/survey.ts), which every survey is checked against when
// it is sent; the rules of reading it (the water states of the third hydrological question, the
// questions the survey's case asked, the biological test only while the water flowed) are the
// domain's, the same the app's pending detail follows.
import type { SentOtherDataEntry, SentQuestion, SentSurvey, SurveySummary } from '../../../src/domain/contract'
import {
  HydrologicalTest,
  HydromorphologicalTest,
  OtherData,
  SubmittedBiologicalTest,
  type SurveySubmission,
} from '../../../src/domain/records/survey'
import { askedQuestions, countedBiologicalTest, waterStateKey } from '../../../src/domain/records/surveyReading'
import { isRecord } from '../checks/fields'
import { recordCheck } from '../json/schemaErrors'
import { submissionSchema } from './submissionCheck'

const checkedTitles = (options: ReadonlyArray<{ title: string; checked?: boolean }>): string[] =>
  options.filter((option) => option.checked === true).map((option) => option.title)

export function hydrologicalQuestions(test: HydrologicalTest): SentQuestion[] {
  const [uses, taken, states] = test.questions
  return [
    { title: uses.title, selected: checkedTitles(uses.options) },
    { title: taken.title, selected: taken.model },
    {
      title: states.title,
      selected: states.groups
        .filter((group) => group.model !== null && group.model !== '')
        .map((group) => ({ title: group.title, value: waterStateKey(group.model) ?? String(group.model) })),
    },
  ]
}

export function hydromorphologicalQuestions(survey: Pick<SurveySubmission, 'hydrologyRiver' | 'typology' | 'hydromorphologicalTest'>): SentQuestion[] {
  return askedQuestions(survey).map((question) => {
    if (question.type !== 'radio') return { title: question.title, selected: checkedTitles(question.options) }
    const chosen = question.options.find((option) => option.value === question.model)
    return { title: question.title, selected: chosen ? [chosen.title] : question.model ? [question.model] : [] }
  })
}

export function otherDataEntries(otherData: OtherData): SentOtherDataEntry[] {
  const { activity_river: activities, physiochemical_data: measured } = otherData
  return [
    { name: activities.title, selected: checkedTitles(activities.options) },
    {
      name: measured.title,
      question: measured.questions
        .filter((item) => item.model !== null && item.model !== '')
        .map((item) => ({ title: item.title, value: item.model })),
    },
  ]
}

function biological(test: SubmittedBiologicalTest | null): SentSurvey['biologicalTest'] {
  if (!test) return null
  return { color: test.color, point: test.score, insects: test.insects.filter((taxon) => taxon.checked).map((taxon) => ({ name: taxon.name })) }
}

function fromRecord(summary: SurveySummary, survey: SurveySubmission): SentSurvey {
  const { hydrologicalTest: hydro, hydromorphologicalTest: morpho } = survey
  return {
    ...summary,
    riverBasin: survey.riverBasin,
    ecologicalStatus: survey.ecologicalStatus,
    coordinates: { latitude: survey.coordinates.latitude, longitude: survey.coordinates.longitude },
    hydrologicalTest: { color: hydro.color, point: hydro.point, questions: hydrologicalQuestions(hydro) },
    hydromorphologicalTest: { color: morpho.color, point: morpho.point, questions: hydromorphologicalQuestions(survey) },
    biologicalTest: biological(countedBiologicalTest(survey)),
    other_data: otherDataEntries(survey.other_data),
  }
}

const parts = {
  hydrologicalTest: recordCheck<HydrologicalTest>(HydrologicalTest),
  hydromorphologicalTest: recordCheck<HydromorphologicalTest>(HydromorphologicalTest),
  biologicalTest: recordCheck<SubmittedBiologicalTest>(SubmittedBiologicalTest),
  other_data: recordCheck<OtherData>(OtherData),
}

/**
 * A body stored before the check took the record's shape, or changed since: the parts that are
 * records of their kind are read as such, the others shown empty, and the members that could not
 * be read are told to `unreadable` so the server's log says which survey shows less than it holds.
 */
function fromOtherShape(summary: SurveySummary, body: unknown, unreadable: (members: string[]) => void): SentSurvey {
  const survey = isRecord(body) ? body : {}
  const missing = [...submissionSchema.problems(survey).keys()]
  unreadable(missing)
  const text = (value: unknown) => (typeof value === 'string' ? value : null)
  const number = (value: unknown) => (typeof value === 'number' ? value : 0)
  const coordinates = isRecord(survey.coordinates) ? survey.coordinates : {}
  const hydro = parts.hydrologicalTest.check(survey.hydrologicalTest) ? survey.hydrologicalTest : null
  const morpho = parts.hydromorphologicalTest.check(survey.hydromorphologicalTest) ? survey.hydromorphologicalTest : null
  const bio = parts.biologicalTest.check(survey.biologicalTest) ? survey.biologicalTest : null
  const water = isRecord(survey.hydrologyRiver) ? survey.hydrologyRiver : {}
  const place = { hydrologyRiver: { AquaticFase: text(water.AquaticFase), hydrologicRegime: text(water.hydrologicRegime) }, typology: text(survey.typology) }
  return {
    ...summary,
    riverBasin: text(survey.riverBasin),
    ecologicalStatus: text(survey.ecologicalStatus),
    coordinates: { latitude: number(coordinates.latitude), longitude: number(coordinates.longitude) },
    hydrologicalTest: hydro ? { color: hydro.color, point: hydro.point, questions: hydrologicalQuestions(hydro) } : { color: 'grey-5', point: 0, questions: [] },
    hydromorphologicalTest: morpho
      ? { color: morpho.color, point: morpho.point, questions: hydromorphologicalQuestions({ ...place, hydromorphologicalTest: morpho }) }
      : { color: 'grey', point: 0, questions: [] },
    biologicalTest: biological(countedBiologicalTest({ ...place, biologicalTest: bio })),
    other_data: parts.other_data.check(survey.other_data) ? otherDataEntries(survey.other_data) : [],
  }
}

/** The sent-survey detail of a stored body; `unreadable` hears of the members a body of another shape lacks. */
export function sentSurvey(summary: SurveySummary, body: unknown, unreadable: (members: string[]) => void = () => {}): SentSurvey {
  return submissionSchema.check(body) ? fromRecord(summary, body) : fromOtherShape(summary, body, unreadable)
}
