// The survey record written once: the questionnaires as the app keeps them and the submission a
// finished survey becomes. The app's types are these schemas' static types, and the server checks
// every survey it is sent against the same schemas, so a change of shape on one side fails the
// type check or the server's check instead of showing empty details later.
//
// Only TypeBox's type builders are used here (small, plain objects); the compiler that checks a
// value against them stays on the server. Objects stay open: a member added later passes.
import { Type, type Static, type TSchema } from 'typebox'

/** Names, places and choices at the top of the record. */
export const SHORT_TEXT = 255
/** Any text inside a questionnaire (observations and the like). */
export const LONG_TEXT = 10_000

const Text = Type.String({ maxLength: LONG_TEXT })
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])
const ShortNullable = Nullable(Type.String({ maxLength: SHORT_TEXT }))

// ---- hydrological test ---------------------------------------------------------------------------

export const HydrologicalCheckOption = Type.Object({ title: Text, value: Text, checked: Type.Boolean(), points: Type.Number(), image: Text })
export const HydrologicalRadioOption = Type.Object({ title: Text, type: Type.Literal('radio'), value: Text, points: Type.Number(), image: Text })
export const HydrologicalGroupOption = Type.Object({ title: Text, type: Type.Literal('checkbox'), value: Text, image: Text })
export const HydrologicalGroup = Type.Object({ title: Text, model: Nullable(Text), color: Text, options: Type.Array(HydrologicalGroupOption) })

const hydrologicalQuestionBase = {
  step: Type.Number(),
  validate: Type.Boolean(),
  error: Type.Boolean(),
  title: Text,
  subtitle: Text,
  info_text: Text,
  model: Nullable(Text),
  question_points: Type.Number(),
}

/** Question A: water uses and works, a checklist. */
export const HydrologicalQuestionA = Type.Object({ ...hydrologicalQuestionBase, type: Type.Literal('checkbox'), options: Type.Array(HydrologicalCheckOption) })
/** Question B: how much water is taken. */
export const HydrologicalQuestionB = Type.Object({ ...hydrologicalQuestionBase, options: Type.Array(HydrologicalRadioOption) })
/** Question C: the water before compared with now. */
export const HydrologicalQuestionC = Type.Object({ ...hydrologicalQuestionBase, groups: Type.Tuple([HydrologicalGroup, HydrologicalGroup]) })

export const HydrologicalTest = Type.Object({
  point: Type.Number(),
  total_points: Type.Number(),
  color: Text,
  validated: Type.Boolean(),
  selected: Type.Array(Type.Unknown()),
  questions: Type.Tuple([HydrologicalQuestionA, HydrologicalQuestionB, HydrologicalQuestionC]),
})

// ---- hydromorphological test ---------------------------------------------------------------------

export const HydromorphologicalQuestionType = Type.Union([Type.Literal('radio'), Type.Literal('simple_checkbox'), Type.Literal('checkbox')])

/** A radio option has `help_text`; a checkbox option has `checked` (and on H and FGH an empty `help_text`). */
export const HydromorphologicalOption = Type.Object({
  title: Text,
  help_text: Type.Optional(Text),
  value: Text,
  points: Type.Number(),
  checked: Type.Optional(Type.Boolean()),
  image: Text,
})

export const HydromorphologicalQuestion = Type.Object({
  step: Type.Number(),
  validate: Type.Optional(Type.Boolean()),
  error: Type.Optional(Type.Boolean()),
  type: HydromorphologicalQuestionType,
  enabled: Type.Boolean(),
  caption: Text,
  title: Text,
  subtitle: Text,
  help_title: Text,
  help_text: Text,
  model: Nullable(Text),
  question_points: Type.Number(),
  options: Type.Array(HydromorphologicalOption),
})

export const HydromorphologicalTest = Type.Object({
  point: Type.Number(),
  total_points: Type.Number(),
  validated: Type.Boolean(),
  color: Text,
  questions: Type.Array(HydromorphologicalQuestion),
})

// ---- biological test -----------------------------------------------------------------------------

/** One record of a taxon catalogue. `questionId` and `optionId` exist only in the inspection catalogue. */
export const Taxon = Type.Object({
  questionId: Type.Optional(Type.Number()),
  optionId: Type.Optional(Type.Number()),
  name: Text,
  phylum: Text,
  class: Text,
  order: Nullable(Text),
  suborder: Nullable(Text),
  /** The family the datasheet shows; null for a record that stands above family rank (Zygoptera, Ostracoda). */
  family: Nullable(Text),
  /** The row of the river-type colour table that colours the record (not always a family). */
  indicatorFamily: Text,
  where_he_lives: Text,
  how_can_it_be_identified: Text,
  habitat_and_food: Text,
  size: Text,
  image: Text,
  color: Text,
  typology: Nullable(Text),
  checked: Type.Boolean(),
  photo: Type.String(),
})

const { name, checked, color, image, photo, ...catalogued } = Taxon.properties

/**
 * A family of the checklist as a submission carries it: its mark, colour and pictures as the
 * survey left them; the catalogue's own texts and ranks as well, though a survey made by an
 * earlier version of the app may lack those added since (such as `indicatorFamily`), and is
 * still a survey the volunteer made.
 */
export const SubmittedTaxon = Type.Object({ ...Type.Partial(Type.Object(catalogued)).properties, name, checked, color, image, photo })

/** The biological test the app keeps. */
export const BiologicalTest = Type.Object({ color: Text, score: Type.Number(), insects: Type.Array(Taxon) })
/** The biological test a submission carries. */
export const SubmittedBiologicalTest = Type.Object({ color: Text, score: Type.Number(), insects: Type.Array(SubmittedTaxon) })

// ---- other data ----------------------------------------------------------------------------------

export const ActivityOption = Type.Object({ title: Text, checked: Type.Boolean(), image: Text })
export const ActivityRiver = Type.Object({ title: Text, subtitle: Text, options: Type.Array(ActivityOption) })
export const PhysiochemicalFieldType = Type.Union([Type.Literal('text'), Type.Literal('number'), Type.Literal('textarea')])
/** A bound input may have turned a number into its text, so a value is either. */
export const PhysiochemicalQuestion = Type.Object({ title: Text, model: Type.Union([Text, Type.Number(), Type.Null()]), type: PhysiochemicalFieldType })
export const PhysiochemicalData = Type.Object({ title: Text, questions: Type.Array(PhysiochemicalQuestion) })
export const OtherData = Type.Object({ activity_river: ActivityRiver, physiochemical_data: PhysiochemicalData })

// ---- the submission ------------------------------------------------------------------------------

/**
 * The record a finished survey becomes. Member order matters: it is the order in which the record
 * is serialised and stored. The questionnaires travel whole, in the shape the app keeps them.
 */
export const SurveySubmission = Type.Object({
  ecologicalStatus: ShortNullable,
  location: ShortNullable,
  river: ShortNullable,
  riverBasin: ShortNullable,
  hydrologyRiver: Type.Object({ AquaticFase: ShortNullable, hydrologicRegime: ShortNullable }),
  typology: ShortNullable,
  coordinates: Type.Object({
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
  }),
  hydrologicalTest: HydrologicalTest,
  hydromorphologicalTest: HydromorphologicalTest,
  biologicalTest: Nullable(SubmittedBiologicalTest),
  other_data: OtherData,
  /** The site's picture as a JPEG data URL, or the empty text (its form is checked apart: it is megabytes). */
  photo: Type.String(),
  userId: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, problem: 'must be a positive whole number' }),
})

/** The questionnaires of a submission: whatever texts they hold, also in members not declared, are LONG_TEXT at most. */
export const QUESTIONNAIRES = ['hydrologicalTest', 'hydromorphologicalTest', 'biologicalTest', 'other_data'] as const

export type HydrologicalCheckOption = Static<typeof HydrologicalCheckOption>
export type HydrologicalRadioOption = Static<typeof HydrologicalRadioOption>
export type HydrologicalGroupOption = Static<typeof HydrologicalGroupOption>
export type HydrologicalGroup = Static<typeof HydrologicalGroup>
export type HydrologicalQuestionA = Static<typeof HydrologicalQuestionA>
export type HydrologicalQuestionB = Static<typeof HydrologicalQuestionB>
export type HydrologicalQuestionC = Static<typeof HydrologicalQuestionC>
export type HydrologicalQuestion = HydrologicalQuestionA | HydrologicalQuestionB | HydrologicalQuestionC
export type HydrologicalTest = Static<typeof HydrologicalTest>
export type HydromorphologicalQuestionType = Static<typeof HydromorphologicalQuestionType>
export type HydromorphologicalOption = Static<typeof HydromorphologicalOption>
export type HydromorphologicalQuestion = Static<typeof HydromorphologicalQuestion>
export type HydromorphologicalTest = Static<typeof HydromorphologicalTest>
export type Taxon = Static<typeof Taxon>
export type BiologicalTest = Static<typeof BiologicalTest>
export type SubmittedTaxon = Static<typeof SubmittedTaxon>
export type SubmittedBiologicalTest = Static<typeof SubmittedBiologicalTest>
export type ActivityOption = Static<typeof ActivityOption>
export type ActivityRiver = Static<typeof ActivityRiver>
export type PhysiochemicalFieldType = Static<typeof PhysiochemicalFieldType>
export type PhysiochemicalQuestion = Static<typeof PhysiochemicalQuestion>
export type PhysiochemicalData = Static<typeof PhysiochemicalData>
export type OtherData = Static<typeof OtherData>
export type SurveySubmission = Static<typeof SurveySubmission>
