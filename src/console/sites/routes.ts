// The console's pages about sites and alerts, children of its layout.
import type { RouteRecordRaw } from 'vue-router'

export const siteRoutes: RouteRecordRaw[] = [
  { path: 'wadimo/sites', component: () => import('./SitesMapPage.vue'), meta: { variant: 'wadimo' } },
  { path: 'wadimo/sites/:id', component: () => import('./SitePage.vue'), props: true, meta: { variant: 'wadimo' } },
  { path: 'wadimo/alerts', component: () => import('../alerts/AlertsPage.vue'), meta: { variant: 'wadimo' } },
]
