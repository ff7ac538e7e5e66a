// Classes on a chart's axis: the quality grades from bad (1) to very good (5), as the app colours
// them; a hydrological band ("green-5") counts as its hue.
import { qualityGrades, type QualityGrade } from '../survey/ecologicalClass'

/** 5 for blue (very good) down to 1 for red (bad); null for no class. */
export function classRank(colour: string | null | undefined): number | null {
  if (!colour) return null
  const hue = colour.split('-')[0]
  const index = (qualityGrades as readonly string[]).indexOf(hue)
  return index < 0 ? null : qualityGrades.length - index
}

/** The grade a rank stands for (the chart's axis labels). */
export function gradeOfRank(rank: number): QualityGrade | null {
  const index = qualityGrades.length - rank
  return Number.isInteger(index) && index >= 0 && index < qualityGrades.length ? qualityGrades[index] : null
}
