// The sections of a pending survey's detail, read from the record as the phone keeps it (the
// questionnaires in their store shape).
import { hydromorphologicalCase, hydromorphologicalCases } from '@/domain/survey/hydromorphologicalScore'
import { isRegime } from '@/domain/survey/regime'
import { chipOf, FLOWING_WATER, isLoose, looseList, shown, type DetailItem, type DetailSectionView, type Loose, type SiteView, type TextOf } from './detailView'

const GROUP_PHASES: Record<string, string> = { '1': 'the_wather_run', '2': 'ponds', '3': 'dry_river' }

const checkedTitles = (options: unknown, text: TextOf): string[] =>
  looseList(options)
    .filter((option) => option.checked === true)
    .map((option) => text(option.title))

function groupPhase(group: Loose | undefined, text: TextOf): string {
  const key = group ? GROUP_PHASES[String(group.model)] : undefined
  return key ? text(key) : ''
}

export function pendingSite(record: Loose): SiteView {
  const water = isLoose(record.hydrologyRiver) ? record.hydrologyRiver : {}
  return {
    photo: shown(record.photo),
    location: shown(record.location),
    river: shown(record.river),
    riverBasin: shown(record.riverBasin),
    aquaticPhase: water.AquaticFase,
    regime: water.hydrologicRegime,
    typology: record.typology,
  }
}

function hydrological(test: Loose, text: TextOf): DetailSectionView {
  const [uses, abstraction, change] = looseList(test.questions)
  const items: DetailItem[] = []
  if (uses) items.push({ heading: text(uses.title), segments: checkedTitles(uses.options, text).map((title, index, all) => ({ text: index < all.length - 1 ? `${title},` : title })) })
  if (abstraction) items.push({ heading: text(abstraction.title), segments: [{ text: text(abstraction.model) }] })
  if (change) {
    const [before, after] = looseList(change.groups)
    items.push({
      heading: text(change.title),
      segments: [{ text: `Before: ${groupPhase(before, text)}` }, { text: ' -' }, { text: ` After: ${groupPhase(after, text)}` }],
    })
  }
  return { title: 'hydrologic_test', chip: chipOf(test, 'point'), items }
}

/**
 * The titles of the questions the survey's case asked (its regime and river type decide), so the
 * questions of the other cases, which the record also carries, are not listed.
 */
function askedTitles(record: Loose): readonly string[] {
  const water = isLoose(record.hydrologyRiver) ? record.hydrologyRiver : {}
  const regime = isRegime(water.hydrologicRegime) ? water.hydrologicRegime : null
  const riverType = typeof record.typology === 'string' ? record.typology : null
  return hydromorphologicalCases[hydromorphologicalCase(regime, riverType)].titles
}

function hydromorphological(test: Loose, text: TextOf, asked: readonly string[]): DetailSectionView {
  const questions = looseList(test.questions).filter((question) => typeof question.title === 'string' && asked.includes(question.title))
  const items = questions.map((question): DetailItem => {
    const heading = `${shown(question.caption)} - ${text(question.title)}`
    if (question.type === 'radio') return { heading, segments: [{ text: text(question.model) }] }
    const segments = checkedTitles(question.options, text).map((title) => ({ text: title, br: true }))
    const model = text(question.model)
    if (model) segments.push({ text: model, br: true })
    return { heading, segments }
  })
  return { title: 'hydromo_test', chip: chipOf(test, 'point'), items }
}

function biological(test: Loose, text: TextOf): DetailSectionView {
  const items = looseList(test.insects)
    .filter((taxon) => taxon.checked === true)
    .map((taxon): DetailItem => ({ heading: text(taxon.name), segments: [], image: shown(taxon.image) || undefined }))
  return { title: 'bio_test', chip: chipOf(test, 'score'), items }
}

function otherData(data: Loose, text: TextOf): DetailSectionView {
  const items = Object.values(data)
    .filter(isLoose)
    .map((entry): DetailItem => {
      if (Array.isArray(entry.options)) {
        return { heading: text(entry.title), segments: checkedTitles(entry.options, text).map((title) => ({ text: title, br: true })) }
      }
      const segments = looseList(entry.questions).flatMap((question) => [
        { text: `${text(question.title)} : ` },
        { text: shown(question.model), bold: true, br: true },
      ])
      return { heading: text(entry.title), segments }
    })
  return { title: 'other_data', items }
}

/** The test and other-data sections; the biological one only when the water flowed. */
export function pendingSections(record: Loose, text: TextOf): DetailSectionView[] {
  const sections: DetailSectionView[] = []
  if (isLoose(record.hydrologicalTest)) sections.push(hydrological(record.hydrologicalTest, text))
  if (isLoose(record.hydromorphologicalTest)) sections.push(hydromorphological(record.hydromorphologicalTest, text, askedTitles(record)))
  const water = isLoose(record.hydrologyRiver) ? record.hydrologyRiver : {}
  if (water.AquaticFase === FLOWING_WATER && isLoose(record.biologicalTest)) sections.push(biological(record.biologicalTest, text))
  if (isLoose(record.other_data)) sections.push(otherData(record.other_data, text))
  return sections
}
