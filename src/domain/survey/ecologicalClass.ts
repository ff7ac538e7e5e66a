/** Quality grades from best to worst; both tests and the class use them. */
export const qualityGrades = ['blue', 'green', 'yellow', 'orange', 'red'] as const

export type QualityGrade = (typeof qualityGrades)[number]

export function isQualityGrade(value: unknown): value is QualityGrade {
  return (qualityGrades as readonly unknown[]).includes(value)
}

/** Ecological class by biological colour (rows) and hydromorphological colour (columns, best to worst). */
const classTable: Record<QualityGrade, readonly QualityGrade[]> = {
  //        blue      green     yellow    orange    red
  blue: ['blue', 'green', 'green', 'yellow', 'yellow'],
  green: ['green', 'green', 'yellow', 'yellow', 'orange'],
  yellow: ['yellow', 'yellow', 'yellow', 'yellow', 'orange'],
  orange: ['orange', 'orange', 'orange', 'orange', 'red'],
  red: ['red', 'red', 'red', 'red', 'red'],
}

/** The site's ecological quality class; null while either test has no graded colour. */
export function ecologicalClass(biological: string | null | undefined, hydromorphological: string | null | undefined): QualityGrade | null {
  if (!isQualityGrade(biological) || !isQualityGrade(hydromorphological)) return null
  return classTable[biological][qualityGrades.indexOf(hydromorphological)]
}
