// An alert's state as the console's answers give it.
import { Type } from 'typebox'

export const AlertStateSchema = Type.Union([Type.Literal('open'), Type.Literal('confirmed'), Type.Literal('not_confirmed'), Type.Literal('closed')])
