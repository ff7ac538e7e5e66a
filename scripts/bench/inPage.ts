// Code that runs inside the measured page. It is kept as text rather than as functions handed to
// Playwright, because the TypeScript loader may wrap functions in helpers that the page lacks.
// Times are performance.now() values: milliseconds since the page's navigation began.

/**
 * Called from an animation frame callback, runs a function as the first task after that frame is
 * drawn. A task of the highest priority, where the browser has them: an ordinary task would wait
 * behind the page's own timers that are due by then, and count their work as the frame's.
 */
const AFTER_FRAME = `((run) => {
  if (globalThis.scheduler && typeof scheduler.postTask === 'function') return void scheduler.postTask(run, { priority: 'user-blocking' })
  const channel = new MessageChannel()
  channel.port1.onmessage = () => run()
  channel.port2.postMessage(null)
})`

/** Name of the binding through which the page reports that the login button is shown. */
export const LOGIN_SHOWN_BINDING = '__benchLoginShown'

export interface LoginShown {
  /** The animation frame in which a visible, enabled "Login" button was first found. */
  inFrame: number
  /** Just after that frame was painted. */
  painted: number
}

/**
 * Looks once per animation frame (the moment before a frame is drawn, when layout is due anyway,
 * so the look adds no work of its own) for a button that matches the selector (and has one of the
 * given texts, if any are given) and is visible and enabled, in the sense Playwright gives those
 * words; reports through LOGIN_SHOWN_BINDING.
 */
export function buttonWatch(selector: string, texts: readonly string[] | null): string {
  return `(() => {
  const afterFrame = ${AFTER_FRAME}
  const selector = ${JSON.stringify(selector)}
  const texts = ${JSON.stringify(texts)}
  const ready = (button) => {
    if (texts !== null && !texts.includes(button.textContent.trim())) return false
    if (button.disabled || button.getAttribute('aria-disabled') === 'true') return false
    const box = button.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden'
  }
  const look = () => {
    const reporter = window.${LOGIN_SHOWN_BINDING}
    if (typeof reporter !== 'function' || !Array.from(document.querySelectorAll(selector)).some(ready)) {
      requestAnimationFrame(look)
      return
    }
    const inFrame = performance.now()
    afterFrame(() => reporter({ inFrame, painted: performance.now() }))
  }
  requestAnimationFrame(look)
})()`
}

/**
 * The watch for the first screen's first button: on a first start the app asks which programme
 * (its "Wadimo" button); a login screen has it too, and its "Login" in whichever language it shows;
 * the minimal pages say "Login".
 */
export const LOGIN_WATCH = buttonWatch('button', ['Wadimo', 'Login', 'Entrar', 'Entra'])

export interface TapTiming {
  before: string
  after: string
  /** The tap's first pointer event. */
  tappedAt: number | null
  /** The mutation that put the new figure in the footer. */
  changedAt: number | null
  /** Just after the next frame, the first to show the new figure. */
  paintedAt: number | null
}

/**
 * Arms the measurement of one tap: notes the time of the next pointerdown and watches the footer
 * until the figure in it changes, then waits for the next frame. `window.__benchTap` then holds a
 * promise of the TapTiming (with null times when the figure did not change within the time limit).
 */
export function armTapWatch(footerSelector: string, figureSelector: string, limitMs: number): string {
  const footer = JSON.stringify(footerSelector)
  const figure = JSON.stringify(figureSelector)
  return `(() => {
  const afterFrame = ${AFTER_FRAME}
  const footer = document.querySelector(${footer})
  if (!footer) throw new Error('No footer ' + ${footer})
  const figure = () => (footer.querySelector(${figure})?.textContent ?? '').trim()
  const before = figure()
  let tappedAt = null
  addEventListener('pointerdown', (event) => { tappedAt = event.timeStamp }, { capture: true, once: true })
  window.__benchTap = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const after = figure()
      if (after === before) return
      const changedAt = performance.now()
      observer.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => afterFrame(() => resolve({ before, after, tappedAt, changedAt, paintedAt: performance.now() })))
    })
    const timer = setTimeout(() => {
      observer.disconnect()
      resolve({ before, after: figure(), tappedAt, changedAt: null, paintedAt: null })
    }, ${limitMs})
    observer.observe(footer, { subtree: true, childList: true, characterData: true, attributes: true })
  })
})()`
}

export const TAP_RESULT = 'window.__benchTap'

export interface ResourceTiming {
  name: string
  startTime: number
  responseEnd: number
}

export const RESOURCE_TIMINGS = `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd }))`
