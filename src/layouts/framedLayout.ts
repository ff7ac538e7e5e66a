// The layout around the screens inside the frame, fetched with the first such screen (the router
// waits for it before entering one). Start-up fetches it early when a session is probably stored,
// so a returning volunteer's home does not wait for it.
import { shallowRef, type Component } from 'vue'

/**
 * The layout once its code is here. Unlike an async component, it is drawn in the same render as
 * the screen inside it, rather than as an empty placeholder first and the whole page in a second
 * render a task later.
 */
export const framedLayout = shallowRef<Component | null>(null)

export function loadFramedLayout(): Promise<Component> {
  return import('./FramedLayout.vue').then((module) => (framedLayout.value = module.default))
}
