// The start screen of each variant, the one the root view opens. With a stored session it is the
// first screen shown, so start-up fetches its code, and the layout around it, while the rest is
// still being set up. Only code is fetched here: nothing runs until the route needs it.
import type { Variant } from '@/domain/contract'

export function prefetchStartScreen(variant: Variant): Promise<unknown> {
  return Promise.all([variant === 'wadimo' ? import('@/pages/Index.vue') : import('@/pages/ombrex/Index.vue'), import('@/layouts/FramedLayout.vue')])
}
