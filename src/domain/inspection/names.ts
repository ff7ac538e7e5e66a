// Group names and question keys that the server's form structure must use: the assessments,
// the key button and the title find their questions by them.

export const FIRST_TAB_NAME = 'Dades inicials inspecció'
export const BIOLOGY_TAB_NAME = 'Qualitat biològica'
export const BIOLOGY_TAB_POSITION = 3

export const GROUP = {
  macroinvertebrates: 'Macroinvertebrats',
  habitat: 'Hàbitat',
  riparianForest: 'Bosc de ribera',
  flow: 'Cabal',
  alterations: 'Alteracions',
} as const

/** Position, within its tab, of the group that holds the alteration radios and the collectors. */
export const ALTERATION_RADIOS_GROUP_POSITION = 3

export const TITLE_DATE_QUESTION_ID = 124
export const TITLE_TEXT_QUESTION_ID = 18

export const HABITAT_KEYS = {
  waterCategories: 'aigua_cats',
  waterCategoryCount: 'aigua_cats_n',
  index: 'ihf',
  category: 'ihf_cat',
  scored: [
    'freq_rapids',
    'subs_blocs',
    'subs_codols',
    'subs_sorra',
    'subs_llims',
    'hetero_ombra',
    'hetero_fulles',
    'hetero_troncs',
    'hetero_arrels',
    'hetero_dics',
    'cob_molses',
    'cob_algues',
    'cob_plantes',
  ],
} as const

export const RIPARIAN_KEYS = {
  rightBank: ['estructura_br_d', 'connectivitat_br_d', 'continuitat_br_d'],
  leftBank: ['estructura_br_e', 'connectivitat_br_e', 'continuitat_br_e'],
  rightSum: 'br_dreta',
  leftSum: 'br_esquerra',
  overall: 'br_conjunt',
} as const

export const FLOW_KEYS = {
  width: 'cabal_amplada',
  depth: 'cabal_fondària',
  velocity: 'cabal_velocitat',
  section: 'cabal_seccio',
  flow: 'cabal',
} as const

export const ALTERATION_KEYS = {
  flowRegulation: { checkbox: 'regulacio_cabal', radio: 'reg_cab' },
  bankOccupation: { checkbox: 'ocupacio_ribera', radio: 'ocu_rib' },
  emission: { checkbox: 'emissio_substancies', radio: 'emi_sub' },
  litter: { checkbox: 'deixalles', radio: 'net' },
  collectors: ['colectors_n', 'colectors_color', 'colectors_olor'],
} as const

export const MACRO_RESULT_KEY = 'macroinv_index_auto'
