// The type check refuses a record that lacks a member or holds one of the wrong type: each line
// marked below must fail to compile (`npm run typecheck`), so a change of the record's shape on
// one side cannot pass unnoticed. The server refuses the same records at run time
// (server/src/surveys/submissionCheck.test.ts).
import { describe, expect, it } from 'vitest'
import type { SurveySubmission } from '@/domain/contract'
import { goodSubmission, numberRiver, questionWithoutTitle, taxonMarkAsText, textPoint, withoutOtherData } from '../../../test/faultySubmissions'
import { SurveySubmission as SurveySubmissionSchema } from './survey'

const good = goodSubmission()

describe('the survey record type', () => {
  it('refuses a missing member or a wrong type where the app builds a record', () => {
    // @ts-expect-error a submission without its other data
    const missing: SurveySubmission = withoutOtherData(good)
    // @ts-expect-error a total given as a text
    const textTotal: SurveySubmission = textPoint(good)
    // @ts-expect-error a hydromorphological question without its title
    const untitled: SurveySubmission = questionWithoutTitle(good)
    // @ts-expect-error a family marked with a text instead of true or false
    const marked: SurveySubmission = taxonMarkAsText(good)
    // @ts-expect-error a river that is a number
    const river: SurveySubmission = numberRiver(good)
    expect([missing, textTotal, untitled, marked, river]).toHaveLength(5)
  })

  it('lists every member of the record in the schema, in the order it is sent', () => {
    expect(Object.keys(SurveySubmissionSchema.properties)).toEqual(Object.keys(good))
  })
})
