// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountScreen, flushPromises, type Mounted } from '../../test/mount'
import { hydrologicalTotal } from '@/domain/survey/hydrologicalScore'
import { formatPoints } from '@/domain/format'

/**
 * Set by `open` and read by the helpers with `!`, so each test has to open the screen first.
 * Resetting it after unmounting keeps one test's screen out of the next.
 */
let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

async function open(): Promise<Mounted> {
  mounted = await mountScreen({ path: '/hydrological-test' })
  return mounted
}

/**
 * Steps count from 1 here, while the questions in the store count from 0: `header(2)` goes with
 * `questions[1]`.
 */
function header(step: number): DOMWrapper<Element> {
  return mounted!.wrapper.find(`[data-test="question-${step}"] .q-stepper__tab`)
}

async function tap(selector: string): Promise<void> {
  await mounted!.wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * The button is looked up inside its own step, since the same `data-test` name serves for several
 * steps.
 */
const continueOn = (step: number) => tap(`[data-test="question-${step}"] [data-test="step-continue"]`)

describe('hydrological test: continue rules', () => {
  it('step 2 stays open and shows the error until how much water is taken is answered', async () => {
    const { store } = await open()
    // Step 1 may be left unanswered; the rule tested here begins with step 2.
    await continueOn(1)
    expect(header(2).classes()).toContain('q-stepper__tab--active')

    await continueOn(2)
    expect(store.state.wadimo.hydrologicalTest.questions[1].error).toBe(true)
    // The header carries other classes too, so the check asks for these two among them. Both are
    // needed: the step must be marked and still be the open one.
    expect(header(2).classes()).toEqual(expect.arrayContaining(['q-stepper__tab--active', 'q-stepper__tab--error']))

    await tap('[data-test="water-taken-some"] .q-radio')
    await continueOn(2)
    expect(store.state.wadimo.hydrologicalTest.questions[1].error).toBe(false)
    expect(header(2).classes()).not.toContain('q-stepper__tab--error')
    expect(header(3).classes()).toContain('q-stepper__tab--active')
  })

  it('step 3 needs one of the two groups: without either it stays in error, with one it goes to the dashboard', async () => {
    const { store, router } = await open()
    // Jumps straight to step 3 through its header. Steps 1 and 2 stay unanswered, and the move to
    // the dashboard below shows that Continue on step 3 does not ask for them.
    await tap('[data-test="question-3"] .q-stepper__tab')
    await continueOn(3)
    expect(router.currentRoute.value.path).toBe('/hydrological-test')
    expect(header(3).classes()).toContain('q-stepper__tab--error')

    await tap('[data-test="water-state-Before-2"]')
    // The answer is kept as the string '2', not as a number, in the first of the two groups.
    expect(store.state.wadimo.hydrologicalTest.questions[2].groups[0].model).toBe('2')
    await continueOn(3)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/dashboard'))
    expect(store.state.wadimo.hydrologicalTest.questions[2].error).toBe(false)
    // With the second group unanswered the question is accepted but scores 0.
    expect(store.state.wadimo.hydrologicalTest.questions[2].question_points).toBe(0)
  })
})

describe('hydrological test: footer', () => {
  it('shows the total that the survey record holds, in the colour of its band', async () => {
    const { store, wrapper } = await open()
    // One use is ticked by its picture and the other by its checkbox, so both ways of answering
    // have to reach the total.
    await tap('[data-test="water-use-weirs"] img')
    await tap('[data-test="water-use-dams"] .q-checkbox')
    const test = store.state.wadimo.hydrologicalTest
    // Recomputes the total from the answers to show that the stored one is up to date. The literal
    // 2.5 further down pins the number itself, which this comparison would miss if the shared
    // scoring function changed.
    expect(test.point).toBe(hydrologicalTotal(test.questions))
    expect(wrapper.find('[data-test="test-total"]').text()).toBe(formatPoints(test.point))
    expect(wrapper.find('[data-test="test-points"]').text()).toBe('points_with_colon2.5 / 15')
    expect(wrapper.find('[data-test="test-footer"]').classes()).toContain(`bg-${test.color}`)
  })
})
