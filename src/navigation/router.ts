import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHashHistory(''),
    routes,
    scrollBehavior: (to, _from, saved) => {
      // Back to a screen, the volunteer finds their place in it again.
      if (saved) return saved
      // A list opened for a family just marked shows that family, clear of the toolbar.
      const marked = to.query.marked
      if (typeof marked === 'string' && /^[a-z_]+$/.test(marked)) return { el: `#taxon-${marked}`, top: 160 }
      // A new screen opens at its top.
      return { left: 0, top: 0 }
    },
  })
}
