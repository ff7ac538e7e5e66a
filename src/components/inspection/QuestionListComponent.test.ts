// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormStructure } from '@/domain/contract'
import { flushPromises, mountScreen, type Mounted } from '../../../test/mount'
import { formGroup, formQuestion, formTab, macroinvertebrateGroup } from '../../../test/factories'

let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

const structure: FormStructure = [
  formTab(1, 'Dades inicials inspecció', [formGroup(1, 'Dades', [formQuestion(18, 'lloc_inspeccio', { text: 'Lloc' })])], 'clipboard'),
  formTab(2, 'Hidromorfologia', [], 'waves'),
  formTab(3, 'Bosc de ribera', [], 'forest'),
  formTab(4, 'Qualitat biològica', [macroinvertebrateGroup([formQuestion(98, 'macroinv_index_auto', { text: 'Qualitat', disabled: true })])], 'bug'),
]

async function openBiology() {
  mounted = await mountScreen({
    path: '/ombrex/tram/2/inspection/create',
    variant: 'ombrex',
    prepare: ({ http }) => void http.on('GET', /\/api\/formStructure$/, { status: 200, data: structure }),
  })
  await mounted.wrapper.findAll('[role="tab"]').find((tab) => tab.text().includes('Qualitat biològica'))!.trigger('click')
  await flushPromises()
  return mounted
}

const checkbox = (wrapper: Mounted['wrapper'], text: string) => wrapper.findAll('[role="checkbox"]').find((box) => box.text().includes(text))!

describe('question list of the macroinvertebrate tab', () => {
  it('photographs a ticked family at quality 30 and shows the photo; a camera failure changes nothing', async () => {
    const { wrapper, store, platform } = await openBiology()
    expect(wrapper.find('[data-test="capture"]').exists()).toBe(false)
    await checkbox(wrapper, 'Heptageniidae').trigger('click')
    await flushPromises()
    expect(store.state.ombrex.inspection.answersStructure['98'].value_text).toBe('No avaluat')

    platform.camera.next = 'QUJD'
    await wrapper.find('[data-test="capture"]').trigger('click')
    await flushPromises()
    expect(platform.camera.requests).toEqual([{ quality: 30 }])
    expect(store.state.ombrex.inspection.answersStructure['88'].image).toEqual([{ option_id: 197, image: 'data:image/jpeg;base64,QUJD' }])
    expect(document.body.textContent).toContain('Imatge adjuntada correctament.')

    await wrapper.find('[data-test="show-photo"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="photo-dialog"] img')?.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD')

    platform.camera.next = new Error('cancelled')
    await wrapper.find('[data-test="capture"]').trigger('click')
    await flushPromises()
    expect(store.state.ombrex.inspection.answersStructure['88'].image).toHaveLength(1)
    expect(document.body.textContent).toContain("No s'ha pogut accedir a la càmera del dispositiu.")
  })

  it('gives the class its colour, and starts grey again when the tab is opened anew', async () => {
    const { wrapper } = await openBiology()
    const classField = () => wrapper.find('input[data-test="question-macroinv_index_auto"]').element.closest('label')!
    expect(classField().getAttribute('style')).toContain('grey')
    await checkbox(wrapper, 'Heptageniidae').trigger('click')
    await flushPromises()
    expect(classField().getAttribute('style')).toContain('red')
    await wrapper.findAll('[role="tab"]').find((tab) => tab.text().includes('Dades inicials inspecció'))!.trigger('click')
    await flushPromises()
    await wrapper.findAll('[role="tab"]').find((tab) => tab.text().includes('Qualitat biològica'))!.trigger('click')
    await flushPromises()
    expect(classField().getAttribute('style')).toContain('grey')
  })

  it('comes back from the key by the back button with every answer kept', async () => {
    const { wrapper, store, router, http } = await openBiology()
    await checkbox(wrapper, 'Ephemeridae').trigger('click')
    await wrapper.find('[data-test="open-key"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/ombrex/dichotomous-key'))
    expect(router.currentRoute.value.query).toEqual({ step: '1', url: '/ombrex/tram/2/inspection/create' })
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/ombrex/tram/2/inspection/create'))
    await flushPromises()
    expect(store.state.ombrex.inspection).toMatchObject({ tram_id: '2', status: 0 })
    expect(store.state.ombrex.inspection.answersStructure['88'].value).toEqual([198])
    expect(http.requests.filter((request) => request.url.endsWith('formStructure'))).toHaveLength(1)
  })
})
