// Shapes of the field survey record. Field names and their order are those the server receives:
// the test records and other data travel whole inside the submission.

import type { BiologicalTest, HydrologicalTest, HydromorphologicalTest, OtherData } from '../records/survey'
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

// ---- the questionnaires that travel with the submission ---------------------------------------
// Written once as the schemas the server checks a survey against (records/survey.ts).

export type {
  ActivityOption,
  ActivityRiver,
  HydrologicalCheckOption,
  HydrologicalGroup,
  HydrologicalGroupOption,
  HydrologicalQuestion,
  HydrologicalQuestionA,
  HydrologicalQuestionB,
  HydrologicalQuestionC,
  HydrologicalRadioOption,
  HydrologicalTest,
  HydromorphologicalOption,
  HydromorphologicalQuestion,
  HydromorphologicalQuestionType,
  HydromorphologicalTest,
  OtherData,
  PhysiochemicalData,
  PhysiochemicalFieldType,
  PhysiochemicalQuestion,
} from '../records/survey'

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
