// The time axis of the site and section charts: the dates as instants, a margin of at least a week
// around them (the last month while there is none), and days as labels.
import { computed } from 'vue'

const DAY = 86_400_000

const dateLabel = (value: number | string) => new Date(Number(value)).toISOString().slice(0, 10)

export function useDateAxis(dates: () => string[]) {
  const times = computed(() => dates().map((date) => Date.parse(date)))
  const range = computed(() => {
    if (times.value.length === 0) return { min: Date.now() - 30 * DAY, max: Date.now() }
    const min = Math.min(...times.value)
    const max = Math.max(...times.value)
    const pad = Math.max(7 * DAY, (max - min) * 0.05)
    return { min: min - pad, max: max + pad }
  })
  const xAxis = computed(() => ({ type: 'linear' as const, min: range.value.min, max: range.value.max, ticks: { callback: dateLabel, maxTicksLimit: 8 } }))
  return { times, range, xAxis }
}
