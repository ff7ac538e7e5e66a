// The inspection record written once: its answers and the header they travel with. The app's types
// are these schemas' static types and the server checks each answer it is sent against them.
import { Type, type Static } from 'typebox'
import { LONG_TEXT, SHORT_TEXT } from './survey'

const Text = Type.String({ maxLength: LONG_TEXT })
const Num = Type.Number()

export const PhotoRecord = Type.Object({
  option_id: Type.Integer(),
  /** "data:image/jpeg;base64," and the JPEG's Base64 text (its form is checked apart: it is large). */
  image: Type.String(),
})

/** null, an option id, or the ids of the ticked options. */
export const AnswerValue = Type.Union([Num, Text, Type.Null(), Type.Array(Type.Union([Num, Text]))])
/** The chosen option's text, the typed text, a computed result, or the ticked options' texts. */
export const AnswerText = Type.Union([Text, Num, Type.Null(), Type.Array(Type.Union([Text, Num]))])
/** The `value` of the chosen option(s); an option may have none. */
export const AnswerOptionValue = Type.Union([Num, Text, Type.Null(), Type.Array(Type.Union([Num, Text, Type.Null()]))])

/** One answer, keyed by its question's id. A member a writer leaves out is absent. */
export const AnswerRecord = Type.Object({
  key: Type.Integer(),
  value: Type.Optional(AnswerValue),
  value_text: Type.Optional(AnswerText),
  option_value: Type.Optional(AnswerOptionValue),
  question_key: Type.Optional(Type.String({ maxLength: SHORT_TEXT })),
  group: Type.Optional(Type.String({ maxLength: SHORT_TEXT })),
  image: Type.Optional(Type.Array(PhotoRecord)),
})

/** The members of an answer, in their serialised order. */
export const ANSWER_MEMBERS = ['key', 'value', 'value_text', 'option_value', 'question_key', 'group', 'image'] as const satisfies ReadonlyArray<
  keyof Static<typeof AnswerRecord>
>

export const AnswersMap = Type.Record(Type.String(), AnswerRecord)

/** Body of "inspection/store" and "inspection/{id}/update", in serialised order. */
export const InspectionRecord = Type.Object({
  tram_id: Type.Union([Type.Integer(), Type.String({ maxLength: SHORT_TEXT }), Type.Null()]),
  user_id: Type.Union([Type.Integer(), Type.Null()]),
  period: Type.Union([Type.String({ maxLength: SHORT_TEXT }), Type.Null()]),
  id: Type.Union([Type.Integer(), Type.Null()]),
  status: Type.Integer(),
  answersStructure: AnswersMap,
})

export type PhotoRecord = Static<typeof PhotoRecord>
export type AnswerValue = Static<typeof AnswerValue>
export type AnswerText = Static<typeof AnswerText>
export type AnswerOptionValue = Static<typeof AnswerOptionValue>
export type AnswerRecord = Static<typeof AnswerRecord>
export type AnswersMap = Static<typeof AnswersMap>
export type InspectionRecord = Static<typeof InspectionRecord>
