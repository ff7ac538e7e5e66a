import { deepFreeze } from './constantData'
import type {
  HydromorphologicalOption,
  HydromorphologicalQuestion,
  HydromorphologicalQuestionType,
  HydromorphologicalTest,
} from './types'

export const HYDROMORPHOLOGICAL_MAXIMUM = 40
export const HYDROMORPHOLOGICAL_NO_RESULT_COLOUR = 'grey'

const folder = 'hydromorphological_test/'

// ---- options --------------------------------------------------------------------------------------

function radioOption(value: string, points: number, help_text: string, image: string): HydromorphologicalOption {
  return { title: value, help_text, value, points, image }
}

function checkboxOption(value: string, points: number, image: string, withHelpText: boolean): HydromorphologicalOption {
  const option: HydromorphologicalOption = { title: value, value, points, checked: false, image }
  if (withHelpText) option.help_text = ''
  return option
}

const abDryOptions = [
  radioOption('no_impact', 10, 'hydrom_test_ab_dry_noimpact_info_text', `${folder}AB_EFIMER/PreguntaAB_1.JPG`),
  radioOption('moderate_impact', 5, 'hydrom_test_ab_dry_moderateimpact_info_text', `${folder}AB_EFIMER/PreguntaAB_2.JPG`),
  radioOption('high_impact', 0, 'hydrom_test_ab_dry_highimpact_info_text', `${folder}AB_EFIMER/PreguntaAB_3.JPG`),
]

const abHighOptions = [
  radioOption('hydromor_help_text_question_ab_high_1', 10, 'hydrom_test_ab_high_noimpact_info_text', `${folder}AB_FLOW/PreguntaAB_Opcio1.JPG`),
  radioOption('hydromor_help_text_question_ab_high_2', 5, 'hydrom_test_ab_high_moderate_info_text', `${folder}AB_FLOW/PreguntaAB_Opcio2.JPG`),
  radioOption('hydromor_help_text_question_ab_high_3', 0, 'hydrom_test_ab_high_highimpact_info_text', `${folder}AB_FLOW/PreguntaAB_Opcio3.JPG`),
]

/** Questions A to E: option n of caption X shows "PreguntaX_opcion.JPG" and explains itself in "hydrom_test_xn_info_text". */
const gradedAnswers: Record<'A' | 'B' | 'C' | 'D' | 'E', ReadonlyArray<[value: string, points: number]>> = {
  A: [
    ['riparian_forest_with_native_vegetation', 5],
    ['prevalence_of_bushes', 3],
    ['riparant_forest_with_non_native_trees', 2],
    ['riparian_forest_with_an_absence_of_trees', 1],
    ['presence_of_buildings', 0],
  ],
  B: [
    ['continuous_vegetation_on_the_both_banks', 5],
    ['disconnected_patches_of_vegetation', 3],
    ['only_isolated_clusters_of_individual_trees_are_present', 1],
    ['the_riparian_zone_lacks_trees_or_shrubs', 0],
  ],
  C: [
    ['unchanged_basin_landscape', 5],
    ['modified_basin_landscape', 3],
    ['heavily_modified_basin_landscape', 1],
    ['urbanized_basin_landscape', 0],
  ],
  D: [
    ['human_activity_has_not_modified_the_river_channel', 5],
    ['riparian_area_has_been_modified_by_terraces', 3],
    ['party_channelized_river', 1],
    ['channelized_river', 0],
  ],
  E: [
    ['no_there_is_not_litter', 5],
    ['ther_is_some_litter_but_is_not_abundant', 3],
    ['yes_there_is_abudant_litter', 0],
  ],
}

function gradedOptions(caption: keyof typeof gradedAnswers): HydromorphologicalOption[] {
  return gradedAnswers[caption].map(([value, points], index) => {
    const n = index + 1
    return radioOption(value, points, `hydrom_test_${caption.toLowerCase()}${n}_info_text`, `${folder}Pregunta${caption}_opcio${n}.JPG`)
  })
}

/** F, G and H: each element present is worth 1 point. */
const presentElements: Record<'F' | 'G' | 'H', ReadonlyArray<[value: string, image: string]>> = {
  F: [
    ['boulders', 'preguntaF_bloque.jpg'],
    ['clay_and_sit', 'preguntaF_gravas.jpg'],
    ['stones', 'preguntaF_cantos.jpg'],
    ['pebbles', 'preguntaF_piedras.jpg'],
    ['gravels_and_sand', 'preguntaF_arenasylimo.jpg'],
  ],
  G: [
    ['fast_and_shallow', 'preguntaG_rapido-somero.png'],
    ['fast_and_deep', 'preguntaG_rapido-profundo.png'],
    ['slow_and_shallow', 'preguntaG_lento-somero.png'],
    ['slow_and_deep', 'preguntaG_lento-profundo.png'],
  ],
  H: [
    ['algae', 'PreguntaFGH/algues.JPG'],
    ['sunken_tree_roots', 'PreguntaFGH/arrels.JPG'],
    ['transversal_natural_dams', 'PreguntaFGH/dics-naturals-de-fullaraca.jpg'],
    ['leaf_litter', 'PreguntaFGH/fullaraca.JPG'],
    ['mosses', 'PreguntaFGH/molses.jpg'],
    ['branches_and_wood', 'PreguntaFGH/troncs.JPG'],
  ],
}

function elementOptions(caption: keyof typeof presentElements): HydromorphologicalOption[] {
  return presentElements[caption].map(([value, image]) => checkboxOption(value, 1, `${folder}${image}`, caption === 'H'))
}

/** FGH: pressures on a dry bed, each taking points away (-25 in all). */
const dryBedPressures: ReadonlyArray<[value: string, points: number, image: string]> = [
  ['roads_paved_or_unpaved_that_cross_the_river', -5, 'carretera_travessa_riu.jpg'],
  ['aggregate_extraction', -5, 'extraccio_darids.jpg'],
  ['dumps_or_piles_rubble_in_the_fluvial_habitat', -4, 'Runa.jpg'],
  ['signs_of_motorbikes_or_cars', -3, 'Roderes.jpg'],
  ['wells_in_the_fluvial_habitat', -2, 'pou-a-la-llera.jpg'],
  ['other_construction_in_the_fluvial_habitat', -2, 'PreguntaF_opcio6.JPG'],
  ['livestock_droppings', -1, 'Excrements_Cabres-per-la-llera-seca.jpg'],
  ['crops_on_the_river_banks', -1, 'PreguntaF_opcio8.jpg'],
  ['river_used_as_a_trail', -1, 'PreguntaF_opcio9.JPG'],
  ['burnt_vegetation_or_agricultural_burning', -1, 'PreguntaF_opcio10.JPG'],
]

const pressureOptions = dryBedPressures.map(([value, points, image]) =>
  checkboxOption(value, points, `${folder}PreguntaFGH/${image}`, true),
)

/** The questions' titles, which also identify them (the two "AB" questions have different titles). */
export const hydromorphologicalTitles = {
  abDry: 'hydromor_question_ab_dry',
  abHigh: 'hydromor_question_ab_high',
  A: 'hydromor_question_a',
  B: 'hydromor_question_b',
  C: 'hydromor_question_c',
  D: 'hydromor_question_d',
  E: 'hydromor_question_e',
  F: 'hydromor_question_f',
  G: 'hydromor_question_g',
  H: 'hydromor_question_h',
  FGH: 'hydromor_question_fgh_dry',
} as const

// ---- questions ------------------------------------------------------------------------------------

interface QuestionRow {
  caption: string
  type: HydromorphologicalQuestionType
  step: number
  /** undefined: the question carries neither `validate` nor `error`. */
  validate: boolean | undefined
  title: string
  subtitle: string
  help_title: string
  help_text: string
  options: HydromorphologicalOption[]
}

function question(row: QuestionRow): HydromorphologicalQuestion {
  const marks = row.validate === undefined ? {} : { validate: row.validate, error: false }
  return {
    step: row.step,
    ...marks,
    type: row.type,
    enabled: true,
    caption: row.caption,
    title: row.title,
    subtitle: row.subtitle,
    help_title: row.help_title,
    help_text: row.help_text,
    model: null,
    question_points: 0,
    options: row.options,
  }
}

const titles = hydromorphologicalTitles

/** The eleven questions in record order; the two "AB" questions are AB dry (position 0) and AB high (position 1). */
const questionRows: QuestionRow[] = [
  { caption: 'AB', type: 'radio', step: 1, validate: true, title: titles.abDry, subtitle: 'hydromor_subtitle_ab_dry', help_title: '', help_text: 'hydrom_test_ab_dry_info_text', options: abDryOptions },
  { caption: 'AB', type: 'radio', step: 1, validate: true, title: titles.abHigh, subtitle: 'hydromor_subtitle_ab_high', help_title: 'hydrom_test_ab_high_info_title', help_text: 'hydrom_test_ab_high_info_text', options: abHighOptions },
  { caption: 'A', type: 'radio', step: 2, validate: true, title: titles.A, subtitle: 'hydromor_subtitle_a', help_title: 'hydrom_test_a_info_title', help_text: 'hydrom_test_a_info_text', options: gradedOptions('A') },
  { caption: 'B', type: 'radio', step: 3, validate: true, title: titles.B, subtitle: 'hydromor_subtitle_b', help_title: 'hydrom_test_b_info_title', help_text: 'hydrom_test_b_info_text', options: gradedOptions('B') },
  { caption: 'C', type: 'radio', step: 4, validate: true, title: titles.C, subtitle: 'hydromor_subtitle_c', help_title: 'hydrom_test_c_info_title', help_text: 'hydrom_test_c_info_text', options: gradedOptions('C') },
  { caption: 'D', type: 'radio', step: 5, validate: true, title: titles.D, subtitle: 'hydromor_subtitle_d', help_title: 'hydrom_test_d_info_title', help_text: 'hydrom_test_d_info_text', options: gradedOptions('D') },
  { caption: 'E', type: 'radio', step: 6, validate: true, title: titles.E, subtitle: 'hydromor_subtitle_e', help_title: 'hydrom_test_e_info_title', help_text: 'hydrom_test_e_info_text', options: gradedOptions('E') },
  { caption: 'F', type: 'simple_checkbox', step: 7, validate: undefined, title: titles.F, subtitle: 'hydromor_subtitle_f', help_title: 'hydrom_test_f_info_title', help_text: 'hydrom_test_f_info_text', options: elementOptions('F') },
  { caption: 'G', type: 'simple_checkbox', step: 7, validate: false, title: titles.G, subtitle: 'hydromor_subtitle_g', help_title: 'hydrom_test_g_info_title', help_text: 'hydrom_test_g_info_text', options: elementOptions('G') },
  { caption: 'H', type: 'checkbox', step: 7, validate: false, title: titles.H, subtitle: 'hydromor_subtitle_h', help_title: 'hydrom_test_h_info_title', help_text: 'hydrom_test_h_info_text', options: elementOptions('H') },
  { caption: 'FGH', type: 'checkbox', step: 7, validate: false, title: titles.FGH, subtitle: 'hydromor_subtitle_fgh_dry', help_title: 'hydrom_test_fgh_info_title', help_text: 'hydrom_test_fgh_info_text', options: pressureOptions },
]

export const hydromorphologicalTest = deepFreeze<HydromorphologicalTest>({
  point: 0,
  total_points: HYDROMORPHOLOGICAL_MAXIMUM,
  validated: false,
  color: HYDROMORPHOLOGICAL_NO_RESULT_COLOUR,
  questions: questionRows.map(question),
})
