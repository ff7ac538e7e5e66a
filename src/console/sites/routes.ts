// The console's pages about sites and alerts, children of its layout.
import type { RouteRecordRaw } from 'vue-router'

export const siteRoutes: RouteRecordRaw[] = [
  { path: 'wadimo/sites', component: () => import('./SitesMapPage.vue'), meta: { variant: 'wadimo' } },
  { path: 'wadimo/sites/:id', component: () => import('./SitePage.vue'), props: true, meta: { variant: 'wadimo' } },
  { path: 'wadimo/alerts', component: () => import('../alerts/AlertsPage.vue'), meta: { variant: 'wadimo' } },
  { path: 'ombrex/sites', component: () => import('./SectionsMapPage.vue'), meta: { variant: 'ombrex' } },
]

/** The public map: no login, outside the console's frame. */
export const publicMapRoute: RouteRecordRaw = { path: '/map', component: () => import('../public/PublicMapPage.vue'), meta: { guest: true } }

/** The page at /map/ opens on the public map. */
export function openingPublicMap(location: Location): boolean {
  return /\/map\/?$/.test(location.pathname)
}
