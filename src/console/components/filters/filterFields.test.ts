// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { QInput, QSelect, Quasar } from 'quasar'
import FilterSelect from './FilterSelect.vue'
import FilterText from './FilterText.vue'

/**
 * Both field components draw Quasar inputs, which need the plugin installed in each app that
 * `mount` creates.
 */
const global = { plugins: [Quasar] }
const options = [
  { label: 'Open', value: 'open' },
  { label: 'Finished', value: 'finished' },
]

describe("a filter bar's fields keep a filter as text, '' for none", () => {
  it.each<[string, string | null]>([
    ['', null],
    ['open', 'open'],
  ])('shows the filter %j as the choice %j', (value, shown) => {
    // The stored '' must reach QSelect as null, so the field counts as having no choice rather
    // than a choice of empty text.
    const field = mount(FilterSelect, { props: { label: 'Status', options, modelValue: value }, global })
    expect(field.findComponent(QSelect).props('modelValue')).toBe(shown)
  })

  it.each<[string | null, string]>([
    ['finished', 'finished'],
    [null, ''],
  ])('takes the choice %j (a cleared one is null) as %j', (chosen, value) => {
    const field = mount(FilterSelect, { props: { label: 'Status', options, modelValue: 'open' }, global })
    // Emitting from the inner QSelect plays the user's choice, so the test needs no open option
    // list.
    field.findComponent(QSelect).vm.$emit('update:modelValue', chosen)
    expect(field.emitted('update:modelValue')).toEqual([[value]])
  })

  it.each<[string | number | null, string]>([
    ['Ter', 'Ter'],
    [4.5, '4.5'],
    [null, ''],
  ])('takes the typed value %j as %j', (typed, value) => {
    const field = mount(FilterText, { props: { label: 'River', modelValue: 'Llobregat' }, global })
    field.findComponent(QInput).vm.$emit('update:modelValue', typed)
    // `emitted` holds one argument list per event, so `[[value]]` demands exactly one event with
    // one argument. For 4.5 that is `[['4.5']]`; the number itself would fail.
    expect(field.emitted('update:modelValue')).toEqual([[value]])
  })
})
