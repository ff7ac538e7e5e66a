import { describe, expect, it } from 'vitest'
import { buildSubmission } from '@/services/submission'
import { avatarOf, pictureOf, type DetailSectionView, type Loose, type TextOf } from './detailView'
import { pendingSections, pendingSite, type PendingSurvey } from './pendingView'
import { sentSections } from './sentView'
import { filledSurvey } from '../../../test/factories'

/** Looks keys up in a tiny catalogue, so the tests see which values were looked up. */
const catalogue: Record<string, string> = {
  the_wather_run: 'Flows',
  ponds: 'Pools',
  dry_river: 'Dry',
  hydro_question_a: 'Uses',
  hydro_question_b: 'Taken',
  wells: 'Wells',
  dams: 'Dams',
  some: 'Some',
  baetidae: 'Baetids',
  swim: 'Swimming',
  ph: 'pH',
}
const text: TextOf = (value) => (value === null || value === undefined || value === '' ? '' : (catalogue[String(value)] ?? String(value)))

const flat = (section: DetailSectionView | undefined) =>
  section?.items.map((item) => [item.heading, item.segments.map((segment) => (segment.bold ? `*${segment.text}*` : segment.text)).join('|')])

function pendingRecord(phase: string): PendingSurvey {
  const survey = filledSurvey({ phase })
  survey.hydrologicalTest.point = 9
  survey.hydrologicalTest.color = 'yellow'
  const [uses, taken, change] = survey.hydrologicalTest.questions
  uses.options[0].checked = true
  uses.options[3].checked = true
  taken.model = 'some'
  change.groups[0].model = '1'
  change.groups[1].model = '2'
  survey.hydromorphologicalTest.questions[2].model = 'a_value'
  survey.hydromorphologicalTest.questions[7].options[0].checked = true
  survey.biologicalTest.insects[0].checked = true
  survey.biologicalTest.score = 6
  survey.biologicalTest.color = 'green'
  survey.other_data.activity_river.options[0].checked = true
  survey.other_data.physiochemical_data.questions[1].model = 7.5
  return buildSubmission(survey, '', 3)
}

describe('the pending detail', () => {
  it('shows the hydrological answers: checked uses with commas, the chosen amount, before and after', () => {
    const [hydrological] = pendingSections(pendingRecord('the_wather_run'), text)
    expect(hydrological.chip).toEqual({ color: 'yellow', value: '9' })
    expect(flat(hydrological)).toEqual([
      ['Uses', 'Wells,|Dams'],
      ['Taken', 'Some'],
      ['hydro_question_c', 'Before: Flows| -| After: Pools'],
    ])
  })

  it('shows each asked hydromorphological question with its caption and answer', () => {
    const record = pendingRecord('the_wather_run')
    const hydromorphological = pendingSections(record, text)[1]
    const questions = record.hydromorphologicalTest.questions
    expect(flat(hydromorphological)?.[0]).toEqual([`${questions[2].caption} - ${questions[2].title}`, 'a_value'])
    expect(flat(hydromorphological)?.[5]).toEqual([`${questions[7].caption} - ${questions[7].title}`, questions[7].options[0].title])
  })

  // The record carries the questions of every case; only those its regime and river type asked are listed.
  it.each([
    ['permanent', 'small_mountain_rivers', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']],
    ['permanent', 'high_altitude_rivers', ['AB', 'C', 'D', 'E', 'F', 'G', 'H']],
    ['ephemeral', 'high_altitude_rivers', ['AB', 'C', 'D', 'E', 'FGH']],
    [null, null, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']],
    ['not_a_regime', 42, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']],
  ])('with regime %s and river type %s lists the questions %j', (regime, riverType, captions) => {
    const record = pendingRecord('the_wather_run')
    // A stored record may hold what no version of the app wrote: it counts as no regime and no type.
    ;(record.hydrologyRiver as Loose).hydrologicRegime = regime
    ;(record as unknown as Loose).typology = riverType
    const hydromorphological = pendingSections(record, text)[1]
    expect(hydromorphological.items.map((item) => item.heading.split(' - ')[0])).toEqual(captions)
  })

  it.each([
    ['the_wather_run', ['hydrologic_test', 'hydromo_test', 'bio_test', 'other_data']],
    ['pools', ['hydrologic_test', 'hydromo_test', 'other_data']],
    ['dry', ['hydrologic_test', 'hydromo_test', 'other_data']],
  ])('with water phase %s shows the sections %j', (phase, titles) => {
    expect(pendingSections(pendingRecord(phase), text).map((section) => section.title)).toEqual(titles)
  })

  it('shows the marked taxa with their pictures and the score', () => {
    const bio = pendingSections(pendingRecord('the_wather_run'), text)[2]
    expect(bio.chip).toEqual({ color: 'green', value: '6' })
    expect(bio.items).toHaveLength(1)
    expect(bio.items[0].image).toMatch(/^insects\//)
  })

  it('shows the checked activities and every physico-chemical value in bold', () => {
    const other = flat(pendingSections(pendingRecord('pools'), text)[2])
    expect(other?.[0]).toEqual(['activities_in_the_river', 'Swimming'])
    expect(other?.[1][1]).toContain('pH : |*7.5*')
  })

  it('shows the site as the record names it, without a basin when none was typed', () => {
    expect(pendingSite(pendingRecord('pools'))).toEqual({
      photo: '', location: 'Girona', river: 'Onyar', riverBasin: '', aquaticPhase: 'pools', regime: null, typology: null,
    })
  })

  // Read around, such a record would show empty sections as if nothing had been answered.
  it.each([
    ['a test that is no record', { hydrologicalTest: { questions: 'x' } }],
    ['no water phase record', { hydrologyRiver: null }],
    ['other data of another kind', { other_data: 5 }],
  ])('refuses to read a record with %s', (_case, change) => {
    const record = { ...pendingRecord('the_wather_run'), ...change } as unknown as PendingSurvey
    expect(() => pendingSections(record, text)).toThrow(TypeError)
  })
})

describe('the sent detail', () => {
  const survey: Loose = {
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    hydrologicalTest: {
      color: 'green',
      point: 12,
      questions: [
        { title: 'hydro_question_a', selected: ['wells', 'dams'] },
        { title: 'hydro_question_b', selected: 'some' },
        { title: 'hydro_question_c', selected: [{ title: 'before', value: 'the_wather_run' }, { title: 'now', value: 'ponds' }] },
      ],
    },
    hydromorphologicalTest: { color: 'red', point: 4, questions: [{ title: 'q', selected: [{ title: 'dams', value: 'x' }, 'wells'] }, { title: 'r', selected: null }] },
    biologicalTest: { color: 'blue', point: 8, insects: [{ name: 'baetidae' }] },
    other_data: [
      { name: 'activities_in_the_river', selected: ['swim'] },
      { name: 'physiochemical_data', question: [{ title: 'ph', value: 7 }] },
    ],
  }

  it('shows the served choices as the server compacted them', () => {
    const [hydrological, hydromorphological, bio, other] = sentSections(survey, text)
    expect(hydrological.chip).toEqual({ color: 'green', value: '12' })
    expect(flat(hydrological)).toEqual([
      ['Uses', 'Wells,|Dams'],
      ['Taken', 'Some'],
      ['hydro_question_c', '*before*|: Flows|*now*|: Pools'],
    ])
    expect(flat(hydromorphological)).toEqual([['q', 'Dams|Wells'], ['r', '']])
    expect([bio.chip, flat(bio)]).toEqual([{ color: 'blue', value: '8' }, [['Baetids', '']]])
    expect(flat(other)).toEqual([['activities_in_the_river', 'Swimming'], ['physiochemical_data', '*pH*|: 7']])
  })

  it('shows no biological section when the water did not flow', () => {
    const still = { ...survey, hydrologyRiver: { AquaticFase: 'dry', hydrologicRegime: null } }
    expect(sentSections(still, text).map((section) => section.title)).toEqual(['hydrologic_test', 'hydromo_test', 'other_data'])
  })
})

describe('pictures of a survey', () => {
  it.each([
    ['', 'survey_placeholder.jpg', null],
    [null, 'survey_placeholder.jpg', null],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['https://example.org/a.jpg', 'https://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['javascript:alert(1)', 'survey_placeholder.jpg', null],
  ])('photo %j shows %s, avatar %s', (photo, picture, avatar) => {
    expect(pictureOf(photo)).toBe(picture)
    expect(avatarOf(photo)).toBe(avatar)
  })
})
