// The sections of a pending survey's detail, read from the record as the phone keeps it: the
// submission the app built (its questionnaires in their store shape). How a record is read — the
// water states of the third hydrological question, the questions its case asked, the biological
// test only while the water flowed — follows the domain's rules, which the server's sent detail
// follows too. A record that is not of this shape is not read around: reading it throws, and the
// screen says the survey cannot be shown.
import type { SurveySubmission } from '@/domain/contract'
import type { HydrologicalTest, OtherData, SubmittedBiologicalTest } from '@/domain/records/survey'
import { askedQuestions, countedBiologicalTest, waterStateKey } from '@/domain/records/surveyReading'
import { chipOf, shown, type DetailItem, type DetailSectionView, type SiteView, type TextOf } from './detailView'

/** A pending survey: a submission whose user may not be known yet. */
export type PendingSurvey = Omit<SurveySubmission, 'userId'>

const checkedTitles = (options: ReadonlyArray<{ title: string; checked?: boolean }>, text: TextOf): string[] =>
  options.filter((option) => option.checked === true).map((option) => text(option.title))

function groupPhase(model: string | null, text: TextOf): string {
  const key = waterStateKey(model)
  return key ? text(key) : ''
}

export function pendingSite(record: PendingSurvey): SiteView {
  return {
    photo: shown(record.photo),
    location: shown(record.location),
    river: shown(record.river),
    riverBasin: shown(record.riverBasin),
    aquaticPhase: record.hydrologyRiver.AquaticFase,
    regime: record.hydrologyRiver.hydrologicRegime,
    typology: record.typology,
  }
}

function hydrological(test: HydrologicalTest, text: TextOf): DetailSectionView {
  const [uses, abstraction, change] = test.questions
  const [before, after] = change.groups
  const items: DetailItem[] = [
    { heading: text(uses.title), segments: checkedTitles(uses.options, text).map((title, index, all) => ({ text: index < all.length - 1 ? `${title},` : title })) },
    { heading: text(abstraction.title), segments: [{ text: text(abstraction.model) }] },
    {
      heading: text(change.title),
      segments: [{ text: `Before: ${groupPhase(before.model, text)}` }, { text: ' -' }, { text: ` After: ${groupPhase(after.model, text)}` }],
    },
  ]
  return { title: 'hydrologic_test', chip: chipOf(test, 'point'), items }
}

function hydromorphological(record: PendingSurvey, text: TextOf): DetailSectionView {
  const items = askedQuestions(record).map((question): DetailItem => {
    const heading = `${shown(question.caption)} - ${text(question.title)}`
    if (question.type === 'radio') return { heading, segments: [{ text: text(question.model) }] }
    const segments = checkedTitles(question.options, text).map((title) => ({ text: title, br: true }))
    const model = text(question.model)
    if (model) segments.push({ text: model, br: true })
    return { heading, segments }
  })
  return { title: 'hydromo_test', chip: chipOf(record.hydromorphologicalTest, 'point'), items }
}

function biological(test: SubmittedBiologicalTest, text: TextOf): DetailSectionView {
  const items = test.insects
    .filter((taxon) => taxon.checked)
    .map((taxon): DetailItem => ({ heading: text(taxon.name), segments: [], image: shown(taxon.image) || undefined }))
  return { title: 'bio_test', chip: chipOf(test, 'score'), items }
}

function otherData(data: OtherData, text: TextOf): DetailSectionView {
  const { activity_river: activities, physiochemical_data: measured } = data
  return {
    title: 'other_data',
    items: [
      { heading: text(activities.title), segments: checkedTitles(activities.options, text).map((title) => ({ text: title, br: true })) },
      {
        heading: text(measured.title),
        segments: measured.questions.flatMap((question) => [
          { text: `${text(question.title)} : ` },
          { text: shown(question.model), bold: true, br: true },
        ]),
      },
    ],
  }
}

/** The test and other-data sections; the biological one only when the water flowed. */
export function pendingSections(record: PendingSurvey, text: TextOf): DetailSectionView[] {
  const biologicalTest = countedBiologicalTest(record)
  return [
    hydrological(record.hydrologicalTest, text),
    hydromorphological(record, text),
    ...(biologicalTest ? [biological(biologicalTest, text)] : []),
    otherData(record.other_data, text),
  ]
}
