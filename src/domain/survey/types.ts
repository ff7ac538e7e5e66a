// Shapes of the field survey record. Field names and their order are those the server receives:
// the test records and other data travel whole inside the submission.

import type { BiologicalTest } from '../taxa/biologicalScore'
import type { QualityGrade } from './ecologicalClass'

/**
 * These exact strings, spelling included, are the stored answers. enabledRiverTypes compares
 * against "permanent" and treats the other three alike.
 */
export type Regime = 'permanent' | 'intermittent_disconnected_pools' | 'intermitent_dry' | 'ephemeral'

// ---- initial form ---------------------------------------------------------------------------

export interface InitialFormEntry {
  key: string
  /**
   * Null until answered, and set back to null by resetSurvey. draftOfferText shows a text of
   * blanks alone the same way as null.
   */
  model: string | null
  validate: boolean
}

/**
 * resetSurvey walks the members with Object.values and sets each model to null, so a member added
 * here needs a model that may be null.
 */
export interface InitialForm {
  location: InitialFormEntry
  river: InitialFormEntry
  riverBasin: InitialFormEntry
}

// ---- water phase and regime -------------------------------------------------------------------

export interface AquaticPhaseOption {
  key: string
  value: string
  img: string
}

export interface AquaticPhaseQuestion {
  step: number
  title: string
  subtitle: string
  info_text: string
  error: boolean
  /**
   * The type does not tie the answer to the options below; any string fits.
   */
  model: string | null
  options: AquaticPhaseOption[]
}

export interface SeasonOption {
  link: string
  name: string
  value: number
}

export interface SeasonQuestion {
  title: string
  color: string
  /**
   * Holds a number such as the 3, 2 or 1 of the season's options, not an option's name.
   */
  model: number | null
  options: SeasonOption[]
}

export interface HydrologicRegimeQuestion {
  step: number
  title: string
  subtitle: string
  info_text: string
  error: boolean
  model: Regime | null
  /**
   * Each season keeps an answer of its own beside the regime's model above, so clearing the
   * question means clearing both levels, as resetSurvey does.
   */
  questions: SeasonQuestion[]
}

export interface HydrologyRiver {
  AquaticFase: AquaticPhaseQuestion
  hydrologicRegime: HydrologicRegimeQuestion
}

// ---- river type and position ---------------------------------------------------------------------

export interface RiverTypeOption {
  enabled: boolean
  key: string
  value: string
  info_text: string
  img: string
}

export interface TypologyQuestion {
  step: number
  title: string
  subtitle: string
  error: boolean
  model: string | null
  /**
   * Cannot be null, so a position not yet set has to be recognised by its starting value, 10 in
   * both fields. resetSurvey leaves both as they are.
   */
  latitude: number
  longitude: number
  options: RiverTypeOption[]
}

export interface Typology {
  /**
   * One question object, not a list, despite the plural: the answer is at
   * typology.questions.model.
   */
  questions: TypologyQuestion
}

// ---- hydrological test -----------------------------------------------------------------------------

export interface HydrologicalCheckOption {
  title: string
  value: string
  checked: boolean
  points: number
  image: string
}

export interface HydrologicalRadioOption {
  title: string
  type: 'radio'
  value: string
  points: number
  image: string
}

export interface HydrologicalGroupOption {
  title: string
  type: 'checkbox'
  value: string
  image: string
}

export interface HydrologicalGroup {
  title: string
  /**
   * The answer of the whole group. Its options carry neither a checked mark nor points, unlike
   * those of question A.
   */
  model: string | null
  color: string
  options: HydrologicalGroupOption[]
}

interface HydrologicalQuestionBase {
  step: number
  validate: boolean
  error: boolean
  title: string
  subtitle: string
  info_text: string
}

/** Question A: water uses and works, a checklist. */
export interface HydrologicalQuestionA extends HydrologicalQuestionBase {
  type: 'checkbox'
  model: string | null
  question_points: number
  options: HydrologicalCheckOption[]
}

/** Question B: how much water is taken. */
export interface HydrologicalQuestionB extends HydrologicalQuestionBase {
  model: string | null
  question_points: number
  options: HydrologicalRadioOption[]
}

/** Question C: the water before compared with now. */
export interface HydrologicalQuestionC extends HydrologicalQuestionBase {
  model: string | null
  question_points: number
  groups: [HydrologicalGroup, HydrologicalGroup]
}

/**
 * There is no common tag to switch on: "type" exists on A alone and "groups" on C alone, so
 * telling the three apart takes a check for those members or the position in the test.
 */
export type HydrologicalQuestion = HydrologicalQuestionA | HydrologicalQuestionB | HydrologicalQuestionC

export interface HydrologicalTest {
  /**
   * Starts at 5 in a blank survey, and resetSurvey returns it to the base points rather than to 0.
   */
  point: number
  total_points: number
  color: string
  validated: boolean
  selected: unknown[]
  /**
   * A tuple, because the position decides the shape: resetSurvey takes the first question for its
   * checklist and the third for its groups.
   */
  questions: [HydrologicalQuestionA, HydrologicalQuestionB, HydrologicalQuestionC]
}

// ---- hydromorphological test --------------------------------------------------------------------

export type HydromorphologicalQuestionType = 'radio' | 'simple_checkbox' | 'checkbox'

/** A radio option has `help_text`; a checkbox option has `checked` (and on H and FGH an empty `help_text`). */
export interface HydromorphologicalOption {
  title: string
  help_text?: string
  value: string
  points: number
  /**
   * Left out on radio options. resetSurvey writes false just where the mark is already defined, so
   * clearing a survey does not add the key to options that lack it.
   */
  checked?: boolean
  image: string
}

export interface HydromorphologicalQuestion {
  step: number
  /**
   * Optional, like error below, because question F has neither.
   */
  validate?: boolean
  error?: boolean
  type: HydromorphologicalQuestionType
  enabled: boolean
  caption: string
  title: string
  subtitle: string
  help_title: string
  help_text: string
  model: string | null
  question_points: number
  options: HydromorphologicalOption[]
}

export interface HydromorphologicalTest {
  point: number
  total_points: number
  validated: boolean
  color: string
  questions: HydromorphologicalQuestion[]
}

// ---- other data -------------------------------------------------------------------------------------

export interface ActivityOption {
  title: string
  checked: boolean
  image: string
}

export interface ActivityRiver {
  title: string
  subtitle: string
  options: ActivityOption[]
}

export type PhysiochemicalFieldType = 'text' | 'number' | 'textarea'

export interface PhysiochemicalQuestion {
  title: string
  /**
   * Some questions start at 0 and others at null, and a bound input may leave a number as text.
   * sameShape accepts any of these in a kept draft.
   */
  model: string | number | null
  type: PhysiochemicalFieldType
}

export interface PhysiochemicalData {
  title: string
  questions: PhysiochemicalQuestion[]
}

export interface OtherData {
  activity_river: ActivityRiver
  physiochemical_data: PhysiochemicalData
}

// ---- the whole record -------------------------------------------------------------------------------

/** The survey being filled in, in the order its fields are kept. */
export interface SurveyRecord {
  /**
   * The compiler does not enforce the order of members. The order at run time comes from the
   * object literal in createSurveyRecord.
   */
  initialForm: InitialForm
  hydrologyRiver: HydrologyRiver
  typology: Typology
  hydrologicalTest: HydrologicalTest
  hydromorphologicalTest: HydromorphologicalTest
  biologicalTest: BiologicalTest
  /**
   * Null in a blank survey and left alone by resetSurvey, so a cleared survey still holds the
   * earlier class until it is set again.
   */
  ecologicalQuality: QualityGrade | null
  other_data: OtherData
  /**
   * Not among the drafted parts: a draft carries its picture in a field of its own beside the
   * survey.
   */
  photo: string | null
}
