export * from './keyTypes'
export * from './fieldSurveyKey'
export * from './inspectionKey'
