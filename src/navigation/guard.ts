import type { NavigationGuardWithThis, RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

export interface SessionCheck {
  isAuthenticated(): boolean
}

/**
 * Keeps guests away from screens that need a session and a logged-in user away from the login.
 * Decided on the token held in memory alone; nothing is asked of the server.
 */
export function decideNavigation(target: Pick<RouteLocationNormalized, 'name' | 'meta' | 'fullPath'>, session: SessionCheck): RouteLocationRaw | true {
  const loggedIn = session.isAuthenticated()
  if (target.name === 'app.login' && loggedIn) return '/'
  if (target.meta.requiresAuth === true && !loggedIn) return { path: '/login', query: { redirect: target.fullPath } }
  return true
}

export function accessGuard(session: SessionCheck): NavigationGuardWithThis<undefined> {
  return (to) => decideNavigation(to, session)
}

/** The screen a login returns to: an address inside the app, or null for anything else. */
export function returnAddress(redirect: unknown): string | null {
  if (typeof redirect !== 'string' || !redirect.startsWith('/') || redirect.startsWith('//') || redirect.includes('\\')) return null
  return redirect === '/login' || redirect.startsWith('/login?') ? null : redirect
}
