// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, flushPromises, type Mounted } from '../../test/mount'
import type { Regime } from '@/domain/survey/types'

/**
 * Assigned by the tests themselves, which mount with different options; `tap` and `stepsInError`
 * rely on it being set. The hook clears it so that a failed mount leaves no earlier screen behind.
 */
let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

async function tap(selector: string): Promise<void> {
  await mounted!.wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * Collects the steps whose header shows an error, in page order, and cuts the prefix off:
 * `question-AB` becomes `AB`. The order matters because callers compare the whole array.
 */
function stepsInError(): string[] {
  return mounted!.wrapper
    .findAll('[data-test^="question-"]')
    .filter((step) => step.find('.q-stepper__tab--error').exists())
    .map((step) => step.attributes('data-test')!.replace('question-', ''))
}

describe('hydromorphological test: continue on the last step', () => {
  // The regime decides how the questions are grouped. A permanent river has eight steps, an
  // ephemeral one five, with A and B joined as AB and F, G and H as FGH. The expected errors are
  // the captions less the answered ones and less those after E, which are not radio questions: for
  // permanent, A to E without B and E leaves A, C and D.
  it.each<{ regime: Regime | null; captions: string[]; answered: Record<string, string>; unanswered: string[] }>([
    {
      regime: 'permanent',
      captions: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'],
      answered: { B: 'disconnected_patches_of_vegetation', E: 'no_there_is_not_litter' },
      unanswered: ['A', 'C', 'D'],
    },
    {
      regime: 'ephemeral',
      captions: ['AB', 'C', 'D', 'E', 'FGH'],
      answered: { C: 'modified_basin_landscape' },
      unanswered: ['AB', 'D', 'E'],
    },
  ])('with regime $regime marks exactly the unanswered radio questions and stays', async ({ regime, captions, answered, unanswered }) => {
    // The regime has to be in the store through `prepare`, because the steps compared next depend
    // on it.
    mounted = await mountScreen({ path: '/hydromorphological-test', prepare: ({ store }) => store.commit('wadimo/regimeType', regime) })
    const { wrapper, router, store } = mounted
    // Compares the full list, so a missing, extra or misplaced step fails here, before the taps
    // that rely on these captions.
    expect(wrapper.findAll('[data-test^="question-"]').map((step) => step.attributes('data-test'))).toEqual(captions.map((caption) => `question-${caption}`))

    for (const [caption, value] of Object.entries(answered)) {
      // Opens the step by its header before tapping the option inside it, so the answers can be
      // given in any order without Continue.
      await tap(`[data-test="question-${caption}"] .q-stepper__tab`)
      await tap(`[data-test="question-${caption}"] [data-test="option-${value}"] .q-radio`)
    }
    // H for the permanent river, FGH for the ephemeral one. Continue on this step is what checks
    // all radio questions at once, including those in steps that were never opened.
    const last = captions[captions.length - 1]
    await tap(`[data-test="question-${last}"] .q-stepper__tab`)
    await tap(`[data-test="question-${last}"] [data-test="step-continue"]`)

    expect(stepsInError()).toEqual(unanswered)
    expect(wrapper.find(`[data-test="question-${last}"] .q-stepper__tab`).classes()).toContain('q-stepper__tab--active')
    // The same captions are expected from the store as from the headers, so the marks shown and
    // the flags kept cannot drift apart.
    const marked = store.state.wadimo.hydromorphologicalTest.questions.filter((question) => question.error === true).map((question) => question.caption)
    expect(marked).toEqual(unanswered)
    expect(router.currentRoute.value.path).toBe('/hydromorphological-test')
  })

  it('once every radio question is answered the marks clear and the test ends on the dashboard', async () => {
    mounted = await mountScreen({ path: '/hydromorphological-test' })
    const { router, store } = mounted
    await tap('[data-test="question-H"] .q-stepper__tab')
    await tap('[data-test="question-H"] [data-test="step-continue"]')
    // Nothing has been answered, so all five radio questions are marked, though the last step was
    // reached without opening the others.
    expect(stepsInError()).toEqual(['A', 'B', 'C', 'D', 'E'])

    // Answers straight through the store, taking the first option of each question, since any
    // option counts as an answer. Disabled questions and those of other types are skipped: they
    // need no answer for the test to end.
    for (const question of store.state.wadimo.hydromorphologicalTest.questions.filter((candidate) => candidate.enabled && candidate.type === 'radio')) {
      store.commit('wadimo/updateMessageHidromo', { object: 'hydromorphologicalTest', question: question.title, value: question.options[0].value })
    }
    // A second Continue is needed: it checks the questions again, clears the marks and leads to
    // the dashboard.
    await tap('[data-test="question-H"] [data-test="step-continue"]')
    expect(stepsInError()).toEqual([])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/dashboard'))
  })
})
