import { deepFreeze } from './constantData'
import type { HydrologicalCheckOption, HydrologicalGroup, HydrologicalRadioOption, HydrologicalTest } from './types'

/** The total before any answer: subtotals A, B and C are 0 and 5 is added to them. */
export const HYDROLOGICAL_BASE_POINTS = 5
export const HYDROLOGICAL_MAXIMUM = 15
export const HYDROLOGICAL_NO_RESULT_COLOUR = 'grey-5'

/** Question A: each water use or work present takes points away. */
const waterUses: ReadonlyArray<[value: string, points: number, image: string]> = [
  ['wells', -1, '_pou.jpg'],
  ['weirs', -0.5, 'Assut.jpg'],
  ['baypass_channel', -1, 'Canal_derivacio.jpg'],
  ['dams', -2, '_presa.jpg'],
  ['other_water', -1, 'Altres_captacions_derivacions.jpg'],
  ['livestock', -1, '_ramader_granges.jpg'],
  ['agriculture', -1, 'Agricultura.jpg'],
  ['small_gardens', -0.5, 'Petits_horts.jpg'],
  ['golf', -1, 'camp_golf.jpg'],
]

/** Question B: how much of the river's water is taken. */
const waterTaken: ReadonlyArray<[value: string, points: number, image: string]> = [
  ['natural_river', 5, 'extraccio_cap.png'],
  ['some', 3, 'extraccio_poca.png'],
  ['most_or_all', 0, 'extraccio_tota.png'],
]

const checkOption = ([value, points, image]: [string, number, string]): HydrologicalCheckOption => ({
  title: value,
  value,
  checked: false,
  points,
  image: `hydrologic_test/${image}`,
})

const radioOption = ([value, points, image]: [string, number, string]): HydrologicalRadioOption => ({
  title: value,
  type: 'radio',
  value,
  points,
  image: `hydrologic_test/${image}`,
})

/** Question C: the same three water states, once for before and once for now. */
function waterStateGroup(title: string, color: string): HydrologicalGroup {
  return {
    title,
    model: null,
    color,
    options: [
      { title: 'the_wather_run', type: 'checkbox', value: '1', image: 'aquatic_status/the_wather_run.png' },
      { title: 'ponds', type: 'checkbox', value: '2', image: 'aquatic_status/pools.png' },
      { title: 'dry_river', type: 'checkbox', value: '3', image: 'aquatic_status/dry.png' },
    ],
  }
}

export const hydrologicalTest = deepFreeze<HydrologicalTest>({
  point: HYDROLOGICAL_BASE_POINTS,
  total_points: HYDROLOGICAL_MAXIMUM,
  color: HYDROLOGICAL_NO_RESULT_COLOUR,
  validated: false,
  selected: [],
  questions: [
    {
      step: 1,
      validate: false,
      error: false,
      title: 'hydro_question_a',
      subtitle: 'hydro_subtitle_a',
      info_text: 'hydrological_question_a_info_text',
      type: 'checkbox',
      model: null,
      question_points: 0,
      options: waterUses.map(checkOption),
    },
    {
      step: 2,
      validate: true,
      error: false,
      title: 'hydro_question_b',
      subtitle: 'hydro_subtitle_b',
      info_text: 'hydrological_question_b_info_text',
      model: null,
      question_points: 0,
      options: waterTaken.map(radioOption),
    },
    {
      step: 3,
      validate: true,
      error: false,
      title: 'hydro_question_c',
      subtitle: 'hydro_subtitle_c',
      info_text: 'hydrological_question_c_info_text',
      model: null,
      question_points: 0,
      groups: [waterStateGroup('Before', 'brown-4'), waterStateGroup('Now', 'green-4')],
    },
  ],
})
