// Placing the position by hand on a map: a long press on the map, or dragging the marker that sits
// at the map's centre. Both end with the position under the finger (or under the marker's tip).
import { computed, ref, type ComponentPublicInstance } from 'vue'
import type { GeoPosition } from '@/platform/ports'

/** How long a press must last, still, to place the position. */
export const LONG_PRESS_MS = 600
/** A press that moves further than this (pixels) is a pan, not a long press. */
const STILL_PX = 10

export interface HandPlacementTarget {
  /** The position under a point of the map, in pixels from its top left corner. */
  positionAt(point: { x: number; y: number }): GeoPosition | null
  place(position: GeoPosition): void
}

export function useHandPlacement(target: HandPlacementTarget) {
  let area: HTMLElement | null = null
  let press: { id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null
  let placedThisPress = false
  const drag = ref<{ id: number; startX: number; startY: number; dx: number; dy: number } | null>(null)

  function mapArea(element: Element | ComponentPublicInstance | null): void {
    area = element instanceof HTMLElement ? element : null
  }

  function placeAtClient(clientX: number, clientY: number): void {
    if (!area) return
    const box = area.getBoundingClientRect()
    const found = target.positionAt({ x: clientX - box.left, y: clientY - box.top })
    if (found) target.place(found)
  }

  function clearPress(): void {
    if (press) clearTimeout(press.timer)
    press = null
  }

  function pressStart(event: PointerEvent): void {
    clearPress()
    placedThisPress = false
    if (!event.isPrimary || event.button > 0) return
    const { clientX, clientY, pointerId } = event
    press = {
      id: pointerId,
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        press = null
        placedThisPress = true
        placeAtClient(clientX, clientY)
      }, LONG_PRESS_MS),
    }
  }

  function pressMove(event: PointerEvent): void {
    if (press && event.pointerId === press.id && Math.hypot(event.clientX - press.x, event.clientY - press.y) > STILL_PX) clearPress()
  }

  function pressEnd(): void {
    clearPress()
  }

  /** A touch browser reports a long press as a context menu, a mouse as a right click. */
  function contextMenu(event: MouseEvent): void {
    clearPress()
    if (placedThisPress) return
    placedThisPress = true
    placeAtClient(event.clientX, event.clientY)
  }

  function dragStart(event: PointerEvent): void {
    event.stopPropagation()
    event.preventDefault()
    ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
    drag.value = { id: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, dy: 0 }
  }

  function dragMove(event: PointerEvent): void {
    const current = drag.value
    if (!current || event.pointerId !== current.id) return
    drag.value = { ...current, dx: event.clientX - current.startX, dy: event.clientY - current.startY }
  }

  function dragEnd(event: PointerEvent): void {
    const current = drag.value
    drag.value = null
    if (!current || event.pointerId !== current.id || !area) return
    const dx = event.clientX - current.startX
    const dy = event.clientY - current.startY
    if (Math.hypot(dx, dy) < 4) return
    // The marker's tip sat at the map's middle before the drag.
    const box = area.getBoundingClientRect()
    const found = target.positionAt({ x: box.width / 2 + dx, y: box.height / 2 + dy })
    if (found) target.place(found)
  }

  function dragCancel(): void {
    drag.value = null
  }

  const markerStyle = computed(() => (drag.value ? { transform: `translate(calc(-50% + ${drag.value.dx}px), calc(-100% + ${drag.value.dy}px))` } : {}))

  return { mapArea, pressStart, pressMove, pressEnd, contextMenu, dragStart, dragMove, dragEnd, dragCancel, markerStyle }
}
