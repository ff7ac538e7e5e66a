// Volunteers walking the survey's screens in random orders: back and forth, reloads on the way,
// answers changed, the photo and the other data, two surveys in a row, sends online and offline.
// A model follows what the volunteer entered; after every send the server must hold exactly that.
// Each walk is drawn from a seed: the normal run walks a few fixed seeds, WALKS=<n> walks more
// (WALK_SEED=<seed> starts elsewhere), and a failing walk prints its seed and every step it took.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { AT_THE_RIVER, TEXTS, localPendingKeys, makeJpeg, tokenOfLogin, userIdOf, withoutTiles } from './fixtures/submission/road'
import { draftOffer, keptDrafts } from './fixtures/drafts'
import { expectPath, openStep, positionSummary, serverPhoto, serverSurveys } from './fixtures/survey'
import type { SentSurvey } from '../src/domain/contract'

/**
 * At least one walk runs even when WALKS is 0 or negative; unset, it is 2. A value of 3 gives the
 * seeds FIRST_SEED, FIRST_SEED + 1 and FIRST_SEED + 2, each as a test of its own.
 */
const WALKS = Math.max(1, Number(process.env.WALKS ?? 2))
const FIRST_SEED = Number(process.env.WALK_SEED ?? 20_270_104)
const SURVEYS_PER_WALK = 2

test.use(AT_THE_RIVER)

/** A small, seedable generator (mulberry32): the same seed walks the same way. */
function generator(seed: number) {
  // The shift by 0 turns the seed into an unsigned 32-bit number. The state is shared by chance,
  // pick and between, and every draw moves it on, so one draw added or removed anywhere changes
  // everything a seed does after it.
  let state = seed >>> 0
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state)
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed
    // Math.imul and the xors leave a signed number; the unsigned shift and the division by 2^32
    // bring it into the range from 0 up to, but not including, 1.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296
  }
  return {
    chance: (probability: number) => next() < probability,
    // Since a draw stays below 1, the index never reaches the length: 0.7 of five items is 3.5, so
    // item 3. The list must not be empty, or the pick is undefined.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    // Both ends can come up: between(2, 5) multiplies by 4, so a draw of 0.99 gives 3.96, cut to
    // 3, and the result is 5.
    between: (low: number, high: number) => low + Math.floor(next() * (high - low + 1)),
  }
}
type Random = ReturnType<typeof generator>

// What the volunteer sees and what the survey record keeps.
const PHASES = { the_wather_run: 'Flowing water', pools: 'Isolated pools', dry: 'Dry river' } as const
type Phase = keyof typeof PHASES
const RIVER_TYPES = { small_mountain_rivers: 'Small mountain river', large_lowland_rivers: 'Large lowland river', high_altitude_rivers: 'High mountain river' } as const
type RiverType = keyof typeof RIVER_TYPES
/**
 * The label to tap, then what the use adds to the hydrological point. The keys are the record's
 * own words and must match it letter for letter.
 */
const WATER_USES = { wells: ['Wells', -1], weirs: ['Weirs', -0.5], dams: ['Dams', -2], golf: ['Golf course', -1] } as const
type WaterUse = keyof typeof WATER_USES
/**
 * The record is expected to list uses in this order, not in the order they were ticked. It also
 * names uses the walk never ticks; those simply drop out when the list is filtered.
 */
const USE_ORDER: readonly string[] = ['wells', 'weirs', 'baypass_channel', 'dams', 'other_water', 'livestock', 'agriculture', 'small_gardens', 'golf']
const WATER_TAKEN = { natural_river: ['None: natural river', 5], some: ['Some', 3], most_or_all: ['Most or all', 0] } as const
type Taken = keyof typeof WATER_TAKEN
/**
 * The keys are digits because expectedHydrologicalPoint adds them up to see how far apart the two
 * states lie.
 */
const WATER_STATES = { '1': 'Flowing water', '2': 'Isolated pools', '3': 'Dry river' } as const
type WaterState = keyof typeof WATER_STATES
/**
 * The record's words for these states differ from those for the phases above: isolated pools are
 * 'ponds' here and 'pools' there.
 */
const STATE_KEYS: Record<WaterState, string> = { '1': 'the_wather_run', '2': 'ponds', '3': 'dry_river' }
const ACTIVITIES = { swim: 'Swimming', fishing: 'Fishing', trekking: 'Hiking', none_of_the_above: 'None of the above' } as const
type Activity = keyof typeof ACTIVITIES
const ACTIVITY_ORDER: readonly string[] = ['swim', 'fishing', 'educational_research', 'water_sports', 'trekking', 'beautiful_inspiring', 'none_of_the_above']
/** Measures as typed (with a comma or a point) and as the record keeps them. */
const MEASURES: Record<'water_temperature' | 'ph' | 'flow_width' | 'flow_depth' | 'flow_velocity', { label: string; typed: ReadonlyArray<readonly [typed: string, kept: string]> }> = {
  water_temperature: { label: 'Water temperature (°C)', typed: [['14,5', '14.5'], ['9', '9'], ['12.25', '12.25']] },
  ph: { label: 'pH', typed: [['7,2', '7.2'], ['8', '8'], ['6.85', '6.85']] },
  flow_width: { label: 'Width (m)', typed: [['2', '2'], ['1,5', '1.5'], ['0.8', '0.8']] },
  flow_depth: { label: 'Depth (m)', typed: [['0,3', '0.3'], ['0.25', '0.25'], ['1', '1']] },
  flow_velocity: { label: 'Velocity (m/s)', typed: [['1', '1'], ['0,5', '0.5'], ['0.2', '0.2']] },
}
type Measure = keyof typeof MEASURES
/**
 * The order in which the record must list the measures, since toEqual compares arrays place by
 * place. Titles the walk never fills, such as nitrates, are expected to be absent.
 */
const MEASURE_ORDER = ['water_temperature', 'ph', 'nitrates', 'phosphates', 'conductivity', 'oxygen_mg_l', 'oxygen_porc', 'turbidity', 'flow', 'flow_width', 'flow_depth', 'flow_velocity', 'another_data', 'comments']
const PLACES = [['Sant Feliu', 'Onyar'], ['Salt', 'Ter'], ['Bescanó', 'Ter'], ['Olot', 'Fluvià'], ['Anglès', 'Güell']] as const

/**
 * One survey as the volunteer has left it so far. Null means a question not answered yet, and an
 * empty photo means none was taken. The measures hold the kept form ('14.5'), not the typed one
 * ('14,5'). The object is changed in place while the survey is open and replaced by a new one once
 * it is sent.
 */
interface ModelSurvey {
  location: string
  river: string
  basin: string | null
  phase: Phase
  riverType: RiverType
  uses: Set<WaterUse>
  taken: Taken | null
  before: WaterState | null
  now: WaterState | null
  activities: Set<Activity>
  measures: Map<Measure, string>
  comment: string | null
  photo: string
}

/** Hundredths of a typed measure, so the flow is computed here without floating-point noise. */
function hundredths(text: string): number {
  // The rounding is needed because a product such as 0.29 * 100 comes out as 28.999999999999996.
  return Math.round(Number(text) * 100)
}

/** The flow the model expects: width × depth × velocity to two decimals (the chosen values never round a half). */
function expectedFlow(survey: ModelSurvey): number {
  // A factor not entered counts as 0, so the flow stays 0 until width, depth and velocity are all
  // there.
  const factor = (measure: Measure) => hundredths(survey.measures.get(measure) ?? '0')
  // Three factors in hundredths make a product a million times too large; dividing by 10,000
  // leaves hundredths of the flow to round. For 0.8, 0.3 and 0.2: 80 × 30 × 20 = 48,000, then 4.8,
  // rounded to 5, so 0.05.
  return Math.round((factor('flow_width') * factor('flow_depth') * factor('flow_velocity')) / 10_000) / 100
}

function expectedHydrologicalPoint(survey: ModelSurvey): number {
  const uses = [...survey.uses].reduce((sum, use) => sum + WATER_USES[use][1], 0)
  const taken = survey.taken === null ? 0 : WATER_TAKEN[survey.taken][1]
  let states = 0
  // The states score only once both are answered; a test left halfway adds nothing here.
  if (survey.before !== null && survey.now !== null) {
    const total = Number(survey.before) + Number(survey.now)
    // Equal states give 5, whichever they are. A sum of 3 (1 and 2) or 5 (2 and 3) means
    // neighbouring states and gives 3. Flowing against dry sums to 4 and gives 0; 2 and 2 also
    // make 4, which is why equality is tested first.
    states = survey.before === survey.now ? 5 : total === 3 || total === 5 ? 3 : 0
  }
  // An untouched test is worth 5. With wells and dams ticked, some water taken, and flowing before
  // but pools now, it is 5 - 3 + 3 + 3 = 8.
  return 5 + uses + taken + states
}

/** What the server's detail of the survey must say, from the model. */
function expectedOnServer(survey: ModelSurvey) {
  const measures: Array<{ title: string; value: string | number }> = []
  const measured = survey.measures.size > 0
  // Flow and its three factors are expected in every record, as the number 0 when there is nothing
  // to show; other titles appear only if entered. Entered measures are text and the flow is a
  // number, and toEqual tells '0' from 0.
  for (const title of MEASURE_ORDER) {
    const typed = survey.measures.get(title as Measure)
    if (typed !== undefined) measures.push({ title, value: typed })
    else if (title === 'flow') measures.push({ title, value: measured ? expectedFlow(survey) : 0 })
    else if (['flow_width', 'flow_depth', 'flow_velocity'].includes(title)) measures.push({ title, value: 0 })
    else if (title === 'comments' && survey.comment !== null) measures.push({ title, value: survey.comment })
  }
  // The fixed values follow from what the walk does: it taps flowing water for all four seasons,
  // hence 'permanent', and it never opens the biological or hydromorphological test, hence the
  // zero points and the null status. An empty biological result is expected only when the phase is
  // flowing water.
  return {
    location: survey.location,
    river: survey.river,
    riverBasin: survey.basin,
    hydrologyRiver: { AquaticFase: survey.phase, hydrologicRegime: 'permanent' },
    typology: survey.riverType,
    coordinates: AT_THE_RIVER.geolocation,
    hydrologicalPoint: expectedHydrologicalPoint(survey),
    waterUses: USE_ORDER.filter((use) => survey.uses.has(use as WaterUse)),
    waterTaken: survey.taken,
    waterStates: [
      ...(survey.before ? [{ title: 'Before', value: STATE_KEYS[survey.before] }] : []),
      ...(survey.now ? [{ title: 'Now', value: STATE_KEYS[survey.now] }] : []),
    ],
    hydromorphologicalPoint: 0,
    biologicalTest: survey.phase === 'the_wather_run' ? { color: 'grey-5', point: 0, insects: [] } : null,
    ecologicalStatus: null,
    other_data: [
      { name: 'activities_in_the_river', selected: ACTIVITY_ORDER.filter((activity) => survey.activities.has(activity as Activity)) },
      { name: 'physiochemical_data', question: measures },
    ],
    photo: survey.photo,
  }
}

/**
 * Brings a sent survey into the shape expectedOnServer returns, so that the two can be compared
 * whole. A field added to one must be added to the other, or every comparison fails.
 */
async function heldOnServer(request: APIRequestContext, survey: SentSurvey) {
  // The questions are told apart by position alone: uses, water taken, then the two states.
  const [uses, taken, states] = survey.hydrologicalTest.questions
  return {
    location: survey.location,
    river: survey.river,
    riverBasin: survey.riverBasin,
    hydrologyRiver: survey.hydrologyRiver,
    typology: survey.typology,
    coordinates: survey.coordinates,
    hydrologicalPoint: survey.hydrologicalTest.point,
    waterUses: uses.selected,
    waterTaken: taken.selected,
    waterStates: states.selected,
    hydromorphologicalPoint: survey.hydromorphologicalTest.point,
    biologicalTest: survey.biologicalTest,
    ecologicalStatus: survey.ecologicalStatus,
    other_data: survey.other_data,
    photo: await serverPhoto(request, survey),
  }
}

/** One walk: the volunteer, the page, the model and the log of the steps taken. */
class Walk {
  readonly steps: string[] = []
  survey: ModelSurvey
  /**
   * In the order of sending; send() matches this list with the server's by index.
   */
  sent: ModelSurvey[] = []

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly request: APIRequestContext,
    readonly random: Random,
    readonly account: { token: string; userId: number },
  ) {
    // Drawing the first survey needs random, which is already in place because parameter
    // properties are assigned before the constructor's body runs.
    this.survey = this.blank()
  }

  /**
   * Draws the answers to the start screens in advance; the tests and other data stay empty until
   * the walk visits them. The basin is settled here for good, while site, phase and river type may
   * still change.
   */
  private blank(): ModelSurvey {
    const [location, river] = this.random.pick(PLACES)
    return {
      location,
      river,
      basin: this.random.chance(0.5) ? 'Ter' : null,
      phase: this.random.pick(Object.keys(PHASES) as Phase[]),
      riverType: this.random.pick(Object.keys(RIVER_TYPES) as RiverType[]),
      uses: new Set(),
      taken: null,
      before: null,
      now: null,
      activities: new Set(),
      measures: new Map(),
      comment: null,
      photo: '',
    }
  }

  /** The volunteer changes their mind about an answer of the start screens. */
  private change<K extends 'phase' | 'riverType'>(answer: K, value: ModelSurvey[K]): void {
    this.log(`  ${answer} becomes ${value}`)
    // Written into the same object that forward() holds as its local survey, so the tap that
    // follows already uses the new answer.
    this.survey[answer] = value
  }

  /**
   * Only location and river change, and the draw may land on the same place again. The caller
   * fills both fields afterwards.
   */
  private changeSite(): void {
    const [location, river] = this.random.pick(PLACES)
    this.log(`  site becomes ${river} at ${location}`)
    this.survey.location = location
    this.survey.river = river
  }

  log(step: string): void {
    this.steps.push(`${this.steps.length + 1}. ${step}`)
  }

  private step() {
    return openStep(this.page)
  }

  /** One forward action on the start screens, from whichever screen is open; true at the dashboard. */
  private async forward(): Promise<boolean> {
    const { page, survey } = this
    // The screen is read from the address each time, so the walk can go on from wherever a reload
    // or a step back left it. The query is cut off, since a test keeps its open step there.
    const path = (await page.evaluate(() => location.hash)).replace(/^#/, '').split('?')[0]
    this.log(`forward from ${path}`)
    switch (path) {
      case '/':
        // A filled River field means the volunteer has come back to the home screen; only then may
        // the site change. On the first pass the field is empty and no number is drawn.
        if ((await page.getByLabel('River', { exact: true }).inputValue()) !== '' && this.random.chance(0.4)) this.changeSite()
        await page.getByLabel('Location', { exact: true }).fill(survey.location)
        await page.getByLabel('River', { exact: true }).fill(survey.river)
        if (survey.basin !== null) await page.getByLabel('River basin', { exact: true }).fill(survey.basin)
        await page.getByRole('button', { name: 'Start', exact: true }).click()
        await expectPath(page, '/before-init-test')
        return false
      case '/before-init-test':
        await page.getByRole('button', { name: 'Start', exact: true }).click()
        await expectPath(page, '/hydrology-river')
        return false
      case '/hydrology-river':
        if (this.random.chance(0.3)) this.change('phase', this.random.pick(Object.keys(PHASES) as Phase[]))
        await this.answerHydrology()
        return false
      case '/river-type':
        if (this.random.chance(0.3)) this.change('riverType', this.random.pick(Object.keys(RIVER_TYPES) as RiverType[]))
        await page.getByRole('radio', { name: RIVER_TYPES[survey.riverType], exact: true }).click()
        await this.step().getByRole('button', { name: 'Continue' }).click()
        await expectPath(page, '/geolocation')
        return false
      case '/geolocation':
        // The volunteer goes on once the map shows the phone's position.
        await expect(positionSummary(page).latitude).toHaveText('41.97940')
        await page.getByRole('button', { name: 'Continue' }).click()
        await expectPath(page, '/dashboard')
        return true
      case '/dashboard':
        // Nothing to tap: a step back may already have landed here, and true ends toDashboard().
        return true
      // Going back through the history can reopen the other data or the hydrological test.
      // Finishing changes no answer, so the model needs no update.
      case '/other-data':
        await page.getByRole('button', { name: 'Finish' }).click()
        await expectPath(page, '/dashboard')
        return true
      case '/hydrological-test':
        await page.getByRole('button', { name: 'Finish test' }).click()
        await expectPath(page, '/dashboard')
        return true
      default:
        throw new Error(`the walk reached ${path}, which is not on the survey's road`)
    }
  }

  /** The water phase, then the seasons chosen again (the regime is computed during the visit). */
  private async answerHydrology(): Promise<void> {
    const { page, survey } = this
    await this.step().getByRole('radio', { name: PHASES[survey.phase], exact: true }).click()
    await this.step().getByRole('button', { name: 'Continue' }).click()
    // All four seasons end on flowing water, which the 'permanent' regime in expectedOnServer
    // relies on.
    for (const season of ['Spring', 'Summer', 'Autumn', 'Winter']) {
      const card = this.step().locator('.q-card', { hasText: season })
      // Tapping a radio that is already selected changes nothing, so a season kept from an earlier
      // visit goes to isolated pools first and then back.
      if ((await card.getByRole('radio', { name: 'Flowing water', exact: true }).getAttribute('aria-checked')) === 'true') {
        await card.getByRole('radio', { name: 'Isolated pools', exact: true }).click()
      }
      await card.getByRole('radio', { name: 'Flowing water', exact: true }).click()
    }
    await this.step().getByRole('button', { name: 'Continue' }).click()
    await expectPath(page, '/river-type')
  }

  /** Waits until the phone keeps what the model holds, as it does a moment after each change. */
  private async keptOnPhone(): Promise<void> {
    // Until a draft exists, find gives undefined, the match fails and the poll tries again. It
    // compares only the river and the points, so a late comment, measure or photo goes unnoticed
    // here; the fixed pause below is what gives those time.
    await expect
      .poll(async () => (await keptDrafts(this.page)).find((draft) => draft.key.startsWith('draft:survey:')), { timeout: 10_000 })
      .toMatchObject({ river: this.survey.river, hydrologicalPoint: expectedHydrologicalPoint(this.survey) })
    // The last change may still be on its way: the write comes a moment after the taps settle.
    await this.page.waitForTimeout(2_500)
  }

  async reload(): Promise<void> {
    const before = (await this.page.evaluate(() => location.hash)).replace(/^#/, '')
    this.log(`reload on ${before}`)
    // This has to come before the reload: an answer not yet written would be lost with the page
    // while the model still counted it.
    await this.keptOnPhone()
    await this.page.reload()
    await draftOffer(this.page).getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 })
    // The same screen; a test's open step comes back in the address.
    await expect.poll(async () => (await this.page.evaluate(() => location.hash)).replace(/^#/, '').split('?')[0]).toBe(before.split('?')[0])
  }

  async back(): Promise<void> {
    this.log('back')
    // The walk does not know in advance which screen the history holds, so there is no path to
    // wait for, only a short pause. The caller reads the address afterwards.
    await this.page.goBack()
    await this.page.waitForTimeout(300)
  }

  /** From the home screen to the dashboard, with reloads and steps back on the way. */
  async toDashboard(): Promise<void> {
    // Five forward actions lead from the home screen to the dashboard; the limit leaves room for
    // steps back and stops a walk that goes in circles.
    for (let guard = 0; guard < 30; guard += 1) {
      const path = (await this.page.evaluate(() => location.hash)).replace(/^#/, '')
      // On an untouched home screen there is no draft yet, and reload() would wait in vain for the
      // offer to continue one.
      const started = path !== '/' || (await this.page.getByLabel('River', { exact: true }).inputValue()) !== ''
      if (started && this.random.chance(0.15)) await this.reload()
      else if (path !== '/' && path !== '/geolocation' && this.random.chance(0.15)) await this.back()
      if (await this.forward()) return
    }
    throw new Error('the walk did not reach the dashboard')
  }

  async hydrologicalTest(): Promise<void> {
    const { page, survey, random } = this
    this.log('hydrological test')
    await page.locator('[data-test="entry-hydrological"]').click()
    await expectPath(page, '/hydrological-test')
    // After an earlier visit the test may open on a later step; the first tab leads back to the
    // water uses.
    if (!(await this.step().getByRole('checkbox', { name: 'Wells' }).isVisible())) await page.locator('.q-stepper__tab').first().click()
    for (const use of Object.keys(WATER_USES) as WaterUse[]) {
      // Each use is toggled rather than set, so a second visit can untick what the first one
      // ticked. The model flips along with the box.
      if (!random.chance(0.4)) continue
      this.log(`  toggle ${use}`)
      await this.step().getByRole('checkbox', { name: WATER_USES[use][0] }).click()
      if (survey.uses.has(use)) survey.uses.delete(use)
      else survey.uses.add(use)
    }
    await this.step().getByRole('button', { name: 'Continue' }).click()
    // The uses just toggled count all the same, while water taken and the states keep what an
    // earlier visit gave them, or null.
    if (random.chance(0.2)) {
      this.log('  leaves after the first step')
      await page.getByRole('button', { name: 'Finish test' }).click()
      await expectPath(page, '/dashboard')
      return
    }
    // A reload in the middle of the test must bring back the second step, or the radio tapped next
    // is not there.
    if (random.chance(0.2)) await this.reload()
    const taken = random.pick(Object.keys(WATER_TAKEN) as Taken[])
    this.log(`  water taken: ${taken}`)
    await this.step().getByRole('radio', { name: WATER_TAKEN[taken][0], exact: true }).click()
    survey.taken = taken
    await this.step().getByRole('button', { name: 'Continue' }).click()
    const before = random.pick(Object.keys(WATER_STATES) as WaterState[])
    const now = random.pick(Object.keys(WATER_STATES) as WaterState[])
    this.log(`  before ${before}, now ${now}`)
    // Both cards offer the same three labels, so each radio is looked up inside its own card.
    await this.step().locator('.q-card', { hasText: 'In the past' }).getByRole('radio', { name: WATER_STATES[before], exact: true }).click()
    await this.step().locator('.q-card', { hasText: 'At present' }).getByRole('radio', { name: WATER_STATES[now], exact: true }).click()
    survey.before = before
    survey.now = now
    // The model has to hold the new states before this comparison. With weirs only, most water
    // taken, and flowing before but dry now, the total reads 5 - 0.5 + 0 + 0 = 4.5.
    await expect(page.locator('[data-test="test-total"]')).toHaveText(String(expectedHydrologicalPoint(survey)))
    await this.step().getByRole('button', { name: 'Continue' }).click()
    await expectPath(page, '/dashboard')
  }

  async otherData(): Promise<void> {
    const { page, survey, random } = this
    this.log('other data')
    await page.getByRole('button', { name: 'Other data' }).click()
    await expectPath(page, '/other-data')
    for (let change = random.between(1, 3); change > 0; change -= 1) {
      if (random.chance(0.3)) {
        const activity = random.pick(Object.keys(ACTIVITIES) as Activity[])
        this.log(`  toggle ${activity}`)
        await page.getByRole('checkbox', { name: ACTIVITIES[activity] }).click()
        // The model treats 'None of the above' as a box like the others: ticking it clears none of
        // them.
        if (survey.activities.has(activity)) survey.activities.delete(activity)
        else survey.activities.add(activity)
      } else if (random.chance(0.15)) {
        const comment = random.pick(['Clear water.', 'Foam near the weir.', 'Rubbish on the bank.'])
        this.log(`  comment ${comment}`)
        await page.getByLabel('Comments').fill(comment)
        survey.comment = comment
      } else {
        const measure = random.pick(Object.keys(MEASURES) as Measure[])
        const [typed, kept] = random.pick(MEASURES[measure].typed)
        const field = page.getByLabel(MEASURES[measure].label, { exact: true })
        // A word instead of a number must keep the volunteer on this screen when they tap Finish.
        // The model is left alone, and the valid value typed next replaces the word.
        if (random.chance(0.25)) {
          this.log(`  ${measure}: "two" refused`)
          await field.fill('two')
          await field.blur()
          await page.getByRole('button', { name: 'Finish' }).click()
          await expectPath(page, '/other-data')
        }
        this.log(`  ${measure}: ${typed}`)
        await field.fill(typed)
        await field.blur()
        // The field itself must show the kept form once it is left: '14,5' turns into '14.5'.
        await expect(field).toHaveValue(kept)
        survey.measures.set(measure, kept)
      }
    }
    // The screen shows two decimals, so a flow of 0.1 reads '0.10' here, while the record is
    // expected to hold the number 0.1.
    if (survey.measures.size > 0) await expect(page.getByLabel('Flow (m³/s)')).toHaveValue(expectedFlow(survey).toFixed(2))
    await page.getByRole('button', { name: 'Finish' }).click()
    await expectPath(page, '/dashboard')
  }

  async photo(): Promise<void> {
    this.log('photo')
    const jpeg = await makeJpeg(this.page, this.random.between(8, 40))
    // The wait for the file chooser starts together with the tap; begun after it, the event could
    // already have passed.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.page.getByRole('button', { name: 'Camera' }).click()])
    await chooser.setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    const picture = this.page.locator('[data-test="site-picture"]')
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    // When a photo is replaced, the old picture already satisfies the check above, so the walk
    // also waits until the source differs from the one the model holds.
    await expect.poll(async () => (await picture.getAttribute('src')) !== this.survey.photo).toBe(true)
    // The model takes the picture as the page shows it, not the file that was chosen, and the
    // server's photo is compared with that.
    this.survey.photo = (await picture.getAttribute('src'))!
  }

  /** Sends from the dashboard, online or not; then checks the server holds every survey sent. */
  async send(online: boolean): Promise<void> {
    const { page, context } = this
    this.log(online ? 'send' : 'send offline')
    await expect(page.locator('[data-test="site-picture"]')).toHaveCount(this.survey.photo ? 1 : 0)
    if (!online) await context.setOffline(true)
    await page.getByRole('button', { name: 'Send survey' }).click()
    // Without a photo one more question comes first; the one about unfinished tests comes every
    // time, as the walk never does them all.
    if (!this.survey.photo) await page.locator('.q-dialog', { hasText: 'Send the survey without a photo?' }).getByRole('button', { name: 'Yes' }).click()
    await page.locator('.q-dialog', { hasText: 'You still have a test to complete.' }).getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByText(online ? TEXTS.sent : TEXTS.pending).last()).toBeVisible()
    await expectPath(page, '/')
    // The sent survey is set aside before a new object takes its place; reusing the object would
    // let the next survey's answers alter what the server is expected to hold.
    this.sent.push(this.survey)
    this.survey = this.blank()
    if (!online) {
      // Exactly one, because each earlier send waited until the server had its survey.
      expect(await localPendingKeys(page)).toHaveLength(1)
      this.log('back online')
      await context.setOffline(false)
    }
    // A survey sent offline leaves the phone only after the connection returns, so the count is
    // polled before the contents are read.
    await expect.poll(async () => (await serverSurveys(this.request, this.account.token, this.account.userId)).length, { timeout: 15_000 }).toBe(this.sent.length)
    const held = await serverSurveys(this.request, this.account.token, this.account.userId)
    // All surveys sent so far are compared again, so a second send that disturbed the first would
    // show. The pairing by index relies on the server listing them in the order sent.
    for (const [index, survey] of held.entries()) expect(await heldOnServer(this.request, survey), `survey ${index + 1} on the server`).toEqual(expectedOnServer(this.sent[index]))
    // A new survey starts blank.
    await expect(page.getByLabel('River', { exact: true })).toHaveValue('')
  }
}

for (let walk = 0; walk < WALKS; walk += 1) {
  const seed = FIRST_SEED + walk
  test(`a volunteer's walk through the survey, seed ${seed}`, async ({ page, context, request }) => {
    test.setTimeout(240_000)
    await withoutTiles(page)
    // Each walk has a volunteer of its own, so the server's list for that user holds this walk's
    // surveys and no others.
    const volunteer = await registerVolunteer(request)
    // Called before the login and awaited after it, so that it is already listening when the token
    // goes by.
    const token = tokenOfLogin(page)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    const known = await token
    const random = generator(seed)
    const walker = new Walk(page, context, request, random, { token: known, userId: await userIdOf(request, known) })
    try {
      for (let survey = 0; survey < SURVEYS_PER_WALK; survey += 1) {
        walker.log(`survey ${survey + 1}: ${walker.survey.river} at ${walker.survey.location}`)
        await walker.toDashboard()
        // Every action starts on the dashboard and must end there. Going back may leave it, which
        // is why toDashboard() follows; send() also needs the dashboard.
        for (let action = random.between(2, 5); action > 0; action -= 1) {
          const chosen = random.pick(['hydrological', 'other', 'photo', 'reload', 'back'] as const)
          if (chosen === 'hydrological') await walker.hydrologicalTest()
          else if (chosen === 'other') await walker.otherData()
          else if (chosen === 'photo') await walker.photo()
          else if (chosen === 'reload') await walker.reload()
          else {
            await walker.back()
            await walker.toDashboard()
          }
        }
        await walker.send(random.chance(0.6))
      }
    } catch (failure) {
      console.error(`The walk with seed ${seed} failed (WALK_SEED=${seed} WALKS=1 walks it again). Its steps:\n${walker.steps.join('\n')}`)
      // Thrown again after the steps are printed; otherwise the test would pass.
      throw failure
    }
  })
}
