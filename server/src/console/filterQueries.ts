// The filters of the console's lists as the address carries them, one declaration for a list's
// route and its exports. Every value is a text; the list's reader checks what it means.
import { Type } from 'typebox'
import { DAY, NUMBER } from './schemas'

const Text = Type.Optional(Type.String({ maxLength: 200 }))
const DayOrBlank = Type.Optional(Type.String({ pattern: `${DAY}|^$` }))
const NumberOrBlank = Type.Optional(Type.String({ pattern: `${NUMBER}|^$` }))

export const SURVEY_FILTER_QUERY = {
  from: DayOrBlank,
  to: DayOrBlank,
  basin: Text,
  river: Text,
  class: Text,
  score_min: NumberOrBlank,
  score_max: NumberOrBlank,
  state: Text,
  volunteer: Text,
}

export const INSPECTION_FILTER_QUERY = {
  section: Type.Optional(Type.String({ maxLength: 20 })),
  period: Type.Optional(Type.String({ maxLength: 40 })),
  status: Type.Optional(Type.String({ maxLength: 20 })),
  state: Type.Optional(Type.String({ maxLength: 40 })),
  volunteer: Type.Optional(Type.String({ maxLength: 200 })),
}
