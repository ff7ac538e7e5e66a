// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMessageService } from '@/services/messages'
import { taxonFromRow } from '@/domain/taxa/taxon'
import TaxonDatasheet, { type DatasheetPurpose } from './TaxonDatasheet.vue'
import { datasheetPurpose } from './datasheetPurpose'

const taxon = taxonFromRow({ name: 'oligochaeta', phylum: 'annelida', class: 'clitellata', order: null, suborder: null, family: 'oligochaeta', image: 'insects/oligochaeta.png' })
const texts = { back: 'Tornar', confirm: 'ÉS AQUEST', reject: 'NO ÉS AQUEST' }

function mountSheet(purpose: DatasheetPurpose | undefined) {
  return mount(TaxonDatasheet, {
    props: { taxon, purpose, texts },
    global: { plugins: [Quasar, createMessageService({ oligochaeta: 'Oligochaeta', annelida: 'Annelida', phylum: 'Phylum' })] },
  })
}

describe('TaxonDatasheet', () => {
  it.each([
    ['information', ['Tornar'], 'back'],
    ['key', ['ÉS AQUEST', 'NO ÉS AQUEST'], 'confirm'],
    [undefined, [], null],
  ] as const)('opened for %s offers %j and the first answers %s', async (purpose, labels, firstEvent) => {
    const wrapper = mountSheet(purpose)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(labels)
    if (firstEvent) {
      await buttons[0].trigger('click')
      expect(Object.keys(wrapper.emitted())).toContain(firstEvent)
    }
    expect(wrapper.get('[data-test="datasheet-name"]').text()).toBe('Oligochaeta')
    expect(wrapper.findAll('[data-test="datasheet-rank"]')[0].text()).toBe('Phylum: Annelida')
  })

  it('the rejection answers reject', async () => {
    const wrapper = mountSheet('key')
    await wrapper.get('[data-test="datasheet-reject"]').trigger('click')
    expect(wrapper.emitted('reject')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('datasheetPurpose', () => {
  it.each([
    ['information', 'information'],
    ['key', 'key'],
    ['other', undefined],
    [undefined, undefined],
    [null, undefined],
  ] as const)('%j is %j', (type, purpose) => {
    expect(datasheetPurpose(type)).toBe(purpose)
  })
})
