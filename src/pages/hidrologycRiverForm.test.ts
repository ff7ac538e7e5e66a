// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, flushPromises, type Mounted } from '../../test/mount'
import { wadimoCommands } from '@/store/wadimo/commands'

/**
 * Holds the screen of the running test for the helpers below, which read it with `!` and so throw
 * if used before `open`. The hook unmounts it after each test and resets it to null, so a test
 * that fails before mounting finds nothing left to unmount a second time.
 */
let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

const seasons = ['spring', 'summer', 'autumn', 'winter'] as const
/**
 * The radios of a season stand in this order, highest value first, so the position in this array
 * is the index of the radio to tap.
 */
const valueOrder = [3, 2, 1]

async function open(prepare?: Parameters<typeof mountScreen>[0]['prepare']): Promise<Mounted> {
  mounted = await mountScreen({ path: '/hydrology-river', prepare })
  return mounted
}

/**
 * Checks the number of matches before clicking, so a missing element fails with the selector in
 * the message instead of an error on undefined. The flush after the click lets promise callbacks
 * run before the caller looks at the store or the page.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const found = mounted!.wrapper.findAll(selector)
  expect(found.length, selector).toBeGreaterThan(index)
  await found[index].trigger('click')
  await flushPromises()
}

const continueButton = async () => tap('[data-test="continue"]')

/**
 * Turns a value into a radio index: 3 gives 0, 2 gives 1 and 1 gives 2. Another value would give
 * -1, which passes the count check in `tap` and then fails on the missing element, so pass 1, 2 or
 * 3.
 */
async function chooseSeason(season: (typeof seasons)[number], value: number): Promise<void> {
  await tap(`[data-test="season-${season}"] .q-radio`, valueOrder.indexOf(value))
}

/** The next screen's code loads on first use, so a navigation may take more than a tick. */
const arrivesAt = (path: string) => vi.waitFor(() => expect(mounted!.router.currentRoute.value.path).toBe(path))

/**
 * Looked up anew on each call, because the card comes and goes as answers are given and a kept
 * wrapper could be out of date.
 */
const regimeCard = () => mounted!.wrapper.find('[data-test="regime-card"]')
/**
 * Reads the error from the class on the step's header, so it tests what the user sees; the `error`
 * flags in the store are checked separately.
 */
const hasError = (step: string) => mounted!.wrapper.find(`[data-test="${step}"] .q-stepper__tab`).classes().includes('q-stepper__tab--error')

describe('hydrology screen', () => {
  it('computes the regime from the seasons chosen, offers its river types and goes on', async () => {
    const { store } = await open()
    await tap('[data-test="choice-the_wather_run"]')
    await continueButton()
    // The card must be absent on arrival at step 2, so that its presence further down can only
    // come from the season taps.
    expect(regimeCard().exists()).toBe(false)
    for (const season of seasons) await chooseSeason(season, 3)

    const survey = store.state.wadimo
    expect(survey.hydrologyRiver.hydrologicRegime.questions.map((season) => season.model)).toEqual([3, 3, 3, 3])
    expect(survey.hydrologyRiver.hydrologicRegime.model).toBe('permanent')
    // The regime also decides which river types are enabled: with 3 in all four seasons it is
    // permanent, and the temporal river must not be on offer.
    expect(survey.typology.questions.options.filter((option) => option.enabled).map((option) => option.key)).not.toContain('temporal_river')
    expect(regimeCard().text()).toBe('permanent')

    await continueButton()
    await arrivesAt('/river-type')
  })

  it('after reopening, reports the regime error on step 2 until a season is chosen again', async () => {
    // Puts a complete set of answers in the store, as an earlier visit would leave them: a phase,
    // the value 2 for all four seasons and the regime that belongs to them.
    const { store, router } = await open((parts) => {
      const wadimo = wadimoCommands(parts.store)
      wadimo.commit('updateMessage', { object: 'hydrologyRiver', key: 'AquaticFase', value: 'pools' })
      for (const key of [0, 1, 2, 3]) wadimo.commit('updateRegime', { key, value: 2 })
      wadimo.commit('regimeType', 'intermittent_disconnected_pools')
    })
    await continueButton()
    // The stored regime is not enough to show the card, nor to pass the next Continue. What counts
    // is a regime computed during this visit, which takes at least one tap on a season.
    expect(regimeCard().exists()).toBe(false)
    await continueButton()
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.error).toBe(true)
    expect(hasError('step-regime')).toBe(true)
    expect(router.currentRoute.value.path).toBe('/hydrology-river')

    // The stored seasons still take part in the computation: 2, 2, 2 and now 1 for winter give the
    // dry regime. Setting winter back to 2 makes it 2, 2, 2, 2, which gives the disconnected
    // pools.
    await chooseSeason('winter', 1)
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.model).toBe('intermitent_dry')
    // The card follows this visit's answers, the later the better.
    await chooseSeason('winter', 2)
    expect(regimeCard().text()).toBe('intermittent_disconnected_pools')
    expect(regimeCard().exists()).toBe(true)
    await continueButton()
    // Checked after Continue, the step that judges the regime again; the test does not say whether
    // the season tap alone clears the error.
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.error).toBe(false)
    await arrivesAt('/river-type')
  })

  it('a tap on the answer a season already holds also computes the regime of this visit', async () => {
    const { store } = await open((parts) => {
      const wadimo = wadimoCommands(parts.store)
      wadimo.commit('updateMessage', { object: 'hydrologyRiver', key: 'AquaticFase', value: 'the_wather_run' })
      // All seasons hold 3 but no regime is committed, so the permanent regime expected below must
      // come from the tap.
      for (const key of [0, 1, 2, 3]) wadimo.commit('updateRegime', { key, value: 3 })
    })
    await continueButton()
    // This tap leaves the season's value at 3, so a screen that reacted to changed values alone
    // would compute nothing here and Continue would end in an error.
    await chooseSeason('summer', 3)
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.questions.map((season) => season.model)).toEqual([3, 3, 3, 3])
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.model).toBe('permanent')
    expect(regimeCard().text()).toBe('permanent')
    await continueButton()
    await arrivesAt('/river-type')
  })

  it('with only spring answered no regime follows and Continue marks the regime in error', async () => {
    const { store, router } = await open((parts) => {
      wadimoCommands(parts.store).commit('updateMessage', { object: 'hydrologyRiver', key: 'AquaticFase', value: 'the_wather_run' })
    })
    await continueButton()
    await chooseSeason('spring', 3)
    // One answered season is too few for a regime, so the model stays null. The temporal river is
    // then the one enabled type, the reverse of the permanent case, where it is left out.
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.model).toBeNull()
    expect(store.state.wadimo.typology.questions.options.filter((option) => option.enabled).map((option) => option.key)).toEqual(['temporal_river'])
    await continueButton()
    expect(hasError('step-regime')).toBe(true)
    expect(router.currentRoute.value.path).toBe('/hydrology-river')
  })

  it('marks step 1 in error when the water phase is missing, even with a regime computed', async () => {
    const { store, router } = await open()
    // Continue on step 1 moves on although no phase is chosen; the missing phase is asserted after
    // Continue on step 2.
    await continueButton()
    await chooseSeason('spring', 3)
    await chooseSeason('summer', 3)
    // Two seasons are enough for a regime: spring 3 and summer 3, with autumn and winter
    // unanswered, give the dry one. Step 2 is thus in order, and the error below can belong to
    // step 1 alone.
    expect(store.state.wadimo.hydrologyRiver.hydrologicRegime.model).toBe('intermitent_dry')
    await continueButton()
    expect(store.state.wadimo.hydrologyRiver.AquaticFase.error).toBe(true)
    expect(hasError('step-phase')).toBe(true)
    expect(hasError('step-regime')).toBe(false)
    expect(router.currentRoute.value.path).toBe('/hydrology-river')

    // Goes back through the step's header. The first Continue afterwards clears the error of step
    // 1, the second leaves the screen.
    await tap('[data-test="step-phase"] .q-stepper__tab')
    await tap('[data-test="choice-dry"]')
    expect(store.state.wadimo.hydrologyRiver.AquaticFase.model).toBe('dry')
    await continueButton()
    expect(store.state.wadimo.hydrologyRiver.AquaticFase.error).toBe(false)
    // No season is tapped again, so the regime computed before going back to step 1 must still
    // count for this visit.
    await continueButton()
    await arrivesAt('/river-type')
  })
})
