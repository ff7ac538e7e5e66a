// Turns the measurements of a run into the table's rows and the notes under it.
import { codeBytes, weightOf, type FetchedResource, type Weight } from './pageWeight'
import { PHASE_DASHBOARD, PHASE_START_SCREENS, type RoadResult, type TapSamples } from './road'
import type { LoadResult } from './serverLoad'
import { acknowledgedLatencies } from './serverLoad'
import type { StartupRun } from './startup'
import { median, p99 } from './stats'
import { kilobytes, markOf, milliseconds, type Row } from './table'

export const TARGETS = {
  loginCodeBytes: 200_000,
  startupRatio: 1.5,
  returningRatio: 2,
  tapMs: 50,
}

export interface Measurements {
  /** Timed start-ups. */
  appStartups: StartupRun[]
  minimalStartups: StartupRun[]
  /** Timed start-ups of the minimal page with the app's router, vue-i18n and store. */
  librariesStartups: StartupRun[]
  /** Timed start-ups of a returning volunteer: stored session, straight to the field-survey home. */
  returningStartups: StartupRun[]
  /** Start-ups that weighed what was fetched, apart from the timed ones. */
  appWeighings: StartupRun[]
  minimalWeighings: StartupRun[]
  road: RoadResult
  load: LoadResult
  loadClients: number
  loadSeconds: number
  photoBytes: number
}

const codeText = (weight: Weight) => `${kilobytes(codeBytes(weight))} (JS ${kilobytes(weight.script)}, CSS ${kilobytes(weight.stylesheet)})`

/** The run whose JS and CSS total is the median one; sizes do not vary between runs unless the page does. */
function medianRun(runs: readonly StartupRun[]): StartupRun {
  const sorted = [...runs].sort((a, b) => codeBytes(weightOf(a.resources)) - codeBytes(weightOf(b.resources)))
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

function tapRow(figure: string, samples: TapSamples): Row {
  const value = median(samples.painted)
  return {
    figure,
    value: `${milliseconds(value)} (DOM ${milliseconds(median(samples.changed))})`,
    target: `< ${TARGETS.tapMs} ms`,
    mark: markOf(samples.painted.length === 0 ? false : value < TARGETS.tapMs),
    runs: `${samples.painted.length} taps${samples.missed > 0 ? `, ${samples.missed} without change` : ''}`,
  }
}

/** The start-ups the bench times, enough for the start-up rows alone (`npm run bench -- --startup`). */
export type StartupMeasurements = Pick<Measurements, 'appStartups' | 'minimalStartups' | 'librariesStartups' | 'returningStartups'>

export function startupRowsOf(m: StartupMeasurements): Row[] {
  const appMs = median(m.appStartups.map((run) => run.shownMs))
  const minimalMs = median(m.minimalStartups.map((run) => run.shownMs))
  const ratio = appMs / minimalMs
  const librariesMs = median(m.librariesStartups.map((run) => run.shownMs))
  const returningMs = median(m.returningStartups.map((run) => run.shownMs))
  const returningRatio = returningMs / minimalMs
  const runs = `${m.appStartups.length} + ${m.minimalStartups.length}`
  return [
    { figure: 'Start-up to Login shown, app (CPU x4)', value: milliseconds(appMs), target: '', mark: '', runs: `${m.appStartups.length}` },
    { figure: 'Start-up, minimal page (CPU x4)', value: milliseconds(minimalMs), target: '', mark: '', runs: `${m.minimalStartups.length}` },
    { figure: 'Start-up ratio app / minimal', value: `${ratio.toFixed(2)} x`, target: `<= ${TARGETS.startupRatio} x`, mark: markOf(ratio <= TARGETS.startupRatio), runs },
    { figure: '  minimal + router, i18n, store', value: `${milliseconds(librariesMs)}, ${(librariesMs / minimalMs).toFixed(2)} x minimal`, target: '', mark: '', runs: `${m.librariesStartups.length}` },
    { figure: '  ratio app / that page', value: `${(appMs / librariesMs).toFixed(2)} x`, target: '', mark: '', runs: `${m.appStartups.length} + ${m.librariesStartups.length}` },
    { figure: 'Start-up to home, returning (CPU x4)', value: milliseconds(returningMs), target: '', mark: '', runs: `${m.returningStartups.length}` },
    {
      figure: 'Start-up ratio returning / minimal',
      value: `${returningRatio.toFixed(2)} x`,
      target: `<= ${TARGETS.returningRatio} x`,
      mark: markOf(returningRatio <= TARGETS.returningRatio),
      runs: `${m.returningStartups.length} + ${m.minimalStartups.length}`,
    },
  ]
}

/** The start-up timelines, for the notes. */
export function startupNotesOf(m: StartupMeasurements): string[] {
  return [
    startupTimeline('App', m.appStartups),
    startupTimeline('Minimal page', m.minimalStartups),
    startupTimeline('Minimal page with router, i18n and store', m.librariesStartups),
    startupTimeline('Returning volunteer', m.returningStartups, 'home'),
  ]
}

export function rowsOf(m: Measurements): Row[] {
  const login = weightOf(medianRun(m.appWeighings).resources)
  const minimal = weightOf(medianRun(m.minimalWeighings).resources)
  const onTop = weightOf(m.road.resources, [PHASE_START_SCREENS, PHASE_DASHBOARD])
  const dashboardOnly = weightOf(m.road.resources, [PHASE_DASHBOARD])
  const latencies = acknowledgedLatencies(m.load.report.outcomes)
  const sent = m.load.report.outcomes.length
  const failed = sent - m.load.check.acknowledged
  const perSecond = m.load.check.acknowledged / (m.load.report.elapsedMs / 1000)
  const { lost, duplicated } = m.load.check

  return [
    { figure: 'Login screen JS+CSS, gzipped', value: codeText(login), target: `<= ${kilobytes(TARGETS.loginCodeBytes)}`, mark: markOf(codeBytes(login) <= TARGETS.loginCodeBytes), runs: `${m.appWeighings.length}` },
    { figure: 'Dashboard on top of login, gzipped', value: codeText(onTop), target: '', mark: '', runs: '1' },
    { figure: '  of which the dashboard screen', value: codeText(dashboardOnly), target: '', mark: '', runs: '1' },
    { figure: 'Minimal page JS+CSS, gzipped', value: codeText(minimal), target: '', mark: '', runs: `${m.minimalWeighings.length}` },
    ...startupRowsOf(m),
    tapRow('Tap family row -> score (CPU x4)', m.road.biological),
    tapRow('Tap option card -> total (CPU x4)', m.road.hydromorphological),
    { figure: `Survey sends, ${m.loadClients} clients, ${m.loadSeconds} s`, value: `${perSecond.toFixed(1)} req/s`, target: '', mark: '', runs: `${sent} sent${failed > 0 ? `, ${failed} failed` : ''}` },
    { figure: '  latency median / p99', value: `${milliseconds(median(latencies))} / ${milliseconds(p99(latencies))}`, target: '', mark: '', runs: `${latencies.length}` },
    { figure: '  lost / duplicated', value: `${lost} / ${duplicated}`, target: '0 / 0', mark: markOf(lost === 0 && duplicated === 0), runs: `${m.load.check.acknowledged} acknowledged` },
  ]
}

function biggest(resources: readonly FetchedResource[], late: ReadonlySet<string>, count: number): string[] {
  return resources
    .filter((resource) => resource.kind === 'script' || resource.kind === 'stylesheet')
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .slice(0, count)
    .map((resource) => `    ${kilobytes(resource.gzipBytes).padStart(9)}  ${resource.name}${late.has(resource.url) ? '  (arrives after the button is shown)' : ''}`)
}

function listOf(resources: readonly FetchedResource[], kind: FetchedResource['kind']): string {
  return resources
    .filter((resource) => resource.kind === kind)
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((resource) => `${resource.name} ${kilobytes(resource.gzipBytes)}`)
    .join(', ')
}

function startupTimeline(label: string, runs: readonly StartupRun[], shown = 'Login'): string {
  const at = (values: Array<number | null>) => {
    const known = values.filter((value): value is number => value !== null)
    return known.length > 0 ? milliseconds(median(known)) : 'n/a'
  }
  const later = runs.some((run) => run.scripts.laterRequested !== null)
    ? `, chunks asked for after it ran: from ${at(runs.map((run) => run.scripts.laterRequested))} to ${at(runs.map((run) => run.scripts.laterReceived))}`
    : ''
  return `${label} start-up, medians: main script received ${at(runs.map((run) => run.scripts.entryReceived))}${later}, ${shown} shown ${at(runs.map((run) => run.shownMs))}.`
}

export function notesOf(m: Measurements): string[] {
  const loginRun = medianRun(m.appWeighings)
  const login = weightOf(loginRun.resources)
  const code = loginRun.resources.filter((resource) => resource.kind === 'script' || resource.kind === 'stylesheet')
  const notes = [
    'Sizes: kB = 1000 bytes, gzip level 9 of each body the browser received (the server does not compress).',
    `Not counted: fonts (login ${kilobytes(login.font)}: ${listOf(loginRun.resources, 'font')}) and pictures (login ${kilobytes(login.picture)}).`,
    'Start-up: navigation start to just after the first frame with the first screen\'s button visible and enabled (the app\'s programme choice, the minimal pages\' "Login"); fresh context per run, runs interleaved.',
    'Returning start-up: logged in to the field survey beforehand, browser cache emptied (settings and session kept); to the first frame with the home\'s start button (its text may still be the key: the server\'s texts come after).',
    'Taps: pointerdown to just after the first frame showing the new figure (DOM: to the footer\'s change, before that frame).',
    `Server: each send is a SurveySubmission with a ${(m.photoBytes / 1048576).toFixed(2)} MiB JPEG photo, under its own X-Survey-Key.`,
    ...startupNotesOf(m),
    `The login screen loads ${code.length} JS/CSS files; the biggest:`,
    ...biggest(loginRun.resources, loginRun.lateUrls, 8),
  ]
  if (m.load.check.storedUnacknowledged > 0) {
    notes.push(`Server: ${m.load.check.storedUnacknowledged} surveys were stored although their send was not acknowledged.`)
  }
  const errors = new Map<string, number>()
  for (const outcome of m.load.report.outcomes) if (outcome.error) errors.set(outcome.error, (errors.get(outcome.error) ?? 0) + 1)
  for (const [error, count] of errors) notes.push(`Server: ${count} sends failed: ${error}`)
  return notes
}
