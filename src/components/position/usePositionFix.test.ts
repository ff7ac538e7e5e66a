// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ScriptedPosition } from '../../../test/fakePlatform'
import { PositionFailure, type GeoPosition, type PositionFix } from '@/platform/ports'
import { BETTER_FIX_WAIT_S, usePositionFix, type PositionFixState } from './usePositionFix'

const START = 1_800_000_000_000

function fix(accuracy: number | null, latitude = 41.98, ageMs = 0): PositionFix {
  return { latitude, longitude: 2.82, accuracy, timestamp: START - ageMs }
}

let wrapper: VueWrapper | null = null

/** The composable inside a component, so that leaving the screen stops its timers and watch. */
function follow(position: ScriptedPosition): { state: PositionFixState; stored: GeoPosition[] } {
  const stored: GeoPosition[] = []
  let state: PositionFixState | null = null
  wrapper = mount(
    defineComponent({
      setup() {
        state = usePositionFix(position, 30, (placed) => stored.push(placed))
        return () => h('div')
      },
    }),
  )
  return { state: state as unknown as PositionFixState, stored }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('following the position', () => {
  it.each([
    ['a good fix is stored', fix(8), 1, null],
    ['a weak fix is stored too, to be shown as weak', fix(90), 1, null],
    ['a fix without accuracy is not', fix(null), 0, 'no-accuracy'],
    ['a fix older than a minute is not', fix(5, 41.98, 61_000), 0, 'stale'],
  ] as const)('%s', async (_case, given, storedCount, problem) => {
    const position = new ScriptedPosition()
    position.next = given
    const { state, stored } = follow(position)
    expect(await state.request()).toBeNull()
    expect(stored).toHaveLength(storedCount)
    expect(state.problem.value).toBe(problem)
  })

  it.each(['denied', 'timeout', 'unavailable'] as const)('a %s failure keeps the last good position and says why', async (reason) => {
    const position = new ScriptedPosition()
    const { state, stored } = follow(position)
    position.next = fix(8)
    await state.request()
    position.next = new PositionFailure(reason, 'scripted')
    expect((await state.request())?.reason).toBe(reason)
    expect(stored).toHaveLength(1)
    expect(state.fix.value?.accuracy).toBe(8)
    expect(state.problem.value).toBe(reason)
  })

  it('no position service is a failure of its own', async () => {
    const position = new ScriptedPosition()
    position.available = false
    const { state } = follow(position)
    expect((await state.request())?.reason).toBe('unsupported')
  })
})

describe('waiting for a better fix', () => {
  async function weakStart() {
    const position = new ScriptedPosition()
    position.next = fix(90)
    const followed = follow(position)
    await followed.state.request()
    followed.state.waitForBetter()
    return { position, ...followed }
  }

  it('ends at once with a fix good enough', async () => {
    const { position, state, stored } = await weakStart()
    vi.advanceTimersByTime(3000)
    expect(state.secondsLeft.value).toBe(BETTER_FIX_WAIT_S - 3)
    position.watchers[0](fix(40, 1))
    position.watchers[0](fix(12, 2))
    expect(state.secondsLeft.value).toBeNull()
    expect(state.lastWait.value).toBe('better')
    expect(stored.at(-1)).toEqual({ latitude: 2, longitude: 2.82 })
    expect(position.watchers).toHaveLength(0)
  })

  it('at the end of the time takes the best of the weak fixes, if better than the first', async () => {
    const { position, state, stored } = await weakStart()
    position.watchers[0](fix(70, 1))
    position.watchers[0](fix(50, 2))
    position.watchers[0](fix(null, 3))
    position.watchers[0](fix(60, 4))
    vi.advanceTimersByTime(BETTER_FIX_WAIT_S * 1000)
    expect(state.lastWait.value).toBe('better')
    expect(state.fix.value?.accuracy).toBe(50)
    expect(stored.at(-1)).toEqual({ latitude: 2, longitude: 2.82 })
    expect(position.watchers).toHaveLength(0)
  })

  it('with nothing better the position stays and it says so', async () => {
    const { position, state, stored } = await weakStart()
    position.watchers[0](fix(120, 1))
    vi.advanceTimersByTime(BETTER_FIX_WAIT_S * 1000)
    expect(state.lastWait.value).toBe('none-better')
    expect(stored).toHaveLength(1)
    expect(state.fix.value?.accuracy).toBe(90)
  })

  it('a cancel, a hand placement or leaving the screen stops the watch', async () => {
    const { position, state, stored } = await weakStart()
    state.cancelWait()
    expect(state.lastWait.value).toBe('cancelled')
    expect(position.watchers).toHaveLength(0)

    state.waitForBetter()
    state.placeByHand({ latitude: 3, longitude: 4 })
    expect(position.watchers).toHaveLength(0)
    expect(state.placedByHand.value).toBe(true)
    expect(stored.at(-1)).toEqual({ latitude: 3, longitude: 4 })

    state.waitForBetter()
    wrapper?.unmount()
    wrapper = null
    expect(position.watchers).toHaveLength(0)
  })
})
