// A picture is a drawing with an optional name band under it, laid out as one small HTML page
// that the browser renders at exactly the picture's size. The band carries only Latin names: any
// other caption is the screen's own text, in the reader's language.

import type { Svg } from './svg'

export interface PictureSpec {
  width: number
  height: number
  /** SVG elements, in the coordinates of `artBox`, scaled to fill the area above the label band. */
  art: Svg
  artBox: { width: number; height: number }
  background: string
  /** The name shown in the band under the drawing; no band when absent. */
  label?: string
  labelHeight?: number
  labelBackground?: string
  labelColour?: string
  /** Drawn in greys only (the "_gris" pictures of the keys). */
  grey?: boolean
  /** Outside the drawing stays transparent (PNG only), as for the round avatar. */
  transparent?: boolean
  /** Scales and centres the drawing to fill this box of the art area (x, y, width, height). */
  fitInto?: readonly [number, number, number, number]
  /** Drawn over the art, unscaled: a scale bar or a ring that the page places once the art is fitted. */
  overlay?: Svg
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function labelBandHeight(spec: PictureSpec): number {
  if (spec.label === undefined) return 0
  return spec.labelHeight ?? Math.round(spec.height * 0.22)
}

// Scales drawings that ask for it into their box, then sizes a scale bar against the drawn body and
// rings a feature at its place in the drawn animal, shrinks texts that must fit a width, and shrinks
// each label until it fits its band (at most two lines), so long names stay whole; the renderer
// calls it once the fonts are ready.
const fitLabels = `
window.fitLabels = () => {
for (const art of document.querySelectorAll('[data-fit]')) {
  const [x, y, w, h] = art.dataset.fit.split(' ').map(Number)
  const b = art.getBBox()
  if (b.width > 0 && b.height > 0) {
    const k = Math.min(w / b.width, h / b.height)
    const dx = x + (w - b.width * k) / 2 - b.x * k
    const dy = y + (h - b.height * k) / 2 - b.y * k
    art.setAttribute('transform', 'translate(' + dx.toFixed(2) + ' ' + dy.toFixed(2) + ') scale(' + k.toFixed(4) + ')')
  }
}
for (const bar of document.querySelectorAll('[data-scale-bar]')) {
  const [bodyMm, barMm] = bar.dataset.scaleBar.split(' ').map(Number)
  const svg = bar.ownerSVGElement
  const animal = svg.querySelector('[data-body]') || svg.querySelector('[data-fit]')
  const box = animal.getBoundingClientRect()
  const units = svg.viewBox.baseVal.width / svg.getBoundingClientRect().width
  const length = (barMm / bodyMm) * Math.max(box.width, box.height) * units
  const x = Number(bar.dataset.x)
  bar.querySelector('line').setAttribute('x2', (x + length).toFixed(1))
  for (const tick of bar.querySelectorAll('[data-end]')) tick.setAttribute('transform', 'translate(' + length.toFixed(1) + ' 0)')
  bar.querySelector('text').setAttribute('x', (x + length / 2).toFixed(1))
}
for (const ring of document.querySelectorAll('[data-feature]')) {
  const [fx, fy, fw, fh] = ring.dataset.feature.split(' ').map(Number)
  const svg = ring.ownerSVGElement
  const frame = svg.getBoundingClientRect()
  const box = svg.querySelector('[data-fit]').getBoundingClientRect()
  const units = svg.viewBox.baseVal.width / frame.width
  ring.setAttribute('cx', ((box.left - frame.left + box.width * fx) * units).toFixed(1))
  ring.setAttribute('cy', ((box.top - frame.top + box.height * fy) * units).toFixed(1))
  ring.setAttribute('rx', (box.width * fw * units / 2).toFixed(1))
  ring.setAttribute('ry', (box.height * fh * units / 2).toFixed(1))
}
for (const line of document.querySelectorAll('text[data-max-width]')) {
  const max = Number(line.dataset.maxWidth)
  let size = parseFloat(line.getAttribute('font-size'))
  while (line.getComputedTextLength() > max && size > 6) {
    size -= 1
    line.setAttribute('font-size', String(size))
  }
}
for (const box of document.querySelectorAll('.fit')) {
  let size = Number(box.dataset.max)
  box.style.fontSize = size + 'px'
  while ((box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth) && size > 8) {
    size -= 1
    box.style.fontSize = size + 'px'
  }
}
}`

export function pageFor(spec: PictureSpec): string {
  const band = labelBandHeight(spec)
  const artHeight = spec.height - band
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${artHeight}" viewBox="0 0 ${spec.artBox.width} ${spec.artBox.height}" preserveAspectRatio="xMidYMid meet" style="display:block">${spec.fitInto ? `<g data-fit="${spec.fitInto.join(' ')}">${spec.art}</g>` : spec.art}${spec.overlay ?? ''}</svg>`
  const label =
    spec.label === undefined
      ? ''
      : `<div class="fit" data-max="${Math.round(band * 0.46)}" style="height:${band}px;width:${spec.width - 16}px;padding:0 8px;display:flex;align-items:center;justify-content:center;text-align:center;overflow:hidden;line-height:1.08;font-family:'DejaVu Sans Condensed','DejaVu Sans',sans-serif;font-weight:bold;color:${spec.labelColour ?? '#1c2a31'};background:${spec.labelBackground ?? '#ffffff'};overflow-wrap:normal;word-break:keep-all">${escapeHtml(spec.label)}</div>`
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${spec.transparent ? 'transparent' : spec.background}}</style></head><body><div style="width:${spec.width}px;height:${spec.height}px;overflow:hidden;background:${spec.transparent ? 'transparent' : spec.background}${spec.grey ? ';filter:grayscale(1)' : ''}">${svg}${label}</div><script>${fitLabels}</script></body></html>`
}
