/*
 * Runs a table of answers through answerRuleProblems and compares whether any problem came back,
 * not its wording, with the flag that ends each row. The sample questions reach the choice, date,
 * time and number rules, and one free text question that none of them touches.
 */
import { describe, expect, it } from 'vitest'
import type { FormQuestion } from '../../../src/domain/contract'
import { answerRuleProblems } from './answerRules'

/**
 * The option ids (301, 302) differ from the option values (1, 2) on purpose: an answer must name
 * the id, so a value of 1 would be refused.
 */
const radio: FormQuestion = { id: 1, key: 'aigua', type: 'radio', text: 'Aigua', options: [{ id: 301, text: 'Clara', value: 1 }, { id: 302, text: 'Tèrbola', value: 2 }] }
const checkbox: FormQuestion = { ...radio, id: 2, key: 'taxons', type: 'checkbox' }
const date: FormQuestion = { id: 3, key: 'data', type: 'date', text: 'Data' }
const time: FormQuestion = { id: 4, key: 'hora', type: 'time', text: 'Hora' }
/**
 * The number rules go by key, not type: both input questions must be 0 or more, but this one must
 * also be whole, so 2.5 fails here and 2,5 passes for the width.
 */
const count: FormQuestion = { id: 5, key: 'persones_tram', type: 'input', text: 'Persones' }
const measure: FormQuestion = { id: 6, key: 'cabal_amplada', type: 'input', text: 'Amplada' }
const free: FormQuestion = { id: 7, key: 'observacions', type: 'textarea', text: 'Observacions' }
/**
 * A fixed clock keeps the latest permitted year at 2027, the year after this one, whenever the
 * tests run.
 */
const NOW = new Date('2026-05-01T10:00:00Z')

describe('an answer against its question', () => {
  // Ids are compared as text, so '301' matches option 301. A repeated tick fails by size: [301,
  // 301] has two items but one distinct id.
  it.each<[string, FormQuestion, Record<string, unknown>, boolean]>([
    ['a radio option of the question', radio, { value: 302, value_text: 'Tèrbola' }, true],
    ['a radio option id as text', radio, { value: '301' }, true],
    ['a radio left empty', radio, { value: null, value_text: null }, true],
    ['a radio option the question lacks', radio, { value: 999, value_text: 'Clara' }, false],
    ['ticked options of the question', checkbox, { value: [301, 302] }, true],
    ['no ticked option', checkbox, { value: [] }, true],
    ['a ticked option the question lacks', checkbox, { value: [301, 7] }, false],
    ['an option ticked twice', checkbox, { value: [301, 301] }, false],
    ['a date of the app', date, { value_text: '2026/04/18' }, true],
    ['a date the other way round', date, { value_text: '18/04/2026' }, true],
    ['a date in 2999', date, { value_text: '2999/04/18' }, false],
    ['a date in 1900', date, { value_text: '1900/01/01' }, false],
    ['the 30th of February', date, { value_text: '2026/02/30' }, false],
    ['a time of day', time, { value_text: '09:30' }, true],
    ['an hour past 23', time, { value_text: '25:10' }, false],
    ['a count', count, { value_text: '12' }, true],
    ['a count of -5', count, { value_text: '-5' }, false],
    ['"NaN" as a count', count, { value_text: 'NaN' }, false],
    ['a count with decimals', count, { value_text: '2.5' }, false],
    ['a measurement with a decimal comma', measure, { value_text: '2,5' }, true],
    ['a computed measurement', measure, { value: 3.25, value_text: '3.25' }, true],
    ['a negative measurement', measure, { value_text: '-0.5' }, false],
    ['an empty measurement', measure, { value_text: '' }, true],
    ['any free text', free, { value_text: 'NaN, -5 i 2999' }, true],
  ])('%s is %s', (_case, question, record, fine) => {
    expect(answerRuleProblems(record, question, NOW).length === 0).toBe(fine)
  })
})
