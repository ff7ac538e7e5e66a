// A Chart.js plugin that shades the seasons behind a chart whose x axis is time in milliseconds.
import type { Chart, Plugin } from 'chart.js'
import { seasonBands, type Season } from '@/domain/sites/seasons'

/**
 * The alpha of 0.16 to 0.18 keeps a band translucent, so what is already drawn beneath it stays
 * visible.
 */
export const SEASON_TINTS: Record<Season, string> = {
  spring: 'rgba(129, 199, 132, 0.16)',
  summer: 'rgba(255, 213, 79, 0.18)',
  autumn: 'rgba(255, 138, 101, 0.16)',
  winter: 'rgba(100, 181, 246, 0.16)',
}

export const seasonBandsPlugin: Plugin = {
  id: 'seasonBands',
  beforeDatasetsDraw(chart: Chart) {
    const x = chart.scales.x
    const area = chart.chartArea
    // Without a scale under the id x, or without a chart area, there is nothing to place a band
    // against.
    if (!x || !area) return
    const context = chart.ctx
    context.save()
    for (const band of seasonBands(x.min, x.max)) {
      const left = x.getPixelForValue(band.from)
      const right = x.getPixelForValue(band.to)
      context.fillStyle = SEASON_TINTS[band.season]
      // A band narrower than a pixel still shows: a width of 0.3 is drawn as 1.
      context.fillRect(left, area.top, Math.max(1, right - left), area.bottom - area.top)
    }
    context.restore()
  },
}
