import type { MacroColour } from './result'
import { GROUP, HABITAT_KEYS, RIPARIAN_KEYS } from './names'

export interface FieldColours {
  colorMacro: MacroColour | 'grey' | null
  habitatFluvialColor: string
  brConjuntColor: string
}

export interface FieldStyle {
  fontWeight: 'bold'
  backgroundColor?: string
}

/** Style of an input field: the result fields show the colour of their assessment. */
export function fieldStyle(groupName: string, questionKey: string, colours: FieldColours, fallback: string): FieldStyle {
  let background: string | null
  if (groupName === GROUP.macroinvertebrates) background = colours.colorMacro
  else if (questionKey === HABITAT_KEYS.index || questionKey === HABITAT_KEYS.category) background = colours.habitatFluvialColor
  else if (questionKey === RIPARIAN_KEYS.overall) background = colours.brConjuntColor
  else background = fallback
  return background ? { fontWeight: 'bold', backgroundColor: background } : { fontWeight: 'bold' }
}
