export {
  answerForInput,
  applyAnswer,
  emptyAnswer,
  emptyAnswers,
  isCheckbox,
  loadStoredAnswers,
  replaceAnswer,
  withAnswers,
  type AddressedAnswerInput,
  type AnswerInput,
} from './answers'
export { calculateHabitat, habitatCategory, habitatMissingKeys, type HabitatCategory } from './habitat'
export { habitatDeixalles, habitatEmisio, habitatOcupacioRibera, habitatRegulacioCabal } from './alterations'
export { calculateBoscDeRivera, riparianClass, type RiparianClass } from './riparian'
export { calulateCabal, twoDecimals } from './flow'
export { calcularMacro, macroClass, tallyMacroinvertebrates, type MacroClass, type MacroTally } from './macroinvertebrates'
export {
  assessInput,
  assessmentsFor,
  runAssessment,
  runAssessments,
  type AssessmentContext,
  type AssessmentName,
} from './dispatch'
export {
  applyResult,
  mergeResults,
  noResult,
  type AssessmentColours,
  type AssessmentResult,
  type DisabledChange,
  type MacroColour,
} from './result'
export { fieldStyle, type FieldColours, type FieldStyle } from './fieldStyle'
export { formatAnswerDate, inspectionTitle } from './title'
export { isRequiredField, requiredRule, unfilledRequiredQuestions, REQUIRED_MESSAGE } from './required'
export { findQuestion, withDisabledFlags } from './structure'
export { answerByKey, hasValue, questionByKey, tickedCount } from './lookup'
export * from './names'
