/*
 * Maps the console's hash addresses to pages and decides, before each navigation, whether the
 * session may open the page. Pages are imported when first opened, and most sit inside one layout.
 * Each route's `meta` carries what the guard reads: `guest` for pages open without a session,
 * `variant` for the programme a page belongs to. The start address has no page of its own and
 * redirects by the session's variant.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { session } from './services/session'
import { publicMapRoute, siteRoutes } from './sites/routes'

/**
 * vue-router ranks a fixed segment above a parameter, so `sections/new` opens SectionPage without
 * an id instead of matching `:id` as 'new'.
 */
const routes: RouteRecordRaw[] = [
  { path: '/login', component: () => import('./pages/ConsoleLogin.vue'), meta: { guest: true } },
  publicMapRoute,
  {
    path: '/',
    component: () => import('./components/ConsoleLayout.vue'),
    children: [
      { path: '', redirect: () => (session.current?.variant === 'ombrex' ? '/ombrex/inspections' : '/wadimo/surveys') },
      { path: 'wadimo/surveys', component: () => import('./pages/SurveysPage.vue'), meta: { variant: 'wadimo' } },
      { path: 'wadimo/map', component: () => import('./pages/SurveyMapPage.vue'), meta: { variant: 'wadimo' } },
      { path: 'wadimo/surveys/:id', component: () => import('./pages/SurveyPage.vue'), props: true, meta: { variant: 'wadimo' } },
      ...siteRoutes,
      { path: 'ombrex/sections', component: () => import('./pages/SectionsPage.vue'), meta: { variant: 'ombrex' } },
      { path: 'ombrex/sections/new', component: () => import('./pages/SectionPage.vue'), meta: { variant: 'ombrex' } },
      { path: 'ombrex/sections/:id', component: () => import('./pages/SectionPage.vue'), props: true, meta: { variant: 'ombrex' } },
      { path: 'ombrex/inspections', component: () => import('./pages/InspectionsPage.vue'), meta: { variant: 'ombrex' } },
      { path: 'ombrex/inspections/:id', component: () => import('./pages/InspectionPage.vue'), props: true, meta: { variant: 'ombrex' } },
    ],
  },
  { path: '/:rest(.*)*', redirect: '/' },
]

export function createConsoleRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes })
  // Out of a session every page leads to the login, and back to the page asked for afterwards;
  // a page of the other programme leads to this programme's start.
  router.beforeEach((to) => {
    // This must come first: without a session, the next check would send the login page to itself.
    if (to.meta.guest) return true
    if (!session.current) return { path: '/login', query: { next: to.fullPath } }
    // An 'ombrex' session asking for /wadimo/map goes to '/', which redirects to
    // /ombrex/inspections.
    if (to.meta.variant && to.meta.variant !== session.current.variant) return '/'
    return true
  })
  return router
}
