// The layout around the screens inside the frame, fetched with the first such screen. Start-up
// fetches it early when a session is probably stored, so a returning volunteer's home does not
// wait for it.
import { defineAsyncComponent } from 'vue'

export const loadFramedLayout = () => import('./FramedLayout.vue')

export const framedLayout = defineAsyncComponent(loadFramedLayout)
