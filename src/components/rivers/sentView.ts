// The sections of a sent survey's detail, read from the server's compact record: per question its
// title and what was chosen.
import { allowsBiologicalTest } from '@/domain/survey/hydrologyRiver'
import { chipOf, isLoose, looseList, shown, type DetailItem, type DetailSectionView, type Loose, type SiteView, type TextOf } from './detailView'

export function sentSite(survey: Loose): SiteView {
  // A missing or malformed water record counts as an empty one, so the phase and regime come out
  // undefined instead of the read throwing.
  const water = isLoose(survey.hydrologyRiver) ? survey.hydrologyRiver : {}
  return {
    photo: shown(survey.photo),
    location: shown(survey.location),
    river: shown(survey.river),
    riverBasin: shown(survey.riverBasin),
    aquaticPhase: water.AquaticFase,
    regime: water.hydrologicRegime,
    typology: survey.typology,
  }
}

/** A choice list of keys, separated by commas; a single key; or title-and-value pairs. */
function hydrologicalChoice(selected: unknown, text: TextOf): DetailItem['segments'] {
  if (!Array.isArray(selected)) return [{ text: text(selected) }]
  // A comma follows a key only when another key comes next: ['wells', 'dams'] gives 'Wells,' and
  // 'Dams', while a key at the end or before a pair gets none. Each pair becomes two segments, a
  // bold title and a value that ends the line.
  return selected.flatMap((element, index) =>
    isLoose(element)
      ? [{ text: text(element.title), bold: true }, { text: `: ${text(element.value)}`, br: true }]
      : [{ text: index < selected.length - 1 && !isLoose(selected[index + 1]) ? `${text(element)},` : text(element) }],
  )
}

function hydrological(test: Loose, text: TextOf): DetailSectionView {
  const items = looseList(test.questions).map((question) => ({ heading: text(question.title), segments: hydrologicalChoice(question.selected, text) }))
  return { title: 'hydrologic_test', chip: chipOf(test, 'point'), items }
}

function hydromorphological(test: Loose, text: TextOf): DetailSectionView {
  const items = looseList(test.questions).map((question): DetailItem => {
    // Null and undefined mean nothing was chosen and give no segments; another single value is
    // wrapped in a list, so even an empty text yields one segment.
    const selected: unknown[] = Array.isArray(question.selected) ? question.selected : question.selected == null ? [] : [question.selected]
    return {
      heading: text(question.title),
      segments: selected.map((element) => (isLoose(element) ? { text: text(element.title), br: true } : { text: text(element), br: true })),
    }
  })
  return { title: 'hydromo_test', chip: chipOf(test, 'point'), items }
}

/**
 * Every taxon record in the list is shown, without the filter on a checked mark that the pending
 * reader has, and the chip takes point where that reader takes score.
 */
function biological(test: Loose, text: TextOf): DetailSectionView {
  const items = looseList(test.insects).map((taxon) => ({ heading: text(taxon.name), segments: [] }))
  return { title: 'bio_test', chip: chipOf(test, 'point'), items }
}

function otherData(entries: unknown, text: TextOf): DetailSectionView {
  const items = looseList(entries).map((entry): DetailItem => {
    // A list of choices wins over questions if an entry has both; an entry with neither keeps its
    // heading and gets no segments.
    if (Array.isArray(entry.selected)) return { heading: text(entry.name), segments: entry.selected.map((key) => ({ text: text(key), br: true })) }
    const segments = looseList(entry.question).flatMap((question) => [
      { text: text(question.title), bold: true },
      { text: `: ${text(question.value)}`, br: true },
    ])
    return { heading: text(entry.name), segments }
  })
  return { title: 'other_data', items }
}

export function sentSections(survey: Loose, text: TextOf): DetailSectionView[] {
  const sections: DetailSectionView[] = []
  if (isLoose(survey.hydrologicalTest)) sections.push(hydrological(survey.hydrologicalTest, text))
  if (isLoose(survey.hydromorphologicalTest)) sections.push(hydromorphological(survey.hydromorphologicalTest, text))
  const water = isLoose(survey.hydrologyRiver) ? survey.hydrologyRiver : {}
  // A biological test in the record is still left out when the phase does not allow it; a phase
  // that is no text is passed on as null.
  if (allowsBiologicalTest(typeof water.AquaticFase === 'string' ? water.AquaticFase : null) && isLoose(survey.biologicalTest)) sections.push(biological(survey.biologicalTest, text))
  // Only undefined skips the section; null or another value that is no list still gives one, with
  // no items.
  if (survey.other_data !== undefined) sections.push(otherData(survey.other_data, text))
  return sections
}
